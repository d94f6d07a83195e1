/*
 * Renders the Home screen against a fake server, drives it with presses, scrolls, list callbacks
 * and app events, and checks both the requests that went out and what is drawn. The shared state
 * is `server` and `feedPages`, built anew before a test, and the feed handler reads `feedPages`
 * when a request arrives. A test that needs other answers sets its handlers, stored feed or held
 * promises before rendering, because the screen reads the kept feed and sends its first requests
 * on mount. Paging is driven by hand, since without a real layout the list reports neither its
 * content size nor its end by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Image, Linking } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { afterFirstScreen } from '@/app/firstScreen';
import { HOME_FEED_KEY, readKeptHomeFeed } from '@/common/homeFeedCache';
import { settings } from '@/common/settings';
import { saveToken } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import {
  contentSizeChanged,
  deferred,
  endReached,
  failNextClipboardRead,
  json,
  longPress,
  productRows,
  queriesOf,
  scrollTo,
  setClipboard,
  settle,
  storeBasicData,
  topRoute,
  withNavigationHandle,
  type FakeServer,
  startCatalogueTest,
  endCatalogueTest,
} from '@/components/__tests__/catalogueKit';
import { renderApp, renderScreen } from '@/test/render';
import { vi } from '@/common/i18n/vi';
import HomeScreen from '@/views/home/HomeScreen';

const INDEX_DATA = '/api/front/v1/index/data';
const FEED = '/api/front/v1/index/goodses';
const PLACEHOLDER = 'Nhập từ khóa tìm kiếm';
const OTHER_ROUTES = ['ProductList', 'ProductDetail', 'Language'];

/**
 * Ids start at 100, so a category's text leads to its id: `Hot 3` has id 103.
 */
const hotCategories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    image: `//img.alicdn.com/hot${i}.png`,
    text: `Hot ${i}`,
  }));

/**
 * Nine categories are one more than a page of eight holds, so `toSections` makes ceil(9 / 8) = 2
 * pages, of 8 and of 1.
 */
const HEAD = {
  banners: [{ image: '//img.alicdn.com/b0.jpg' }, { image: '//img.alicdn.com/b1.jpg' }],
  hot_categories: hotCategories(9),
};

let server: FakeServer;
/** Rows of each feed page by page number; pages beyond are empty. */
let feedPages: Record<number, ReturnType<typeof productRows>>;

beforeEach(async () => {
  server = await startCatalogueTest();
  // Three full pages and no entry for page 3: the request at offset 60 gets an empty row list, and
  // that is how the feed ends in the paging tests.
  feedPages = { 0: productRows(20, 0), 1: productRows(20, 20), 2: productRows(20, 40) };
  server.onGet(INDEX_DATA).reply(() => json(HEAD));
  server.onGet(FEED).reply((config) => {
    // The page is worked out from the offset, 40 / 20 = 2, and looked up at request time.
    const page = Number(config.params.offset) / 20;
    return json({ rows: feedPages[page] ?? [] });
  });
});

// Wrapped in an arrow so that `server` is read after `beforeEach` has set it; evaluated here
// directly it would still be undefined.
afterEach(() => endCatalogueTest(server));

/**
 * Settles before returning, so tests normally start with the first answers drawn. Where an answer
 * is held by a `deferred`, this returns with that request still open, and the test decides when it
 * arrives.
 */
async function renderHome() {
  const rendered = renderScreen('Home', withNavigationHandle(HomeScreen), undefined, {
    otherRoutes: OTHER_ROUTES,
  });
  await settle();
  return rendered;
}

/**
 * Offsets in the order the requests were sent, turned into numbers because the queries hold
 * strings. A 0 after the first entry marks a reload or a retry.
 */
const feedOffsets = () => queriesOf(server, FEED).map((q) => Number(q.offset));
const footerText = () => screen.queryByText('Không còn dữ liệu');
/** The goods ids the feed holds (only the first rows are drawn without a real layout). */
const feedIds = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((p: { goods_id: string }) => p.goods_id);

/** The feed reaches its end after drawing what it holds, as a user scrolling down sees it. */
async function nextPage() {
  // The size change must come first: it is what lets the next end ask for a page. An end alone,
  // straight after the first page, requests nothing.
  contentSizeChanged('home.list');
  endReached('home.list');
  await settle();
}

