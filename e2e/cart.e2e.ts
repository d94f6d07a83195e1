/*
 * Tests the money path in a browser, from cart through settlement and payment to the order list,
 * and then again with lost answers, changed lines and missing records. Tests set up the cart over
 * the API or through the product screen, act on the screens, and compare texts, sent requests and
 * the server's own lists. Products are picked from shops the cart does not hold, so a test can
 * tell its own lines and orders from the seeded ones. Đồng texts are turned into numbers so that
 * sums can be checked across screens.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { api, baseURL, expect, loginToken, signIn, test, ownShopServerPerTest } from './fixtures';
import { underBand } from './wheel';

/**
 * key is one piece of a SKU's sku_key. The chip's label is desc_v, or desc when that is empty or
 * absent.
 */
interface AttrValue {
  key: string;
  desc: string;
  desc_v?: string;
}
/**
 * A sku_key joins value keys with semicolons: "k1;k2" picks one value for each of two attribute
 * groups. An empty sku_key picks none.
 */
interface Detail {
  goods: { goods_id: string; platform: string; shop_id: number; name: string; name_v?: string };
  infos: {
    attrs: { values: AttrValue[] }[];
    skus: { sku_id: string; sku_key: string; sku_stock: number }[];
  };
}
/**
 * The cart comes grouped by shop, and attr_id on a line holds the SKU id, which is how tests find
 * their own lines.
 */
interface CartSection {
  shop_id: number;
  goodses: { id: number; attr_id: string; number: number; is_checked: number }[];
}

/** A product of a shop that the cart does not hold yet, and one of its SKUs in stock. */
interface Choice {
  detail: Detail;
  skuId: string;
  /**
   * Labels of the buttons to press in the product sheet, in sku_key order. There is at least one,
   * as products without attribute groups are not chosen.
   */
  chips: string[];
}

const findCart = (token: string) => api<CartSection[]>('/api/front/v1/carts/find', token);

/** Products of shops that are not in the cart, each from another shop. */
async function chooseProducts(token: string, count: number): Promise<Choice[]> {
  // Starts with the shops already in the cart and grows with each product chosen, so no shop is
  // used twice.
  const shops = new Set((await findCart(token)).map((section) => section.shop_id));
  const feed = await api<{ rows: { goods_id: string; shop_id: number }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=60',
    token,
  );
  const chosen: Choice[] = [];
  for (const row of feed.rows) {
    if (shops.has(row.shop_id)) continue;
    const detail = await api<Detail>(
      `/api/front/v1/goodses/detail?goods_id=${row.goods_id}`,
      token,
    );
    // Ten in stock leaves room for the tests that order two units of one SKU.
    const sku = detail.infos.skus.find((s) => s.sku_stock >= 10);
    if (!sku) continue;
    // One chip per attribute group, found by its key in whichever group holds it.
    const keys = sku.sku_key ? sku.sku_key.split(';') : [];
    // Looks for each key among the values of all groups together; a key found nowhere gives
    // undefined and is rejected below.
    const values = keys.map((key) =>
      detail.infos.attrs.flatMap((group) => group.values).find((v) => v.key === key),
    );
    // Keys and groups must match in number. With two groups and a single key, the sheet would
    // still be waiting for a choice and the product could not be added.
    if (detail.infos.attrs.length === 0 || values.length !== detail.infos.attrs.length) continue;
    if (values.some((value) => !value)) continue;
    const chips = values.map((value) => value!.desc_v || value!.desc);
    chosen.push({ detail, skuId: sku.sku_id, chips });
    // Each choice therefore gets its own cart section and, once ordered, its own order; the order
    // counts below depend on that.
    shops.add(row.shop_id);
    if (chosen.length === count) break;
  }
  // Callers take the result apart by position, so a short list must fail here and not later as an
  // undefined choice.
  if (chosen.length < count) throw new Error('not enough products of new shops in the feed');
  return chosen;
}

/** Adds one unit of the chosen SKU through the product screen, as a user does. */
async function addThroughDetail(page: Page, choice: Choice) {
  const { goods_id, platform } = choice.detail.goods;
  await page.goto(`${baseURL()}/product?productId=${goods_id}&platform=${platform}`);
  await page.getByText('Thêm vào giỏ').first().click();
  const sheet = page.getByTestId('detail.sheet');
  await expect(sheet).toBeVisible();
  for (const chip of choice.chips) {
    // The match is exact because a label can be part of another one: "L" would also match "XL".
    await sheet.getByRole('button', { name: chip, exact: true }).click();
  }
  await page.getByTestId('detail.sheetAction').click();
  // Waits until the add is confirmed; callers open another page straight afterwards, which could
  // cut the request off.
  await expect(page.getByText('Đã thêm vào giỏ')).toBeVisible();
}

