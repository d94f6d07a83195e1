/*
 * Drives ProductListScreen through a rendered navigator against a fake catalogue server, checking
 * both the requests it sends and what it then shows. The server's handler builds a page from the
 * requested offset, the sort and the shared total, so a test steers the answers by changing total
 * or by installing another handler. Helpers open the list, press its menus and wait for things to
 * settle; assertions then read the recorded queries, the rows handed to the FlatList and the state
 * of the titles, box and panels. Opening the list already sends one query, so expected counts
 * include it and slices skip it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import {
  contentSizeChanged,
  deferred,
  endReached,
  json,
  longPress,
  productRows,
  queriesOf,
  renderRoutes,
  scrollTo,
  setClipboard,
  settle,
  topRoute,
  urlsOf,
  type FakeServer,
  startCatalogueTest,
  endCatalogueTest,
} from '@/components/__tests__/catalogueKit';
import { colors } from '@/common/theme';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import ProductListScreen from '@/views/product-list/ProductListScreen';

const LIST = '/api/front/v1/goodses/list';
const PLACEHOLDER = 'Nhập từ khóa tìm kiếm';
const MIN_PLACEHOLDER = 'Nhập giá thấp nhất';
const MAX_PLACEHOLDER = 'Nhập giá cao nhất';

let server: FakeServer;
/** How many products the fake catalogue holds for the query being answered. */
let total: number;

// The handler reads total when a request arrives, so a test may change it before opening the list
// or between two requests. Setting it to 200 here undoes what the previous test chose.
beforeEach(async () => {
  server = await startCatalogueTest();
  total = 200;
  server.onGet(LIST).reply((config) => {
    const offset = Number(config.params.offset);
    // Pages hold up to 40 rows: with a total of 25, offset 0 gives 25, and offset 40 would give
    // -15, which the lower bound turns into an empty page.
    const count = Math.max(0, Math.min(40, total - offset));
    // The sort becomes part of each goods_id, so rows fetched under different orderings can be
    // told apart by their ids.
    return json({ rows: productRows(count, offset, String(config.params.sort)) });
  });
});

afterEach(() => endCatalogueTest(server));

async function renderList(params?: { categoryId?: number; keyword?: string }) {
  // The list is opened above another screen, so that back has somewhere to go.
  const rendered = renderRoutes({ Index: () => null, ProductList: ProductListScreen }, [
    'ProductDetail',
  ]);
  // The parameters travel through real navigation, as they do when another screen opens the list.
  // The settle that follows lets the opening query be answered before a test looks at anything.
  act(() => NavigationUtil.goPage(params, 'ProductList'));
  await settle();
  return rendered;
}

/**
 * Read afresh on each call, so a result taken before an action does not show the requests that
 * follow it.
 */
const queries = () => queriesOf(server, LIST);
const lastQuery = () => queries()[queries().length - 1];
/**
 * Takes the ids from the list's data rather than from drawn cards, so rows the FlatList has not
 * rendered count too.
 */
const listIds = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((p: { goods_id: string }) => p.goods_id);
const box = () => screen.getByPlaceholderText(PLACEHOLDER);
const menuTitle = (menu: number) =>
  screen.getByTestId(`productList.menu.title.${menu}`).findByType(Text).props.children;
/**
 * Flattening merges the style array into one object, with later entries winning, so the colour
 * compared is the one in effect.
 */
const titleLit = (menu: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`productList.menu.title.${menu}`).findByType(Text).props.style,
    // The lit title is text in the accent, so in its text shade.
  ).color === colors.accentText;

/**
 * Makes no assertion of its own, because it also serves the tests where reaching the end must send
 * nothing.
 */
async function nextPage() {
  contentSizeChanged('productList.list');
  endReached('productList.list');
  await settle();
}

/**
 * The title has to be pressed first to open the menu holding the options. Entry 1 leads to
 * price_desc and entry 2 to price_asc.
 */
async function chooseOrdering(entry: number) {
  fireEvent.press(screen.getByTestId('productList.menu.title.0'));
  fireEvent.press(screen.getByTestId(`productList.menu.option.${entry}`));
  await settle();
}

/**
 * An omitted argument leaves its field untouched, while an empty string counts as typing and
 * deleting. The two give different queries: no parameter at all, or one with an empty value.
 */