describe('Home: head and feed', () => {
  test('first show: banners at 800 x 400, 9 hot categories in pages of 8 and 1, feed page 0 with display prices', async () => {
    await renderHome();
    // Compares the whole list of queries, so a second request during the first show would fail
    // here as well as a wrong offset or limit.
    expect(queriesOf(server, FEED)).toEqual([{ offset: '0', limit: '20' }]);
    expect(queriesOf(server, INDEX_DATA)).toEqual([{}]);

    const banners = screen.getByTestId('home.banners');
    const bannerImages = within(banners).UNSAFE_getAllByType(Image);
    expect(bannerImages[0].props.source).toEqual({
      uri: 'https://img.alicdn.com/b0.jpg_800x400.jpg',
    });
    // One dot per page, the first one current.
    expect(within(banners).getAllByTestId(/^home\.banners\.dot/)).toHaveLength(2);
    expect(within(banners).getByTestId('home.banners.dot.active')).toBeTruthy();

    const hot = screen.getByTestId('home.hotCategoryPages');
    // The pattern also matches the active dot, whose id begins the same way, so the count covers
    // the current page too.
    expect(within(hot).getAllByTestId(/^home\.hotCategoryPages\.dot/)).toHaveLength(2);
    // `Hot 7` is the eighth category and so the last one of the first page.
    expect(within(hot).getByText('Hot 7')).toBeTruthy();

    // 12.5 yuan at 3500 đồng per yuan.
    expect(screen.getAllByText('43,750đ · ￥12.50').length).toBeGreaterThan(0);
    expect(screen.getByText('P product 0')).toBeTruthy();
    const card = screen.getByTestId('productCard.0');
    expect(within(card).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.alicdn.com/p0.jpg_200x200.jpg',
    });
    expect(footerText()).toBeNull();
  });

  test('an answer without banners or hot categories keeps the banner ground and an empty box', async () => {
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json({ banners: [], hot_categories: [] }));
    server.onGet(FEED).reply(() => json({ rows: [] }));
    await renderHome();
    expect(screen.getByTestId('home.bannerArea')).toBeTruthy();
    expect(screen.queryByTestId('home.banners')).toBeNull();
    expect(screen.getByTestId('home.hotCategories')).toBeTruthy();
    expect(screen.queryByTestId('home.hotCategoryPages')).toBeNull();
    // Page 0 without rows: an empty feed and the end text.
    expect(screen.queryByTestId('productCard.0')).toBeNull();
    expect(footerText()).toBeTruthy();
  });

  test('a hot category and a product tile open their screens', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Hot 3'));
    // 100 + 3 = 103: the tile passes on its own category's id, and no keyword.
    expect(topRoute()).toEqual({ name: 'ProductList', params: { categoryId: 103 } });
    // Back to Home first, so that the product tile is pressed on the screen under test and
    // `topRoute` then reports the second navigation.
    act(() => NavigationUtil.navigation?.goBack());
    fireEvent.press(screen.getByTestId('productCard.1'));
    expect(topRoute()).toEqual({
      name: 'ProductDetail',
      params: { productId: 'P1', platform: 'taobao' },
    });
  });

  test('failed answers keep what the screen shows, without a message', async () => {
    await renderHome();
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(500);
    server.onGet(FEED).networkError();
    // The event runs the same reload as a pull-to-refresh. Both requests fail, so the head is not
    // set again and the feed keeps its rows. The failed first page does set `firstPageFailed`, but
    // the failure footer also needs `feed.items` to be empty, which it is not here.
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    expect(screen.getByTestId('home.banners')).toBeTruthy();
    expect(screen.getByText('P product 0')).toBeTruthy();
    expect(screen.queryByText(/Yêu cầu máy chủ/)).toBeNull();
  });
});

