/*
 * Finds the label resting at a wheel's centre by comparing bounding boxes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The label of a wheel column whose row sits under the selection band, once the wheel rests. */
export async function underBand(page: Page, column: Locator, labels: string[]): Promise<string> {
  const find = async () => {
    const wheel = await column.boundingBox();
    if (!wheel) return '';
    const middle = wheel.y + wheel.height / 2;
    for (const label of labels) {
      for (const box of await Promise.all(
        (await column.getByText(label, { exact: true }).all()).map((item) => item.boundingBox()),
      )) {
        // Centres under 6 px apart match: with the middle at 300, 304 counts and 306 does not.
        if (box && Math.abs(box.y + box.height / 2 - middle) < 6) return label;
      }
    }
    return '';
  };
  let found = '';
  await expect
    .poll(async () => {
      const now = await find();
      await page.waitForTimeout(250);
      // Two equal reads 250 ms apart count as rest; anything else gives '' and polls again.
      found = now !== '' && now === (await find()) ? now : '';
      return found;
    })
    .not.toBe('');
  return found;
}