async function confirmPrices(min?: string, max?: string) {
  fireEvent.press(screen.getByTestId('productList.menu.title.2'));
  if (min !== undefined) fireEvent.changeText(screen.getByPlaceholderText(MIN_PLACEHOLDER), min);
  if (max !== undefined) fireEvent.changeText(screen.getByPlaceholderText(MAX_PLACEHOLDER), max);
  fireEvent.press(screen.getByText('Xác nhận'));
  await settle();
}

describe('ProductList: the query', () => {
  test('opened from a category: cat and sort default, no keyword; pictures at 400 x 400', async () => {
    await renderList({ categoryId: 12 });
    // Comparing whole addresses also fixes the order of the parameters and proves that no keyword
    // is sent, not even an empty one.
    expect(urlsOf(server, LIST)).toEqual([
      '/api/front/v1/goodses/list?offset=0&limit=40&sort=default&cat=12',
    ]);
    expect(box().props.value).toBe('');
    const card = screen.getByTestId('productCard.0');
    expect(within(card).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.alicdn.com/p0.jpg_400x400.jpg',
    });
    // The đồng amount is the yuan price times 3,500: 12.50 x 3,500 = 43,750.
    expect(within(card).getByText('43,750đ · ￥12.50')).toBeTruthy();
  });

  test('opened by a search: the box shows the keyword and the query holds it, without cat', async () => {
    await renderList({ keyword: 'áo khoác' });
    expect(box().props.value).toBe('áo khoác');
    // The comparison covers the full set of keys, so a cat sent alongside the keyword would fail
    // it.
    expect(queries()).toEqual([{ offset: '0', limit: '40', sort: 'default', keyword: 'áo khoác' }]);
  });

  test('opened without parameters: only paging and the default order', async () => {
    await renderList();
    expect(queries()).toEqual([{ offset: '0', limit: '40', sort: 'default' }]);
  });

  test('after choosing price low to high, page 1 is asked with price_asc too', async () => {
    await renderList({ categoryId: 5 });
    await chooseOrdering(2);
    expect(menuTitle(0)).toBe('Giá cả từ thấp đến cao');
    await nextPage();
    // The slice drops the opening query, which still had the default sort. What remains is the
    // reload from offset 0 and the page after it.
    expect(queries().slice(1)).toEqual([
      { offset: '0', limit: '40', sort: 'price_asc', cat: '5' },
      { offset: '40', limit: '40', sort: 'price_asc', cat: '5' },
    ]);
  });

  test('a search in the screen: page 1 carries the keyword although the box was emptied', async () => {
    await renderList({ categoryId: 5 });
    fireEvent.changeText(box(), 'giày');
    fireEvent(box(), 'submitEditing');
    await settle();
    // Checked before paging, so the keyword in the query for offset 40 cannot have come from the
    // box: the screen has to remember the search that produced the rows.
    expect(box().props.value).toBe('');
    await nextPage();
    expect(queries().slice(1)).toEqual([
      { offset: '0', limit: '40', sort: 'default', keyword: 'giày', cat: '5' },
      { offset: '40', limit: '40', sort: 'default', keyword: 'giày', cat: '5' },
    ]);
  });

  test('ordering the results of a search made in the screen keeps their keyword', async () => {
    await renderList();
    fireEvent.changeText(box(), 'giày');
    fireEvent.press(screen.getByTestId('productList.searchIcon'));
    await settle();
    await chooseOrdering(1);
    expect(lastQuery()).toEqual({ offset: '0', limit: '40', sort: 'price_desc', keyword: 'giày' });
    // Once the user edits the box, what it holds is the keyword again.
    fireEvent.changeText(box(), 'x');
    // The box ends up empty again, but this time through an edit. That makes the empty box count,
    // so the next ordering goes out without a keyword.
    fireEvent.changeText(box(), '');
    await chooseOrdering(2);
    expect(lastQuery()).toEqual({ offset: '0', limit: '40', sort: 'price_asc' });
  });

  test('the price panel: only the lowest price typed sends price_min and no price_max, in the ordering the menu shows', async () => {
    await renderList({ categoryId: 5 });
    await chooseOrdering(1);
    await confirmPrices('100');
    expect(screen.queryByTestId('productList.pricePanel')).toBeNull();
    expect(menuTitle(0)).toBe('Giá cả từ cao đến thấp');
    // The highest price was never touched, so price_max must be missing altogether rather than
    // empty.
    expect(lastQuery()).toEqual({
      offset: '0',
      limit: '40',
      sort: 'price_desc',
      price_min: '100',
      cat: '5',
    });
    // A search keeps it too.
    fireEvent.changeText(box(), 'giày');
    fireEvent.press(screen.getByTestId('productList.searchIcon'));
    await settle();
    expect(lastQuery()).toMatchObject({ sort: 'price_desc', keyword: 'giày', price_min: '100' });
  });

  test('a price typed and then deleted is sent with an empty value; the range stays until edited', async () => {
    await renderList();
    await confirmPrices('10', '50');
    // The lowest price is left alone and keeps its 10 from the first confirmation. The highest
    // goes from 50 to an empty string, which is still sent because the field was edited.
    await confirmPrices(undefined, '');
    expect(urlsOf(server, LIST).pop()).toBe(
      '/api/front/v1/goodses/list?offset=0&limit=40&sort=default&price_min=10&price_max=',
    );
  });

  test('the panel reopens on the range in force; Đóng drops what was typed without a request', async () => {
    await renderList();
    await confirmPrices('10', '50');
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    expect(screen.getByText('Khoảng giá')).toBeTruthy();
    expect(screen.getByPlaceholderText(MIN_PLACEHOLDER).props.value).toBe('10');
    expect(screen.getByPlaceholderText(MAX_PLACEHOLDER).props.value).toBe('50');
    fireEvent.changeText(screen.getByPlaceholderText(MIN_PLACEHOLDER), '99');
    // Two requests have gone out by now, the opening one and the one for the confirmed range.
    // Closing the panel must not add a third.
    const before = queries().length;
    fireEvent.press(screen.getByText('Đóng'));
    await settle();
    expect(screen.queryByTestId('productList.pricePanel')).toBeNull();
    expect(queries()).toHaveLength(before);
    // What was typed and closed is not in force: the next page 0 sends the confirmed range.
    await chooseOrdering(2);
    expect(lastQuery()).toMatchObject({ price_min: '10', price_max: '50' });
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    expect(screen.getByPlaceholderText(MIN_PLACEHOLDER).props.value).toBe('10');
  });

  test('reset clears the range in force: the list reloads without it and the fields reopen empty', async () => {
    await renderList({ categoryId: 5 });
    await chooseOrdering(2);
    await confirmPrices('10', '50');
    // The filter's title is lit while a range is in force, which gives the check after the reset
    // something to differ from.
    expect(titleLit(2)).toBe(true);
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    fireEvent.press(screen.getByText('Đặt lại'));
    await settle();
    expect(screen.queryByTestId('productList.pricePanel')).toBeNull();
    // Only the range goes: the ordering and the category survive the reset. Prices sent as empty
    // strings would fail this comparison.
    expect(lastQuery()).toEqual({ offset: '0', limit: '40', sort: 'price_asc', cat: '5' });
    expect(titleLit(2)).toBe(false);
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    expect(screen.getByPlaceholderText(MIN_PLACEHOLDER).props.value).toBe('');
    expect(screen.getByPlaceholderText(MAX_PLACEHOLDER).props.value).toBe('');
  });

  test('one ordering is lit at a time, and the titles name the one in force', async () => {
    await renderList({ categoryId: 5 });
    // A function rather than a value, so that each use reads the titles as they are drawn at that
    // moment.
    const lit = () => [titleLit(0), titleLit(1)];
    expect([menuTitle(0), ...lit()]).toEqual(['Tổng hợp', true, false]);
    await chooseOrdering(2);
    expect([menuTitle(0), ...lit()]).toEqual(['Giá cả từ thấp đến cao', true, false]);
    fireEvent.press(screen.getByTestId('productList.menu.title.1'));
    await settle();
    expect(lastQuery().sort).toBe('sales');
    // Sales is in force: the ordering menu names no choice and marks none.
    expect([menuTitle(0), ...lit()]).toEqual(['Tổng hợp', false, true]);
    fireEvent.press(screen.getByTestId('productList.menu.title.0'));
    expect(screen.queryByTestId('productList.menu.option.0')).toBeTruthy();
    const optionLit = (entry: number) =>
      StyleSheet.flatten(
        screen.getByTestId(`productList.menu.option.${entry}`).findByType(Text).props.style,
      ).color === colors.accentText;
    // With sales in force, none of the three options may be marked, the default one included,
    // although the title has gone back to that option's wording.
    expect([0, 1, 2].map(optionLit)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('productList.menu.option.1'));
    await settle();
    expect([menuTitle(0), ...lit()]).toEqual(['Giá cả từ cao đến thấp', true, false]);
    // Tapping the filter lights no ordering besides the one in force.
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    fireEvent.press(screen.getByTestId('productList.priceOutside'));
    expect(lit()).toEqual([true, false]);
  });

  test('a tap outside the panel closes it', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('productList.menu.title.2'));
    fireEvent.press(screen.getByTestId('productList.priceOutside'));
    expect(screen.queryByTestId('productList.pricePanel')).toBeNull();
  });

  test('tapping the sales title twice sends two requests sorted by sales', async () => {
    await renderList({ categoryId: 5 });
    fireEvent.press(screen.getByTestId('productList.menu.title.1'));
    await settle();
    fireEvent.press(screen.getByTestId('productList.menu.title.1'));
    await settle();
    // A second tap is no toggle: it neither returns to the default ordering nor is skipped because
    // sales is already in force.
    expect(queries().map((q) => q.sort)).toEqual(['default', 'sales', 'sales']);
  });
});

