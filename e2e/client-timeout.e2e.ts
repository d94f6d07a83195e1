import { expect, openApp, test } from './fixtures';

// A request the server never answers is given up by the client after 60 seconds (of the page's
// clock, fast-forwarded here): the browser sees it aborted and the screen takes its spinner down.
test('a request without an answer is aborted after 60 seconds, not before', async ({ page }) => {
  await page.clock.install();
  let held = 0;
  // The tree request is held and never answered.
  await page.route('**/api/front/v1/categories/tree**', () => {
    held += 1;
  });
  const aborted: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/categories/tree'))
      aborted.push(request.failure()?.errorText ?? '');
  });
  await openApp(page);
  await page.getByTestId('tabbar.Category').click();
  await expect.poll(() => held).toBe(1);
  await expect(page.getByTestId('app.spinner')).toBeVisible();

  await page.clock.fastForward(59_000);
  await page.waitForTimeout(300);
  expect(aborted).toEqual([]);
  await expect(page.getByTestId('app.spinner')).toBeVisible();

  await page.clock.fastForward(1_500);
  await expect.poll(() => aborted.length).toBe(1);
  await expect(page.getByTestId('app.spinner')).toBeHidden();
  await expect(page.getByTestId('category')).toBeVisible();
  await page.screenshot({ path: 'test-results/client-timeout.png' });
});
