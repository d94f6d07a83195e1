/*
 * Takes a product from its detail page into the cart and into a buy-now settlement, and checks the
 * bodies the page sends against the SKU that was meant. For products with variant groups
 * `pickProduct` searches the feed through the API and returns the chip texts and the SKU, which
 * `chooseCombination` then taps in the sheet; it reads the cart, so it has to run before anything
 * is added. The second group uses one fixed product with a single SKU, opened by pasting its link
 * into the search box.
 */
import type { Locator, Page } from '@playwright/test';

import { api, baseURL, expect, signIn, test } from './fixtures';

interface AttrValue {
  key: string;
  desc: string;
  desc_v?: string;
}
/**
 * `sku_key` joins one value key per attribute group with `;`, in the order of `infos.attrs`;
 * `pickProduct` relies on that order to find the texts.
 */
interface DetailSku {
  sku_id: string;
  sku_key: string;
  sku_stock: number;
}
interface Detail {
  goods: { goods_id: string; platform: string; name: string; name_v?: string };
  infos: { attrs: { values: AttrValue[] }[]; skus: DetailSku[] };
}

/** A product of the home feed's first page with a sold-out SKU next to one in stock. */
interface Pick {
  /**
   * Position in the feed answer, used as the card's number on the home page, so both must list the
   * feed in the same order.
   */
  index: number;
  detail: Detail;
  /** Chip texts of the shared values, group by group, then the sold-out and the stocked value. */
  prefix: string[];
  soldOut: string;
  inStock: string;
  sku: DetailSku;
}

const chipText = (value: AttrValue) => value.desc_v || value.desc;

async function cartSkuIds(token: string): Promise<Set<string>> {
  const sections = await api<{ goodses: { attr_id: string }[] }[]>(
    '/api/front/v1/carts/find',
    token,
  );
  // Ids are turned into strings here and at the lookup, as a Set would take the number 7 and the
  // string '7' for different values.
  return new Set(sections.flatMap((s) => s.goodses.map((line) => String(line.attr_id))));
}

/**
 * Returns the first match, fetching one product detail per feed row until it is found. Example:
 * with key a;c at stock 0 and a;d at stock 5, the prefix is a, the sold-out chip is c's text and
 * the one to choose is d's.
 */