describe('ProductList: paging and footer', () => {
  test('fewer than 40 results: the end text, and reaching the end asks for nothing', async () => {
    // Set before the list opens, because the first page is answered while renderList waits. With
    // 25 rows against a limit of 40, that page is already the last.
    total = 25;
    await renderList({ categoryId: 5 });
    expect(screen.getByText('Không còn dữ liệu')).toBeTruthy();
    await nextPage();
    expect(queries()).toHaveLength(1);
  });

  test('after paging to page 3 another ordering shows page 0 and the next end asks for offset 40', async () => {
    await renderList({ categoryId: 5 });
    await nextPage();
    await nextPage();
    await nextPage();
    expect(queries().map((q) => q.offset)).toEqual(['0', '40', '80', '120']);
    // Four full pages of 40 make 160 of the 200 products, so more remain and the end text must not
    // appear yet.
    expect(listIds()).toHaveLength(160);
    expect(screen.queryByText('Không còn dữ liệu')).toBeNull();

    await chooseOrdering(1);
    // The ids carry the sort, so equality proves the 160 earlier rows were replaced and not merely
    // added to.
    expect(listIds()).toEqual(productRows(40, 0, 'price_desc').map((p) => p.goods_id));
    await nextPage();
    // The first four queries are those of the old ordering. The paging offset has to restart with
    // the new one: the next page is 40, not 160.
    expect(queries().slice(4)).toEqual([
      { offset: '0', limit: '40', sort: 'price_desc', cat: '5' },
      { offset: '40', limit: '40', sort: 'price_desc', cat: '5' },
    ]);
  });

  test('an end reached while a new first page is on its way asks for nothing', async () => {
    await renderList();
    await nextPage();
    // Holding this answer back keeps the new first page pending for as long as the test needs.
    const first = deferred<[number, string]>();
    // Only the handlers are dropped. The two requests already made stay recorded and appear in the
    // expected offsets below.
    server.resetHandlers();
    server
      .onGet(LIST)
      .reply((config) =>
        config.params.offset === 0 ? first.promise : json({ rows: productRows(40, 40, 'late') }),
      );
    await chooseOrdering(2);
    await nextPage();
    // The third request is the reload for the new ordering. The end reached while it is pending
    // adds no fourth.
    expect(queries().map((q) => q.offset)).toEqual(['0', '40', '0']);
    first.resolve(json({ rows: productRows(40, 0, 'asc') }));
    await settle();
    await nextPage();
    expect(queries().map((q) => q.offset)).toEqual(['0', '40', '0', '40']);
    expect(listIds()).toHaveLength(80);
    expect(listIds()[0]).toBe('asc0');
  });

  test('an empty next page stops paging and the indicator stays', async () => {
    // Exactly one full page: 40 rows do not reveal that the catalogue is exhausted, so the screen
    // has to ask for offset 40 and gets no rows.
    total = 40;
    await renderList();
    await nextPage();
    expect(queries()).toHaveLength(2);
    // Only the end is reported this time, since an empty page adds no rows that could change the
    // content size.
    endReached('productList.list');
    await settle();
    expect(queries()).toHaveLength(2);
    expect(screen.queryByText('Không còn dữ liệu')).toBeNull();
  });

  test('a search that finds nothing says so and offers the categories', async () => {
    await renderList();
    expect(screen.queryByTestId('productList.empty')).toBeNull();
    // Lowered only after the first load, so the list first holds rows and the search alone comes
    // back empty.
    total = 0;
    fireEvent.changeText(box(), 'không có');
    fireEvent(box(), 'submitEditing');
    await settle();
    expect(listIds()).toEqual([]);
    const empty = screen.getByTestId('productList.empty');
    expect(within(empty).getByText('Không tìm thấy sản phẩm phù hợp')).toBeTruthy();
    expect(within(empty).getByText('Hãy thử từ khóa khác hoặc xem các danh mục')).toBeTruthy();
    expect(screen.queryByText('Không còn dữ liệu')).toBeNull();
    fireEvent.press(within(empty).getByText('Xem danh mục'));
    // The button goes to the Category screen nested in Index, hence the inner screen name in the
    // parameters.
    expect(topRoute()).toMatchObject({ name: 'Index', params: { screen: 'Category' } });
  });

  test.each([
    ['a network failure', (s: FakeServer) => s.onGet(LIST).networkError()],
    ['a 500 answer', (s: FakeServer) => s.onGet(LIST).reply(500)],
  ])('after %s the list keeps what it showed', async (_, failWith) => {
    await renderList();
    // The first page was loaded by the working handler, so the failure hits only the reload for
    // the new ordering.
    server.resetHandlers();
    failWith(server);
    await chooseOrdering(2);
    // The ids still carry the default sort, so these are the old rows and not a reloaded set.
    expect(listIds()).toEqual(productRows(40, 0, 'default').map((p) => p.goods_id));
  });

  test('an answer to an ordering chosen earlier does not replace the later one', async () => {
    await renderList();
    const slow = deferred<[number, string]>();
    server.resetHandlers();
    server
      .onGet(LIST)
      .reply((config) =>
        config.params.sort === 'price_desc'
          ? slow.promise
          : json({ rows: productRows(40, 0, 'asc') }),
      );
    // The price_desc request stays pending while the price_asc one is sent and answered. Its own
    // answer is released last, and had it been applied the first id would be desc0.
    await chooseOrdering(1);
    await chooseOrdering(2);
    slow.resolve(json({ rows: productRows(40, 0, 'desc') }));
    await settle();
    expect(listIds()[0]).toBe('asc0');
  });
});

describe('ProductList: search box, go-to-top and back', () => {
  test('a pasted product link opens ProductDetail with url and empties the box', async () => {
    setClipboard('https://detail.tmall.com/item.htm?id=5566&skuId=1');
    await renderList({ keyword: 'cũ' });
    await longPress(PLACEHOLDER);
    expect(box().props.value).toBe('https://detail.tmall.com/item.htm?id=5566&skuId=1');
    fireEvent(box(), 'submitEditing');
    // The address passed on keeps only the id parameter; skuId is dropped.
    expect(topRoute()).toEqual({
      name: 'ProductDetail',
      params: { url: 'https://detail.tmall.com/item.htm?id=5566' },
    });
    // Just the opening query: a product link is not also sent to the catalogue as a keyword.
    expect(queries()).toHaveLength(1);
  });

  test.each([
    [200, false],
    [201, true],
  ])('scrolled to %i: go-to-top shown %s', async (y, shown) => {
    await renderList();
    scrollTo('productList.list', y);
    await settle();
    expect(screen.queryByTestId('productList.toTop') !== null).toBe(shown);
  });

  test('back closes the list', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('productList.back'));
    await settle();
    // Index is the screen renderList left underneath the list.
    expect(topRoute().name).toBe('Index');
  });
});