/**
 * For JSON bodies only. The cart updates are form encoded and are compared as plain text instead;
 * a request without a body gives an empty object.
 */
const jsonOf = (request: Request) =>
  JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
/**
 * Compares the path alone, so host and query do not matter, and a GET to the same path is not
 * taken for the POST.
 */
const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

async function openCartTab(page: Page) {
  await page.goto(baseURL());
  await page.getByTestId('tabbar.ShopCart').click();
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
}

/** A check toggle: the update is sent and the cart read again before the circle shows it. */
async function toggle(page: Page, testID: string, expected: 'true' | 'false') {
  // Both waits are set before the click. The state checked afterwards comes from the cart as read
  // again, and the sent body is returned for callers that check its fields.
  const reload = page.waitForResponse((r) => r.url().includes('/api/front/v1/carts/find'));
  const update = page.waitForRequest(isPost('/api/front/v1/carts/update'));
  await page.getByTestId(testID).click();
  const sent = await update;
  await reload;
  await expect(page.getByTestId(testID)).toHaveAttribute('aria-checked', expected);
  return sent.postData();
}

test.describe('cart, settlement and payment', () => {
  // Each journey on a shop server of its own, from the seed: other files add to the same user's
  // cart and would change its counts under these tests.
  ownShopServerPerTest();

  test('from two shops in the cart to an order paid on delivery', async ({ page }) => {
    test.setTimeout(120_000);
    const token = await loginToken();
    // Only the lines of this journey are checked.
    await api('/api/front/v1/carts/update', token, {
      id: '',
      check_type: 'all',
      is_checked: '0',
      shop_id: '',
    });
    const [first, second] = await chooseProducts(token, 2);
    await signIn(page);
    await addThroughDetail(page, first);
    await addThroughDetail(page, second);

    await openCartTab(page);
    const lineA = page.getByTestId(`shopcart.line.${first.skuId}`);
    await expect(lineA).toBeVisible();
    await expect(page.getByTestId('shopcart.settle')).toHaveText('Thanh toán(2)');
    await page.screenshot({ path: 'test-results/cart-vi.png' });

    // One line off and on again, then the second shop off and on again.
    expect(await toggle(page, `shopcart.check.${first.skuId}`, 'false')).toContain(
      'check_type=item&is_checked=0',
    );
    await expect(page.getByTestId('shopcart.settle')).toHaveText('Thanh toán(1)');
    await toggle(page, `shopcart.check.${first.skuId}`, 'true');
    const shopB = `shopcart.shopCheck.${second.detail.goods.shop_id}`;
    // A shop toggle leaves id empty and names the shop; the whole body is compared, so an extra
    // field would fail too.
    expect(await toggle(page, shopB, 'false')).toBe(
      `id=&check_type=shop&is_checked=0&shop_id=${second.detail.goods.shop_id}`,
    );
    await expect(page.getByTestId(`shopcart.check.${second.skuId}`)).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await toggle(page, shopB, 'true');

    // Two units of the first line.
    const quantity = page.waitForRequest(isPost('/api/front/v1/carts/update'));
    await lineA.getByTestId('stepper.add').click();
    // A change of quantity sends the line's id and the new number only, and leaves the checks out.
    expect((await quantity).postData()).toMatch(/^id=\d+&number=2$/);
    await expect(lineA.getByTestId('stepper.quantity')).toHaveText('2');
    // The button counts checked lines, not units: two units of one line and one of the other still
    // give 2.
    await expect(page.getByTestId('shopcart.settle')).toHaveText('Thanh toán(2)');

    // Checkout: the freight of the first delivery mode is asked at once.
    const checkout = page.waitForResponse((r) => r.url().includes('/api/front/v2/checkout/data'));
    const firstFreight = page.waitForRequest(isPost('/api/front/v1/ship/cal_fee'));
    await page.getByTestId('shopcart.settle').click();
    const { data } = (await (await checkout).json()) as {
      data: { expresses: { id: number; name: string }[] };
    };
    // The journey switches from the first mode to the second, so the checkout must offer at least
    // two.
    const [modeOne, modeTwo] = data.expresses;
    const freightOne = jsonOf(await firstFreight);
    expect(freightOne).toMatchObject({
      express_id: String(modeOne.id),
      region_id: '1',
      cal_type: 'Weight',
    });
    // The order of the shops in the request is left open; both only have to be there.
    expect((freightOne.rows as { shop_id: string }[]).map((row) => row.shop_id)).toEqual(
      expect.arrayContaining([
        String(first.detail.goods.shop_id),
        String(second.detail.goods.shop_id),
      ]),
    );
    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('settlement.deliveryName')).toHaveText(modeOne.name);
    await expect(page.getByTestId('settlement.freight')).toHaveText(/đ$/);
    const freightShown = await page.getByTestId('settlement.freight').textContent();
    await page.screenshot({ path: 'test-results/settlement-vi.png' });

    // The other delivery mode: a new freight request with its id.
    await page.getByTestId('settlement.delivery').click();
    const sheet = page.getByTestId('settlement.picker');
    await expect(sheet.getByText('Chọn đơn vị vận chuyển')).toBeVisible();
    await sheet.getByText(modeTwo.name, { exact: true }).click();
    // The tap sets the picker's wheel moving; the pause lets it come to rest before the choice is
    // confirmed.
    await page.waitForTimeout(600);
    const secondFreight = page.waitForRequest(isPost('/api/front/v1/ship/cal_fee'));
    await page.getByTestId('settlement.picker.confirm').click();
    expect(jsonOf(await secondFreight).express_id).toBe(String(modeTwo.id));
    await expect(page.getByTestId('settlement.deliveryName')).toHaveText(modeTwo.name);
    // Retries until the old figure has gone, and only then is the new one read. This needs the two
    // modes to cost different amounts.
    await expect(page.getByTestId('settlement.freight')).not.toHaveText(freightShown ?? '');
    const freightShownAfter = (await page.getByTestId('settlement.freight').textContent()) ?? '';
    // Reopened, the wheel rests on the mode in force, under its selection band.
    await page.getByTestId('settlement.delivery').click();
    await page.waitForTimeout(400);
    const modes = data.expresses.map((mode) => mode.name);
    expect(await underBand(page, page.getByTestId('settlement.picker.column.0'), modes)).toBe(
      modeTwo.name,
    );
    await page.getByTestId('settlement.picker.cancel').click();
    // Once the sheet has gone, focus returns to the row that opened it and brings it into view:
    // a scroll made before then is undone.
    await expect(page.getByTestId('settlement.picker')).toHaveCount(0);

    // The settlement is longer than the screen: the wheel brings the last shop's note field
    // into view while the bar with the settle button stays at the foot.
    const lastNote = page.getByPlaceholder('Ghi chú đơn hàng (có thể không điền)').last();
    const scroll = page.getByTestId('settlement.scroll');
    await expect(lastNote).not.toBeInViewport({ ratio: 1 });
    await scroll.hover();
    // At most 30 turns of 300 pixels, looking before each one. The pause lets the page move before
    // its position is measured again.
    for (let i = 0; i < 30 && !(await isFullyInView(lastNote, scroll)); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await expect(lastNote).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('settlement.settle')).toBeInViewport({ ratio: 1 });

    // A note for the first shop only.
    const shopA = first.detail.goods.shop_id;
    await page.getByTestId(`settlement.note.${shopA}`).fill('Gọi trước khi giao');

    // What the settlement says: the breakdown adds up, and the freight is paid on delivery.
    const settlement = await figures(page, {
      goods: 'settlement.goods',
      shipHome: 'settlement.shipHome',
      freight: 'settlement.freightLine',
      dueNow: 'settlement.dueNow',
      total: 'settlement.total',
    });
    // Freight stays out of both sums. With goods of 200,000 and 30,000 for shipping home, due now
    // and total are both 230,000, whatever the freight line says.
    expect(settlement.goods + settlement.shipHome).toBe(settlement.dueNow);
    expect(settlement.total).toBe(settlement.dueNow);
    expect(settlement.freight).toBe(dong(freightShownAfter));
    await expect(page.getByText('Phí vận chuyển ở Việt Nam (trả khi nhận hàng)')).toBeVisible();
    await page.getByTestId('settlement.breakdown').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/settlement-breakdown-vi.png' });

    // The order, from the cart: no buy-now flag; the note and the checkout's key go with it.
    const create = page.waitForRequest(isPost('/api/front/v2/orders/create'));
    await page.getByTestId('settlement.settle').click();
    const createRequest = await create;
    const created = jsonOf(createRequest);
    // shops_data is a JSON string inside the JSON body, so it is compared as text and key order
    // counts. The second shop has no note and does not appear in it.
    expect(created).toMatchObject({
      express_id: String(modeTwo.id),
      source: 'app_mobile',
      shops_data: JSON.stringify([{ shop_id: String(shopA), note: 'Gọi trước khi giao' }]),
      checkout_key: expect.stringMatching(/^\w+$/),
    });
    // Needs a check of its own, as toMatchObject ignores fields it was not given.
    expect(created).not.toHaveProperty('is_buynow');
    expect(createRequest.headers()['idempotency-key']).toBeTruthy();
    await expect(page).toHaveURL(/\/pay/);
    // Asked what the settlement said is due now; the freight is collected on delivery.
    await expect(page.getByTestId('pay.amount')).toHaveText(money(settlement.dueNow));
    await expect(page.getByTestId('pay.onDelivery')).toContainText(money(settlement.freight));
    // A record put in the address by mistake would be written as "[object Object]".
    expect(page.url()).not.toContain('object');
    await page.screenshot({ path: 'test-results/pay-vi.png' });

    const deliveryPay = page.waitForRequest(isPost('/api/front/v2/orders/delivery_pay'));
    await page.getByTestId('pay.confirm').click();
    // The group id is the only field sent: neither an amount nor an order id goes with the
    // confirmation.
    expect((await deliveryPay).postData()).toMatch(/^parent_order_id=[^&]+$/);
    await expect(page).toHaveURL(/\/orders/);

    // Each order of the group in detail: its lines add up to its amount, the amounts to what was
    // paid, the freights to the settlement's; the note reached its shop; it is not called paid.
    const parent = new URL(page.url()).searchParams.get('parentOrderId');
    const placed = (
      await api<{
        rows: { order_id: string; parent_order_id: string; shop_id: number; status: string }[];
      }>('/api/front/v2/orders/list', token)
    ).rows.filter((order) => order.status === 'WaitConfirm');
    // Takes the group of the first order awaiting confirmation, which relies on the server listing
    // the newest orders first.
    const group = placed.filter((order) => order.parent_order_id === placed[0].parent_order_id);
    // The address may have lost its parentOrderId by now; if it is still there, it must name this
    // group.
    expect(parent === null || parent === group[0].parent_order_id).toBe(true);
    // Two shops in the cart make two orders under one parent.
    expect(group).toHaveLength(2);
    let amounts = 0;
    let freights = 0;
    for (const order of group) {
      // A tap on the first quantity text, such as x2, opens the order's detail.
      await page
        .getByTestId(`orderList.order.${order.order_id}`)
        .getByText(/^x\d+$/)
        .first()
        .click();
      await expect(page.getByTestId('orderDetail.status')).toContainText('Chờ xét duyệt');
      await expect(page.getByTestId('orderDetail.status')).not.toContainText(
        'Thanh toán thành công',
      );
      const detail = await figures(page, {
        goods: 'orderDetail.goods',
        shipHome: 'orderDetail.shipHome',
        fee: 'orderDetail.fee',
        amount: 'orderDetail.amount',
      });
      expect(detail.goods + detail.shipHome).toBe(detail.amount);
      await expect(page.getByText('Phí vận chuyển (trả khi nhận hàng)')).toBeVisible();
      if (order.shop_id === shopA) {
        await expect(page.getByTestId('orderDetail.note')).toHaveText(
          'Ghi chú: Gọi trước khi giao',
        );
        await page.screenshot({ path: 'test-results/order-detail-vi.png', fullPage: true });
      } else {
        // The note was written for one shop only, so it must not show on the other shop's order.
        await expect(page.getByTestId('orderDetail.note')).toHaveCount(0);
      }
      amounts += detail.amount;
      freights += detail.fee;
      await page.getByTestId('orderDetail.back').click();
      // The list has to be back before the next round looks for its card there.
      await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
    }
    // The split by shop must lose nothing: orders of 120,000 and 110,000 have to match 230,000 due
    // on the settlement, and the freights are added up in the same way.
    expect(amounts).toBe(settlement.dueNow);
    expect(freights).toBe(settlement.freight);

    // The ordered lines left the cart.
    const left = (await findCart(token)).flatMap((s) => s.goodses.map((l) => l.attr_id));
    expect(left).not.toContain(first.skuId);
    expect(left).not.toContain(second.skuId);
  });

  test('a long cart scrolls with the wheel to its last line; the bottom bar stays', async ({
    page,
  }) => {
    const token = await loginToken();
    // Ten products from ten new shops give ten more sections, enough to push the last line off the
    // screen.
    for (const choice of await chooseProducts(token, 10)) {
      await api('/api/front/v1/carts/add', token, {
        goods_id: choice.detail.goods.goods_id,
        attr_id: choice.skuId,
        number: '1',
      });
    }
    const sections = await findCart(token);
    // The last line is taken from the server's order of sections and lines, so the test also
    // expects the screen to keep that order.
    const lastSection = sections[sections.length - 1];
    const lastLine = lastSection.goodses[lastSection.goodses.length - 1];
    await signIn(page);
    await openCartTab(page);
    const last = page.getByTestId(`shopcart.line.${lastLine.attr_id}`);
    const bar = page.getByTestId('shopcart.bottomBar');
    await expect(
      page.getByTestId(`shopcart.line.${sections[0].goodses[0].attr_id}`),
    ).toBeInViewport();
    await expect(last).not.toBeInViewport();
    await page.getByTestId('shopcart.list').hover();
    for (
      let i = 0;
      i < 40 && !(await isFullyInView(last, page.getByTestId('shopcart.list')));
      i++
    ) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId(`shopcart.footer.${lastSection.shop_id}`)).toBeInViewport();
    await expect(bar).toBeInViewport({ ratio: 1 });
    const barBox = await bar.boundingBox();
    const lastBox = await last.boundingBox();
    // The line must end above the bar and not behind it. One pixel is allowed for fractions: an
    // end at 560.6 passes with the bar at 560.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
  });

  test('rows swipe left by 75 with the mouse; edit mode opens and closes all; delete removes a line', async ({
    page,
  }) => {
    await signIn(page);
    await openCartTab(page);
    const lines = page.locator('[data-testid^="shopcart.line."]');
    await expect(lines.first()).toBeVisible();
    // count() does not wait, so it is read only after the first line is visible.
    const count = await lines.count();
    // The row's left edge in whole pixels: 0 when closed, -75 when the delete button is uncovered.
    const left = async (index: number) => Math.round((await lines.nth(index).boundingBox())!.x);
    expect(await left(0)).toBe(0);

    // A drag to the left by a person, from the line's picture: the row opens by 75; the others stay.
    const box = (await lines.nth(0).boundingBox())!;
    await page.mouse.move(box.x + 80, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 12 pixels drag 120 in all, further than the 75 the row may open, so the stop is
    // tested too.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + 80 - step * 12, box.y + box.height / 2);
    }
    await page.mouse.up();
    // Polled, because the row may still be moving when the button is released.
    await expect.poll(() => left(0)).toBe(-75);
    expect(await left(1)).toBe(0);

    // A drag to the right opens nothing.
    const second = (await lines.nth(1).boundingBox())!;
    await page.mouse.move(second.x + 100, second.y + second.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(second.x + 100 + step * 12, second.y + second.height / 2);
    }
    await page.mouse.up();
    // There is no change to wait for when a row should stay put, so a fixed pause gives a wrong
    // opening time to show.
    await page.waitForTimeout(600);
    expect(await left(1)).toBe(0);

    await page.getByText('Chỉnh sửa').click();
    // Measures all the rows by index and expects every one to be open, including the row opened by
    // hand before.
    await expect
      .poll(async () => Promise.all([...Array(count).keys()].map(left)))
      .toEqual(Array(count).fill(-75));
    await page.getByText('Hoàn thành').click();
    await expect
      .poll(async () => Promise.all([...Array(count).keys()].map(left)))
      .toEqual(Array(count).fill(0));

    // The uncovered button deletes its line; the badge follows.
    await page.getByText('Chỉnh sửa').click();
    // The last dotted part of the test id is the SKU id, and the delete button carries the same
    // one.
    const firstId = (await lines.nth(0).getAttribute('data-testid'))!.split('.').pop();
    const destroy = page.waitForRequest(isPost('/api/front/v1/carts/destroy'));
    await page.getByTestId(`shopcart.delete.${firstId}`).click();
    expect((await destroy).postData()).toMatch(/^id=\d+&is_checked=[01]$/);
    await expect(page.getByTestId(`shopcart.line.${firstId}`)).toHaveCount(0);
    await expect(lines).toHaveCount(count - 1);
    await expect(page.getByTestId('tabbar.cartBadge')).toHaveText(String(count - 1));
    // The row that was second is now first and still open, so deleting a line does not end edit
    // mode.
    await expect.poll(async () => left(0)).toBe(-75);
  });

  test('in Chinese: cart, settlement and payment', async ({ page }) => {
    const token = await loginToken();
    const [choice] = await chooseProducts(token, 1);
    await api('/api/front/v1/carts/add', token, {
      goods_id: choice.detail.goods.goods_id,
      attr_id: choice.skuId,
      number: '1',
    });
    await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
    await page.getByTestId('tabbar.ShopCart').click();
    // Any count will do: seeded lines may be checked besides the one added here.
    await expect(page.getByTestId('shopcart.settle')).toHaveText(/^去结算\(\d+\)$/);
    await expect(page.getByText('编辑')).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-zh.png' });

    await page.getByTestId('shopcart.settle').click();
    await expect(page.getByText('越南收货地址')).toBeVisible();
    await expect(page.getByTestId('settlement.freight')).toHaveText(/đ$/);
    await page.screenshot({ path: 'test-results/settlement-zh.png' });
    await page.getByTestId('settlement.breakdown').scrollIntoViewIfNeeded();
    await expect(page.getByText('中国境内运费')).toBeVisible();
    await expect(page.getByText('越南运费 (收货时支付)')).toBeVisible();
    await page.screenshot({ path: 'test-results/settlement-breakdown-zh.png' });

    const orders = await api<{ rows: { parent_order_id: string; status: string }[] }>(
      '/api/front/v2/orders/list?offset=0&limit=50',
      token,
    );
    // Uses an unpaid order from the seed, as this test stops at the settlement and places none.
    const unpaid = orders.rows.find((order) => order.status === 'WaitPay');
    expect(unpaid).toBeTruthy();
    await page.goto(`${baseURL()}/pay?parentOrderId=${unpaid!.parent_order_id}`);
    await expect(page.getByText('应付金额:')).toBeVisible();
    await expect(page.getByText('货到付款')).toBeVisible();
    await page.screenshot({ path: 'test-results/pay-zh.png' });
  });
});