describe('Home: paging', () => {
  test('the flag: one next page per content-size change; an empty page stops paging', async () => {
    await renderHome();
    // The end before any content-size change requests nothing.
    endReached('home.list');
    await settle();
    expect(feedOffsets()).toEqual([0]);

    await nextPage();
    expect(feedOffsets()).toEqual([0, 20]);
    // A second end without new content: still one request outstanding at most.
    endReached('home.list');
    await settle();
    expect(feedOffsets()).toEqual([0, 20]);
    expect(feedIds()).toHaveLength(40);
    expect(feedIds()[20]).toBe('P20');

    // The first of these fetches the last 20 rows at offset 40, the second the empty page at
    // offset 60.
    await nextPage();
    await nextPage();
    expect(feedOffsets()).toEqual([0, 20, 40, 60]);
    // Page 3 was empty: the end text shows and, the list being unchanged, paging rests.
    expect(footerText()).toBeTruthy();
    endReached('home.list');
    await settle();
    expect(feedOffsets()).toEqual([0, 20, 40, 60]);
  });

  test.each([
    ['a 500', (s: FakeServer) => s.onGet(FEED).replyOnce(500, 'oops')],
    ['no network', (s: FakeServer) => s.onGet(FEED).networkErrorOnce()],
    ['a body that is no page', (s: FakeServer) => s.onGet(FEED).replyOnce(200, '<html>')],
  ])(
    'a first page failed by %s shows the failure, and its retry loads the feed',
    async (_, fail) => {
      server.resetHandlers();
      server.onGet(INDEX_DATA).reply(() => json(HEAD));
      // The failure answers one request only and is set before the lasting handler, so the first
      // load takes it and the retry gets page 0.
      fail(server);
      server.onGet(FEED).reply(() => json({ rows: feedPages[0] }));
      await renderHome();
      expect(within(screen.getByTestId('home.feedFailed')).getByText(vi.feed_failed)).toBeTruthy();
      // `LoadFailure` takes the place of `ListFooter`, so no spinner may turn under a feed that
      // has stopped loading.
      expect(screen.queryByTestId('list.footSpinner')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: vi.retry_txt }));
      await settle();
      expect(screen.queryByTestId('home.feedFailed')).toBeNull();
      expect(feedIds()).toHaveLength(20);
      // The second 0 is the retry: `retryFeed` clears the failure and asks for the first page
      // again rather than for the next one.
      expect(feedOffsets()).toEqual([0, 0]);
    },
  );

  test('after three pages a pull-to-refresh shows page 0 only, the indicator footer, and pages on from offset 20', async () => {
    feedPages[3] = [];
    await renderHome();
    await nextPage();
    await nextPage();
    // The third call fetches no rows; it meets the empty page 3 and brings up the end text that
    // the refresh then has to remove.
    await nextPage();
    expect(footerText()).toBeTruthy();
    expect(feedIds()).toHaveLength(60);

    const list = screen.getByTestId('home.list');
    // `onRefresh` is `getHomeData` itself, called through the prop because the pull gesture is not
    // simulated.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(feedOffsets()).toEqual([0, 20, 40, 60, 0]);
    // A reload asks for the head along with the feed: one request from the first show and one from
    // the refresh.
    expect(queriesOf(server, INDEX_DATA)).toHaveLength(2);
    expect(footerText()).toBeNull();
    expect(feedIds()).toEqual(productRows(20).map((row) => row.goods_id));
    // `getHomeData` clears `loading` in the same call that sets it, so the indicator does not
    // depend on the answers arriving.
    expect(screen.getByTestId('home.list').props.refreshControl.props.refreshing).toBe(false);

    await nextPage();
    // The page count starts over with the reload: the next offset is 20, not the 80 that would
    // follow the pages loaded before it.
    expect(feedOffsets()).toEqual([0, 20, 40, 60, 0, 20]);
  });

  test('a next page that answers after a reload is dropped instead of appended', async () => {
    await renderHome();
    // Holds the answer for offset 20 so that it can be released after the reload. The three sets
    // of rows carry different prefixes, P for the first load, N for the reload and OLD for the
    // late page, so the ids show which answer reached the list.
    const late = deferred<[number, string]>();
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json(HEAD));
    server
      .onGet(FEED, { params: { offset: 20, limit: 20 } })
      .replyOnce(() => late.promise)
      .onGet(FEED)
      .reply(() => json({ rows: productRows(20, 0, 'N') }));
    await nextPage();
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    expect(screen.getByText('N product 0')).toBeTruthy();
    late.resolve(json({ rows: productRows(20, 20, 'OLD') }));
    await settle();
    // Exactly the 20 reloaded rows: had the late page been appended there would be 40, the last 20
    // beginning with OLD.
    expect(feedIds()).toEqual(productRows(20, 0, 'N').map((row) => row.goods_id));
  });

  test('paging resumes after a next page was dropped for a reload of the same height', async () => {
    await renderHome();
    const late = deferred<[number, string]>();
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json(HEAD));
    server
      .onGet(FEED, { params: { offset: 20, limit: 20 } })
      .replyOnce(() => late.promise)
      .onGet(FEED)
      .reply((config) => json({ rows: productRows(20, Number(config.params.offset), 'N') }));
    await nextPage();
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    late.resolve(json({ rows: productRows(20, 20, 'OLD') }));
    await settle();
    // The new page 0 is as tall as the old one: no size change comes, yet the end pages on.
    endReached('home.list');
    await settle();
    // In turn: the first load, the page whose answer was dropped, the reload, and page 1 asked for
    // again. The last one has to go out without a size change, otherwise a reload of equal height
    // would leave the feed stuck after its first page.
    expect(feedOffsets()).toEqual([0, 20, 0, 20]);
    expect(feedIds()[20]).toBe('N20');
  });

  test('after an empty page the footer swap asks for nothing more', async () => {
    await renderHome();
    await nextPage();
    await nextPage();
    await nextPage();
    expect(feedOffsets()).toEqual([0, 20, 40, 60]);
    expect(footerText()).toBeTruthy();
    // The end text is drawn in place of the indicator: the content size changes.
    await nextPage();
    await nextPage();
    // A size change normally allows another page, so the ended state has to outweigh it. Otherwise
    // the swap from spinner to end text would itself cause a request, and an empty answer could
    // repeat this without end.
    expect(feedOffsets()).toEqual([0, 20, 40, 60]);
  });

  test('an end reached while page 0 is on its way asks for nothing, so page 0 cannot wipe page 1', async () => {
    const first = deferred<[number, string]>();
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json(HEAD));
    server
      .onGet(FEED, { params: { offset: 0, limit: 20 } })
      .replyOnce(() => first.promise)
      .onGet(FEED)
      .reply(() => json({ rows: productRows(20, 20) }));
    await renderHome();
    // The head alone is shorter than the screen: the list reports its end at once.
    await nextPage();
    // Only page 0 has been asked for, although the list has reported both a new size and its end.
    expect(feedOffsets()).toEqual([0]);
    first.resolve(json({ rows: productRows(20, 0) }));
    await settle();
    await nextPage();
    expect(feedOffsets()).toEqual([0, 20]);
    // Rows 0 to 39 in order, with no gap and no repeat: page 1 was appended to page 0 and not
    // replaced by it.
    expect(feedIds()).toEqual(productRows(40).map((row) => row.goods_id));
  });

  test('a language or currency change reloads the head and the feed with the new prices', async () => {
    await renderHome();
    expect(screen.getAllByText('43,750đ · ￥12.50').length).toBeGreaterThan(0);
    // Stored before the event is sent, because display prices are worked out while the reload's
    // rows are converted. The server's rows stay the same; only the stored currency changes what
    // is drawn.
    await storeBasicData('CNY');
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    expect(queriesOf(server, INDEX_DATA)).toHaveLength(2);
    expect(feedOffsets()).toEqual([0, 0]);
    expect(screen.queryByText(/43,750đ/)).toBeNull();
    expect(screen.getAllByText('￥12.50').length).toBeGreaterThan(0);
  });
});