async function pickProduct(token: string): Promise<Pick> {
  // SKUs already in the cart are passed over, so the add under test concerns a SKU the cart does
  // not hold yet.
  const inCart = await cartSkuIds(token);
  const feed = await api<{ rows: { goods_id: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=20',
  );
  for (const [index, row] of feed.rows.entries()) {
    const detail = await api<Detail>(`/api/front/v1/goodses/detail?goods_id=${row.goods_id}`);
    const { attrs, skus } = detail.infos;
    // At least one group is needed ahead of the last, which is where the sold-out and the stocked
    // value differ.
    if (attrs.length < 2) continue;
    for (const empty of skus.filter((s) => s.sku_stock === 0)) {
      const keys = empty.sku_key.split(';');
      const prefix = keys.slice(0, -1).join(';');
      // The `;` after the prefix keeps 1 from matching 12;3, and the equal length means the
      // sibling differs in the last group alone.
      const sibling = skus.find(
        (s) =>
          s.sku_stock > 0 &&
          !inCart.has(String(s.sku_id)) &&
          s.sku_key.startsWith(`${prefix};`) &&
          s.sku_key.split(';').length === keys.length,
      );
      if (!sibling) continue;
      const valueOf = (group: number, key: string) =>
        chipText(attrs[group].values.find((v) => v.key === key)!);
      const last = keys.length - 1;
      return {
        index,
        detail,
        prefix: keys.slice(0, -1).map((key, group) => valueOf(group, key)),
        soldOut: valueOf(last, keys[last]),
        inStock: valueOf(last, sibling.sku_key.split(';')[last]),
        sku: sibling,
      };
    }
  }
  throw new Error('no product on the first feed page has a sold-out SKU beside one in stock');
}

/**
 * An exact name, since by default Playwright matches part of it and M would also find XM or M2.
 */
function chip(page: Page, text: string): Locator {
  return page.getByTestId('detail.sheet').getByRole('button', { name: text, exact: true });
}

async function chooseCombination(page: Page, pick: Pick): Promise<void> {
  // The shared values go first: whether a value of the last group is sold out depends on the ones
  // already chosen.
  for (const text of pick.prefix) await chip(page, text).click();
  await expect(chip(page, pick.soldOut)).toHaveAttribute('aria-disabled', 'true');
  await chip(page, pick.inStock).click();
  // A chosen chip is a pressed toggle button (a button may not carry aria-selected).
  await expect(chip(page, pick.inStock)).toHaveAttribute('aria-pressed', 'true');
}

const productName = (detail: Detail) => detail.goods.name_v || detail.goods.name;

test.describe('product detail', () => {
  test('from the home feed: a full combination goes into the cart and the badges follow', async ({
    page,
  }) => {
    const token = await signIn(page);
    const pick = await pickProduct(token);
    // Read before the add, as the badge is expected to show exactly one more: 4 becomes 5.
    const before = await api<number>('/api/front/v1/carts/count', token);

    await page.getByTestId(`productCard.${pick.index}`).click();
    await expect(page.getByText(productName(pick.detail)).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('detail.cartBadge')).toHaveText(String(before));

    await page.getByText('Thêm vào giỏ').first().click();
    await expect(page.getByTestId('detail.sheet')).toBeVisible();
    await chooseCombination(page, pick);

    const added = page.waitForResponse((r) => r.url().endsWith('/api/front/v1/carts/add'));
    await page.getByTestId('detail.sheetAction').click();
    const answer = await added;
    expect(await answer.json()).toMatchObject({ success: true });
    // The body is form data; parsing it makes the checks independent of field order and encoding.
    const sent = new URLSearchParams(answer.request().postData() ?? '');
    expect(sent.get('attr_id')).toBe(String(pick.sku.sku_id));
    expect(sent.get('attr_key')).toBe(pick.sku.sku_key);
    expect(sent.get('number')).toBe('1');

    await expect(page.getByText('Đã thêm vào giỏ')).toBeVisible();
    await expect(page.getByTestId('detail.sheet')).toBeHidden();
    await expect(page.getByTestId('detail.cartBadge')).toHaveText(String(before + 1));

    // The tab bar heard the change too.
    await page.getByTestId('detail.home').click();
    await expect(page.getByTestId('tabbar.cartBadge')).toHaveText(String(before + 1));
  });

  test('buy now puts the SKU aside and opens the settlement with its checkout', async ({
    page,
  }) => {
    const token = await signIn(page);
    const pick = await pickProduct(token);
    const { goods } = pick.detail;

    await page.goto(`${baseURL()}/product?productId=${goods.goods_id}&platform=${goods.platform}`);
    await expect(page.getByText(productName(pick.detail)).filter({ visible: true })).toHaveCount(1);
    await page.getByText('Mua ngay').first().click();
    await expect(page.getByTestId('detail.sheet')).toBeVisible();
    await chooseCombination(page, pick);
    // One step up from 1, hence the 2 expected in the request, the checkout line and the page.
    await page.getByTestId('stepper.add').click();

    // Both waits come before the tap, because the single tap sets off both requests and either may
    // be over before a later wait begins.
    const putAside = page.waitForRequest((r) => r.url().endsWith('/api/front/v1/carts/temp_add'));
    const checkout = page.waitForResponse((r) =>
      r.url().includes('/api/front/v2/checkout/data?is_buynow=1'),
    );
    await page.getByTestId('detail.sheetAction').click();
    const sent = new URLSearchParams((await putAside).postData() ?? '');
    expect([sent.get('attr_id'), sent.get('number'), sent.get('is_buynow')]).toEqual([
      String(pick.sku.sku_id),
      '2',
      '1',
    ]);
    const body = (await (await checkout).json()) as {
      success: boolean;
      data: { shops: { goodses: { attr_id?: string; goods_id?: string; number: number }[] }[] };
    };
    expect(body.success).toBe(true);
    // Lines of all shops in one array; comparing it with a one-element array also proves that
    // nothing else came along into the checkout.
    const lines = body.data.shops.flatMap((shop) => shop.goodses);
    expect(lines).toEqual([
      expect.objectContaining({ attr_id: pick.sku.sku_id, goods_id: goods.goods_id, number: 2 }),
    ]);

    // The settlement of that checkout: its line and the settle button.
    await expect(page.getByTestId('settlement.settle')).toBeVisible();
    await expect(page.getByText('x2')).toBeVisible();
  });
});

test.describe('a product without variant groups', () => {
  const LINK = 'https://item.taobao.com/item.htm?spm=a1z10.1&id=690900887477&ns=1';

  /** Opens the product from a link pasted into the home search box. */
  async function openFromLink(page: Page): Promise<void> {
    // Reading and writing the clipboard needs this permission, granted for the app's own origin;
    // the app must already be open in the page, as it is after `signIn` in both callers.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseURL(),
    });
    await page.evaluate((text) => navigator.clipboard.writeText(text), LINK);
    const box = page.getByPlaceholder('Nhập từ khóa tìm kiếm');
    const target = await box.boundingBox();
    if (!target) throw new Error('no search box');
    // Holding the button for 800 ms makes a long press, not a click; the paste follows from it,
    // and the value is checked before Enter so that a missed paste fails there.
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(box).toHaveValue(LINK);
    await box.press('Enter');
    await expect(
      page.getByText('Túi đeo chéo mẫu mới cổ điển G184').filter({ visible: true }),
    ).toHaveCount(1);
  }

  test('its single SKU goes into the cart and the badge rises', async ({ page }) => {
    const token = await signIn(page);
    const before = await api<number>('/api/front/v1/carts/count', token);
    await openFromLink(page);
    await page.getByText('Thêm vào giỏ').first().click();
    const sheet = page.getByTestId('detail.sheet');
    await expect(sheet).toBeVisible();
    // No chips to choose from, and the button is ready at once.
    await expect(sheet.getByRole('button', { name: 'Mặc định', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('detail.sheetAction')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );

    const added = page.waitForResponse((r) => r.url().endsWith('/api/front/v1/carts/add'));
    await page.getByTestId('detail.sheetAction').click();
    const answer = await added;
    expect(await answer.json()).toMatchObject({ success: true });
    const sent = new URLSearchParams(answer.request().postData() ?? '');
    // The goods id is the `id` parameter of the pasted link, so this ties the request to the
    // product that was pasted.
    expect([sent.get('goods_id'), sent.get('attr_id'), sent.get('attr_key')]).toEqual([
      '690900887477',
      '69090088747701',
      '',
    ]);
    await expect(page.getByText('Đã thêm vào giỏ')).toBeVisible();
    const after = await api<number>('/api/front/v1/carts/count', token);
    expect(after).toBeGreaterThan(before);
    // Compared with the count read after the add, so the test fixes that the number rises, not by
    // how much.
    await expect(page.getByTestId('detail.cartBadge')).toHaveText(String(after));
  });

  test('buy now reaches the settlement', async ({ page }) => {
    await signIn(page);
    await openFromLink(page);
    await page.getByText('Mua ngay').first().click();
    await expect(page.getByTestId('detail.sheet')).toBeVisible();
    const putAside = page.waitForRequest((r) => r.url().endsWith('/api/front/v1/carts/temp_add'));
    await page.getByTestId('detail.sheetAction').click();
    const sent = new URLSearchParams((await putAside).postData() ?? '');
    expect([sent.get('attr_id'), sent.get('is_buynow')]).toEqual(['69090088747701', '1']);
    await expect(page).toHaveURL(/\/checkout/);
  });
});