/** A đồng text as a number: "1,234,500đ" gives 1234500. */
function dong(text: string | null): number {
  // Keeps digits and minus signs only. An empty or null text leaves nothing and fails the test
  // below, where Number('') would have passed for an amount of 0.
  const digits = (text ?? '').replace(/[^\d-]/g, '');
  if (!/^-?\d+$/.test(digits)) throw new Error(`not a đồng amount: ${text}`);
  return Number(digits);
}

/** A đồng amount as the app writes it. */
const money = (value: number) => `${value.toLocaleString('en-US')}đ`;

/** The đồng figures shown under the given test ids, once each is drawn. */
async function figures<K extends string>(
  page: Page,
  ids: Record<K, string>,
): Promise<Record<K, number>> {
  const out = {} as Record<K, number>;
  for (const [name, id] of Object.entries(ids) as [K, string][]) {
    // Waits for a digit followed by đ, with or without a space, so a field still empty while its
    // request runs is not read too early.
    await expect(page.getByTestId(id)).toHaveText(/\d đ$|\dđ$/);
    out[name] = dong(await page.getByTestId(id).textContent());
  }
  return out;
}

/** Whether the whole row shows inside the list, which clips what lies beyond its frame. */
async function isFullyInView(row: Locator, list: Locator) {
  // A row far below is not drawn yet: the list draws the rows near the view only.
  if ((await row.count()) === 0) return false;
  // Both boxes are measured from the same corner of the page, and a null box counts as not in
  // view. In a frame from 100 to 600, a row at 550 that is 80 high ends at 630 and gives false.
  const [box, frame] = [await row.boundingBox(), await list.boundingBox()];
  return !!box && !!frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
}