describe('Home: header and go-to-top', () => {
  // Tells the state by an element that exists only while the header is fixed; `toTopShown` does
  // the same for the button.
  const fixed = () => screen.queryByTestId('home.header.fixed') !== null;
  const toTopShown = () => screen.queryByTestId('home.toTop') !== null;

  test.each([
    // [offsets scrolled in turn, header fixed after them, go-to-top shown after them]
    [[10], false, false],
    [[11], true, false],
    [[11, 10], true, false],
    [[11, 9], false, false],
    [[200], true, false],
    [[201], true, true],
    [[201, 200], true, false],
    [[500, 0], false, false],
  ])('scrolling to %j: fixed header %s, go-to-top %s', async (offsets, header, toTop) => {
    await renderHome();
    // Scrolled one after another because the header depends on where it came from. Above 10 it
    // becomes fixed, below 10 it is released, and exactly 10 leaves it as it was: 10 alone does
    // not fix it, yet 11 then 10 keeps it fixed. The button has no such middle value: 201 shows it
    // and 200 hides it, whatever came before.
    for (const y of offsets) scrollTo('home.list', y);
    await settle();
    expect(fixed()).toBe(header);
    expect(toTopShown()).toBe(toTop);
  });

  test('the fixed header keeps only the search box and the Zalo button', async () => {
    await renderHome();
    expect(screen.getByTestId('home.language')).toBeTruthy();
    scrollTo('home.list', 50);
    await settle();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
    expect(screen.getByTestId('home.zalo')).toBeTruthy();
    expect(screen.queryByTestId('home.language')).toBeNull();
    expect(screen.queryByTestId('home.tel')).toBeNull();
  });

  // The test list is 5,000 high in a 667 view: its end is in view from 4,233 on.
  test.each([
    // [offsets scrolled in turn, footer spinner turning after them]
    [[], true],
    [[1000], false],
    [[4300], true],
    [[1000, 4233], true],
    [[4300, 4000], false],
    [[4300, 4000, 4800], true],
  ])('scrolling to %j: footer spinner turning %s', async (offsets, turning) => {
    await renderHome();
    for (const y of offsets) scrollTo('home.list', y);
    await settle();
    // With no scroll at all the spinner turns, so it must start in that state. The furthest offset
    // is 5,000 - 667 = 4,333, and the end counts as near from 100 before it: 4,233 still turns the
    // spinner, 4,000 stops it.
    expect(screen.getByTestId('list.footSpinner').props.animating).toBe(turning);
  });

  test('go-to-top scrolls the list to offset 0 with animation', async () => {
    await renderHome();
    // Past the 200 threshold, as the button is not in the tree before that.
    scrollTo('home.list', 800);
    await settle();
    const list = screen.UNSAFE_getByType(FlatList);
    // Spies on the mounted list instance, the same object the screen's ref holds, and must be in
    // place before the press.
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('home.toTop'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('Home: search, paste and header buttons', () => {
  test('the search icon submits too', async () => {
    await renderHome();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'giày');
    fireEvent.press(screen.getByTestId('home.searchIcon'));
    expect(topRoute()).toEqual({ name: 'ProductList', params: { keyword: 'giày' } });
  });

  test('a short press does not paste; an unreadable clipboard leaves the box as it was', async () => {
    // Differs from the typed text, so a paste that should not happen would show in the box.
    setClipboard('pasted');
    await renderHome();
    const input = () => screen.getByPlaceholderText(PLACEHOLDER);
    fireEvent.changeText(input(), 'typed');
    fireEvent(input(), 'pressIn');
    await settle(200);
    fireEvent(input(), 'pressOut');
    // Waits on after the release, so that a long-press timer left running would still fire within
    // the test.
    await settle(600);
    expect(input().props.value).toBe('typed');

    // Armed just before the long press, because it fails only the next read.
    failNextClipboardRead();
    await longPress(PLACEHOLDER);
    expect(input().props.value).toBe('typed');
  });

  test.each`
    control        | told
    ${'home.tel'}  | ${`Không mở được ứng dụng gọi điện. Hãy gọi số: ${settings.hotline}`}
    ${'home.zalo'} | ${`Không mở được Zalo. Hãy mở liên kết: ${settings.zaloChatUrl}`}
  `('$control without an app to open it tells what to use by hand', async ({ control, told }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderHome();
    // The async `act` lets the rejected `openURL` promise run its handler before the message is
    // looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    expect(await screen.findByText(told)).toBeTruthy();
    openURL.mockRestore();
  });

  test('telephone and Zalo go to the system; the language button opens Language', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome();
    fireEvent.press(screen.getByTestId('home.tel'));
    fireEvent.press(screen.getByTestId('home.zalo'));
    // The complete list of calls: one per button, in the order pressed, and nothing else opened.
    expect(openURL.mock.calls).toEqual([[`tel:${settings.hotline}`], [settings.zaloChatUrl]]);
    fireEvent.press(screen.getByTestId('home.language'));
    // The screen passes no params for Language; they arrive on the route as an empty object.
    expect(topRoute()).toEqual({ name: 'Language', params: {} });
    openURL.mockRestore();
  });
});

describe('Home: tab switches', () => {
  test('routerShopCart and routerMine select those tabs of the main screen', async () => {
    // The whole app is rendered here, tab bar included, so it needs basic data that the Home
    // screen alone does not ask for. The 404 below answers requests that have no handler of their
    // own.
    server.onGet('/api/public/v1/cache/mobile_data').reply(() => json({ currency: 'VND' }));
    server.onAny().reply(404);
    // Signed in, so the cart tab shows the cart instead of sending the customer to sign in.
    await saveToken('token-1');
    renderApp();
    await settle(400);
    // Reads either of the two props in which a tab bar button may carry its selected state.
    const selected = (tab: string) =>
      screen.getByTestId(`tabbar.${tab}`).props.accessibilityState?.selected ??
      screen.getByTestId(`tabbar.${tab}`).props['aria-selected'];
    expect(selected('Home')).toBe(true);
    act(() => sendEvent(EVENT_TYPES.routerShopCart));
    await settle();
    expect(selected('ShopCart')).toBe(true);
    act(() => sendEvent(EVENT_TYPES.routerMine));
    await settle();
    expect(selected('Mine')).toBe(true);
    expect(selected('Home')).toBe(false);
  });
});

describe('Home: the kept feed', () => {
  // The K prefix keeps the stored rows apart from the server's P rows in `feedIds`.
  const KEPT_ROWS = productRows(4, 0, 'K');
  const KEPT_HEAD = {
    banners: [{ image: '//img.alicdn.com/k0.jpg' }],
    hot_categories: hotCategories(1),
  };

  // Must finish before the render, since the screen reads the store once, on mount. The head and
  // the page each carry their own time, language and currency; the defaults match the test's
  // settings, so a caller changes just the one that should make the feed unusable.
  async function keepFeed(at: number = Date.now(), locale = 'vi', currency = 'VND') {
    await AsyncStorage.setItem(
      HOME_FEED_KEY,
      JSON.stringify({
        v: 1,
        head: { at, locale, currency, data: KEPT_HEAD },
        page: { at, locale, currency, data: KEPT_ROWS },
      }),
    );
  }

  test('is drawn at once, prices with the stored rate, until the answers replace it', async () => {
    await keepFeed();
    // With both answers held, anything drawn at first can only come from the store.
    const head = deferred<[number, string]>();
    const page = deferred<[number, string]>();
    server.onGet(INDEX_DATA).reply(() => head.promise);
    server.onGet(FEED).reply(() => page.promise);
    await renderHome();
    expect(feedIds()).toEqual(['K0', 'K1', 'K2', 'K3']);
    expect(screen.getAllByText('43,750đ · ￥12.50').length).toBeGreaterThan(0);
    expect(screen.getByText('Hot 0')).toBeTruthy();
    // No next page of a list the server has not started.
    await nextPage();
    expect(feedOffsets()).toEqual([0]);

    // The feed is answered before the head, as the two parts are replaced independently of each
    // other.
    await act(async () => page.resolve(json({ rows: productRows(20, 0) })));
    await act(async () => head.resolve(json(HEAD)));
    await settle();
    expect(feedIds()[0]).toBe('P0');
    expect(screen.queryByText('Hot 0')).toBeTruthy();
    // This is the line that proves the new head: `Hot 0` is in both heads, while the stored one
    // has a single category and so no `Hot 1`.
    expect(screen.getByText('Hot 1')).toBeTruthy();
    expect(footerText()).toBeNull();
  });

  test("read after the server's answers, it is not drawn over them", async () => {
    await keepFeed();
    const read = deferred<void>();
    // The test store's getItem is itself a mock: keep its own implementation to call through.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string, ...rest) => {
      // Only the read of the kept feed waits. Other keys go straight through, so the rest of the
      // screen starts as usual.
      if (key === HOME_FEED_KEY) await read.promise;
      return original(key, ...rest);
    });
    await renderHome();
    expect(feedIds()[0]).toBe('P0');
    // The stored feed arrives last. By now `freshHead` and `freshFirstPage` are both set, and each
    // keeps its part of the stored data from being drawn.
    await act(async () => read.resolve());
    await settle();
    expect(feedIds()[0]).toBe('P0');
    expect(screen.getByText('Hot 1')).toBeTruthy();
    // The mock is shared through the module, so its own implementation is put back for the tests
    // that follow.
    getItem.mockImplementation(original);
  });

  test('stays, with the failure and a retry under it, when the server cannot be reached', async () => {
    await keepFeed();
    server.onGet(INDEX_DATA).networkError();
    server.onGet(FEED).networkError();
    await renderHome();
    expect(feedIds()).toEqual(['K0', 'K1', 'K2', 'K3']);
    expect(screen.getByText('Hot 0')).toBeTruthy();
    // The failure shows although rows are drawn, because it looks at the server's list,
    // `feed.items`, and not at the kept rows standing in for it.
    expect(within(screen.getByTestId('home.feedFailed')).getByText(vi.feed_failed)).toBeTruthy();
    expect(screen.queryByTestId('list.footSpinner')).toBeNull();
  });

  test.each([
    ['older than a day', Date.now() - 25 * 60 * 60 * 1000, 'vi', 'VND'],
    ['in another language', Date.now(), 'zh-CN', 'VND'],
    ['in another currency', Date.now(), 'vi', 'CNY'],
  ])('%s is not shown', async (_, at, locale, currency) => {
    // Each case spoils one property and leaves the other two valid; the first is 25 hours old, one
    // hour over the limit. With the network off as well, nothing else could fill the list or the
    // head.
    await keepFeed(at, locale, currency);
    server.onGet(FEED).networkError();
    server.onGet(INDEX_DATA).networkError();
    await renderHome();
    expect(feedIds()).toEqual([]);
    expect(screen.queryByText('Hot 0')).toBeNull();
  });

  test("keeps the server's answers for the next start", async () => {
    await renderHome();
    // The screen does not wait for its writes to the store, so they get time to finish before
    // being read back.
    await settle();
    const kept = await readKeptHomeFeed();
    // Equal to the raw answer: the head is stored before `toHead` adds picture sizes, and goes
    // through `toHead` again when it is read.
    expect(kept.head).toEqual(HEAD);
    expect(kept.rows?.map((row) => row.goods_id)).toEqual(feedPages[0].map((row) => row.goods_id));
    // Raw: the yuan price as the server sent it.
    expect(kept.rows?.[0].price).toBe(12.5);
  });

  test('goes with a change of language or currency, even with no network', async () => {
    await keepFeed();
    server.onGet(FEED).networkError();
    server.onGet(INDEX_DATA).networkError();
    await renderHome();
    expect(feedIds()).toHaveLength(4);
    // The handler drops the kept rows before it reloads, so they go even though the reload fails.
    // Otherwise rows in the old language and currency would stay on screen.
    await act(async () => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    expect(feedIds()).toEqual([]);
  });
});

describe('Home: a shared text', () => {
  test('waits in the search box for a submit', async () => {
    // Rendered directly because `renderHome` passes no route params.
    renderScreen(
      'Home',
      withNavigationHandle(HomeScreen),
      { sharedText: 'váy công sở' },
      {
        otherRoutes: OTHER_ROUTES,
      },
    );
    await settle();
    // The screen clears the param once it has taken the text, so this also shows that clearing it
    // does not empty the box.
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('váy công sở');
  });
});

describe('Home: the first screen complete', () => {
  // The three answers settle the first page in different ways: rows by a list that is not empty,
  // no rows by `feed.ended`, and the error by `feedFailed`.
  test.each([
    ['rows', json({ rows: productRows(20) })],
    ['no rows', json({ rows: [] })],
    ['a server error', [500, ''] as [number, string]],
  ])('is reported once the first feed page with %s is drawn, not before', async (_case, answer) => {
    const held = deferred<[number, string]>();
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json(HEAD));
    server.onGet(FEED).reply(() => held.promise);
    const reported = jest.fn();
    // Registered before the render, so that a report made too early would be counted.
    afterFirstScreen(reported);
    await renderHome();
    expect(reported).not.toHaveBeenCalled();
    held.resolve(answer);
    await settle();
    // Exactly once, even though the screen renders again as the answer is taken in.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  test('is reported when the first feed page cannot be fetched', async () => {
    server.resetHandlers();
    server.onGet(INDEX_DATA).reply(() => json(HEAD));
    server.onGet(FEED).networkError();
    const reported = jest.fn();
    afterFirstScreen(reported);
    await renderHome();
    await settle();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
