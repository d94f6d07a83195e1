/*
 * Checks that a failed load of the address list or of the region tree is explained on the screen
 * and can be made good with the retry button. Each test puts a route handler in front of one
 * request, steered by a flag: the request is aborted while the flag is true and goes on to the
 * server once the test clears it.
 */
import { baseURL, expect, signIn, test } from './fixtures';

const TEXTS = {
  vi: {
    network: 'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    retry: 'Thử lại',
  },
  'zh-CN': { network: '无法连接服务器，请检查网络后重试', retry: '重试' },
} as const;

for (const [locale, texts] of Object.entries(TEXTS)) {
  test(`${locale}: a failed load of the address list says why, and the retry brings the rows`, async ({
    page,
  }) => {
    // The handler reads this at each request, so clearing it later lets the retry through without
    // removing the route.
    let failing = true;
    await page.route('**/api/front/v1/addresses/find*', async (route) => {
      if (failing) await route.abort('failed');
      else await route.continue();
    });
    await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale } } });
    await page.goto(`${baseURL()}/addresses`);
    await expect(page.getByTestId('addressList.loadFailed')).toContainText(texts.network);
    await expect(page.getByTestId('addressList.row')).toHaveCount(0);
    await page.screenshot({ path: `test-results/address-list-failed-${locale}.png` });

    // Cleared before the click, or the retry would be aborted as well.
    failing = false;
    await page.getByRole('button', { name: texts.retry, exact: true }).click();
    await expect(page.getByTestId('addressList.row').first()).toBeVisible();
    await expect(page.getByTestId('addressList.loadFailed')).toHaveCount(0);
  });
}

test('a failed load of the regions on the adding form says why, and the retry fills the wheel', async ({
  page,
}) => {
  let failing = true;
  await page.route('**/api/front/v1/regions/tree*', async (route) => {
    if (failing) await route.abort('failed');
    else await route.continue();
  });
  await signIn(page);
  await page.goto(`${baseURL()}/address/new`);
  await expect(page.getByTestId('addressForm.regionsFailed')).toContainText(TEXTS.vi.network);
  await page.screenshot({ path: 'test-results/address-regions-failed-vi.png' });
  failing = false;
  await page.getByRole('button', { name: TEXTS.vi.retry, exact: true }).click();
  await expect(page.getByTestId('addressForm.regionsFailed')).toHaveCount(0);
  // The message being gone is not enough; the picker has to open with a column.
  await page.getByTestId('addressForm.region').click();
  await expect(page.getByTestId('addressForm.picker.column.0')).toBeVisible();
});