test.describe('the money path when answers are lost, lines change or records are missing', () => {
  ownShopServerPerTest();

  interface Listed {
    order_id: string;
    parent_order_id: string;
    status: string;
    amount: number;
  }
  const listOrders = async (token: string) =>
    (await api<{ rows: Listed[] }>('/api/front/v2/orders/list', token)).rows;

  /** Only the given products in the cart are checked; the settlement of them is open. */
  async function settle(page: Page, count = 1) {
    const token = await loginToken();
    await api('/api/front/v1/carts/update', token, {
      id: '',
      check_type: 'all',
      is_checked: '0',
      shop_id: '',
    });
    // Asks for one product more than it adds. The extra one comes back as spare, from a shop the
    // cart does not hold, for a test that changes the cart later.
    const chosen = await chooseProducts(token, count + 1);
    for (const choice of chosen.slice(0, count)) {
      await api('/api/front/v1/carts/add', token, {
        goods_id: choice.detail.goods.goods_id,
        attr_id: choice.skuId,
        number: '1',
      });
    }
    await signIn(page);
    await openCartTab(page);
    await page.getByTestId('shopcart.settle').click();
    // A drawn amount shows that the checkout has arrived, so callers can press settle or read
    // figures at once.
    await expect(page.getByTestId('settlement.dueNow')).toHaveText(/đ$/);
    return { token, spare: chosen[count] };
  }

  /** The first answer to a POST of this path is lost after the server acted; later ones pass. */
  async function loseFirstAnswer(page: Page, path: string) {
    let lost = 0;
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        // Other methods, and POSTs after the first, go on to the server untouched, so a retry can
        // succeed.
        if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
        lost += 1;
        // The request does reach the server and its answer is dropped. Aborting without this call
        // would test a lost request instead, with no order placed.
        await route.fetch();
        await route.abort('failed');
      },
    );
    // Returns a function and not the number, so callers read the count after the page has acted.
    return () => lost;
  }

  test('an order placed whose answer was lost leads on to its payment; one order exists', async ({
    page,
  }) => {
    const { token } = await settle(page);
    const before = await listOrders(token);
    const due = await page.getByTestId('settlement.dueNow').textContent();
    const lost = await loseFirstAnswer(page, '/api/front/v2/orders/create');
    const keys: string[] = [];
    // Sees each attempt, including the one whose answer is dropped, so the keys of first try and
    // retry can be compared.
    page.on('request', (request) => {
      if (isPost('/api/front/v2/orders/create')(request))
        keys.push(request.headers()['idempotency-key']);
    });
    await page.getByTestId('settlement.settle').click();
    await expect(page).toHaveURL(/\/pay\?parentOrderId=/);
    await expect(page.getByTestId('pay.amount')).toHaveText(due ?? '');
    expect(lost()).toBe(1);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    // The first send and its retry carry one key, and the server's list grows by one order only:
    // two sends, one order.
    expect(new Set(keys).size).toBe(1);
    const after = await listOrders(token);
    expect(after).toHaveLength(before.length + 1);
    // The new order is expected at the head of the list, and the payment screen must be the one
    // for its group.
    expect(new URL(page.url()).searchParams.get('parentOrderId')).toBe(after[0].parent_order_id);
  });

  test('a cash-on-delivery confirmation whose answer was lost still leads to the order list', async ({
    page,
  }) => {
    const { token } = await settle(page);
    await page.getByTestId('settlement.settle').click();
    await expect(page.getByTestId('pay.confirm')).toBeVisible();
    const parent = new URL(page.url()).searchParams.get('parentOrderId')!;
    const lost = await loseFirstAnswer(page, '/api/front/v2/orders/delivery_pay');
    await page.getByTestId('pay.confirm').click();
    await expect(page).toHaveURL(/\/orders/);
    expect(lost()).toBe(1);
    const group = (await listOrders(token)).filter((o) => o.parent_order_id === parent);
    // Exactly one order, already confirmed: the server acted on the request although the page
    // never got its answer.
    expect(group.map((o) => o.status)).toEqual(['WaitConfirm']);
  });

  test('a line checked on another device: nothing is ordered, the checkout shows what changed', async ({
    page,
  }) => {
    const { token, spare } = await settle(page);
    const before = await listOrders(token);
    // Added behind the page's back once the settlement is open, so the checkout on the screen no
    // longer matches the cart.
    await api('/api/front/v1/carts/add', token, {
      goods_id: spare.detail.goods.goods_id,
      attr_id: spare.skuId,
      number: '2',
    });
    await page.getByTestId('settlement.settle').click();
    await expect(
      page.getByText('Đơn hàng đã thay đổi so với lúc bạn xem, vui lòng kiểm tra lại'),
    ).toBeVisible();
    await expect(page.getByTestId('settlement.changes')).toContainText('Thêm:');
    await expect(page.getByTestId('settlement.changes')).toContainText('x2');
    await page.screenshot({ path: 'test-results/settlement-changed-vi.png' });
    expect(await listOrders(token)).toHaveLength(before.length);
    await expect(page).toHaveURL(/\/checkout/);

    // The checkout shown now is the one ordered, and asked for.
    const due = await page.getByTestId('settlement.dueNow').textContent();
    await page.getByTestId('settlement.settle').click();
    await expect(page).toHaveURL(/\/pay/);
    await expect(page.getByTestId('pay.amount')).toHaveText(due ?? '');
    // Two more orders, not one: the first product and the spare come from different shops.
    expect(await listOrders(token)).toHaveLength(before.length + 2);
  });

  test('a reload keeps no record in the address: checkout and payment say so and settle nothing', async ({
    page,
  }) => {
    const { token } = await settle(page);
    expect(page.url()).not.toContain('object');
    const before = await listOrders(token);
    // The address holds no record of the checkout, so after a reload the screen has nothing to
    // settle and must say so.
    await page.reload();
    await expect(page.getByTestId('settlement.empty')).toBeVisible();
    await expect(page.getByTestId('settlement.back')).toBeVisible();
    await expect(page.getByTestId('settlement.settle')).toBeDisabled();
    await expect(page.getByTestId('settlement.total')).toHaveText('');
    await page.screenshot({ path: 'test-results/settlement-reloaded-vi.png' });
    // A normal click would wait for the button to become enabled and time out; force delivers it
    // anyway, to show that nothing is ordered.
    await page.getByTestId('settlement.settle').click({ force: true });
    // An order that should not appear cannot be waited for, so a short pause comes before the list
    // is counted.
    await page.waitForTimeout(500);
    expect(await listOrders(token)).toHaveLength(before.length);

    await page.goto(`${baseURL()}/pay`);
    await expect(page.getByTestId('pay.failed')).toBeVisible();
    await expect(page.getByTestId('pay.back')).toBeVisible();
    await expect(page.getByTestId('pay.confirm')).toHaveCount(0);
  });

  test('every failure on the way is told', async ({ page }) => {
    const { token } = await settle(page);
    // The address is deleted on another device: the create is refused with 404.
    const addresses = await api<{ id: number }[]>('/api/front/v1/addresses/find', token);
    // Runs after the settlement has opened, so the screen still holds an address the server no
    // longer knows.
    for (const address of addresses) {
      await api('/api/front/v1/addresses/destroy', token, { id: String(address.id) });
    }
    await page.getByTestId('settlement.settle').click();
    await expect(page.getByText('Không tìm thấy địa chỉ')).toBeVisible();
    await expect(page).toHaveURL(/\/checkout/);

    // A payment whose amount is not a figure offers no Confirm.
    const [unpaid] = (await listOrders(token)).filter((o) => o.status === 'WaitPay');
    // The status is 200 and only the amount is bad, so the app has to check the content and not
    // just the status.
    await page.route('**/api/front/v2/cashier/data*', (route) =>
      route.fulfill({ status: 200, json: { amount: 'NaN', currency: 'VND', pay_infos: [] } }),
    );
    await page.goto(`${baseURL()}/pay?parentOrderId=${unpaid.parent_order_id}`);
    await expect(page.getByTestId('pay.failed')).toHaveText(
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    );
    await expect(page.getByTestId('pay.confirm')).toHaveCount(0);
    await expect(page.getByText(/NaN/)).toHaveCount(0);

    // A confirmation answered 500 is told and the cashier stays.
    await page.unroute('**/api/front/v2/cashier/data*');
    // Answered in the browser without reaching the server, so the order stays unpaid and Confirm
    // must still be offered.
    await page.route('**/api/front/v2/orders/delivery_pay', (route) =>
      route.fulfill({
        status: 500,
        json: { success: false, message: 'Lỗi máy chủ, vui lòng thử lại sau' },
      }),
    );
    await page.reload();
    await page.getByTestId('pay.confirm').click();
    await expect(page.getByText('Lỗi máy chủ, vui lòng thử lại sau')).toBeVisible();
    await expect(page.getByTestId('pay.confirm')).toBeVisible();
  });
});
