/*
 * Renders the category screen inside a navigator against a fake server and mocked storage, and
 * checks what is drawn, requested, stored and navigated to. Each test sets the server's replies
 * and any stored tree before rendering, then calls settle to let pending work finish. Deferred
 * answers and a held storage read fix the order in which the two sources finish. The server and
 * the storage mock are shared by the tests, so the hooks set them up and put them back around each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { settings } from '@/common/settings';
import { getCategoryData, setCategoryData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import {
  deferred,
  json,
  longPress,
  queriesOf,
  setClipboard,
  settle,
  topRoute,
  withNavigationHandle,
  type FakeServer,
  startCatalogueTest,
  endCatalogueTest,
} from '@/components/__tests__/catalogueKit';
import { renderScreen } from '@/test/render';
import CategoryScreen from '@/views/category/CategoryScreen';

const TREE_PATH = '/api/front/v1/categories/tree';
/**
 * Finds the search box, and serves as proof that the header is drawn when there is no tree.
 */
const PLACEHOLDER = 'Nhập từ khóa tìm kiếm';

/**
 * The first entry holds the four kinds of heading: with children, empty without an id, empty with
 * an id, and with an id but no children field. Three top entries allow a selection at position 2,
 * beyond the shorter trees used later.
 */
const SERVER_TREE = [
  {
    text: 'Thời trang nữ',
    children: [
      {
        text: 'Áo',
        children: [
          { id: 311, text: 'Áo thun' },
          { id: 312, text: 'Áo sơ mi' },
        ],
      },
      { text: 'Phụ kiện', children: [] },
      { id: 313, text: 'Đồ ngủ', children: [] },
      { id: 314, text: 'Quần áo trẻ em' },
    ],
  },
  {
    text: 'Điện thoại',
    children: [{ text: 'Điện thoại di động', children: [{ id: 321, text: 'Android' }] }],
  },
  { text: 'Đồ chơi', children: [{ text: 'Lego', children: [{ id: 331, text: 'Lego City' }] }] },
];

/**
 * Shares no name with SERVER_TREE, so one visible text tells which tree is on screen.
 */
const CACHED_TREE = [
  { text: 'Cached top', children: [{ text: 'Cached mid', children: [{ id: 9, text: 'Old' }] }] },
];

let server: FakeServer;

beforeEach(async () => {
  server = await startCatalogueTest();
});

afterEach(() => {
  endCatalogueTest(server);
  // holdCacheRead replaces this implementation; without putting it back, later tests would read
  // through an old gate.
  getItem.mockImplementation(readItem);
  jest.restoreAllMocks();
});

/**
 * Registers the two destination routes so that presses and searches can really navigate and
 * topRoute can report the result.
 */
function renderCategory() {
  return renderScreen('Category', withNavigationHandle(CategoryScreen), undefined, {
    otherRoutes: ['ProductList', 'ProductDetail'],
  });
}

const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Taken while the module loads, before a test can replace it, so it is the mock's own reader.
 */
const readItem = getItem.getMockImplementation()!;

/** Reads of the cached tree take what is stored at once but finish when the test says. */
function holdCacheRead() {
  const gate = deferred<void>();
  getItem.mockImplementation(async (key: string, ...rest: unknown[]) => {
    // The value is read before the wait. Read after it, the result would be the server tree stored
    // in the meantime, and the test could not tell a dropped read from an applied one.
    const value = await readItem(key, ...rest);
    // Only the category key is held; other stored values are read without delay.
    if (key === '__Category__') await gate.promise;
    return value;
  });
  return gate;
}

const spinner = (store: ReturnType<typeof renderCategory>['store']) =>
  store.getState().spinner.visible;

describe('Category: cache and server', () => {
  test('the cached tree shows at once, then the server tree replaces it and is stored', async () => {
    await setCategoryData(CACHED_TREE);
    // Keeps the request open so the state between the stored tree and the answer can be checked.
    const answer = deferred<[number, string]>();
    server.onGet(TREE_PATH).reply(() => answer.promise);
    const { store } = renderCategory();
    await settle();
    expect(screen.getByText('Cached top')).toBeTruthy();
    expect(spinner(store)).toBe(true);
    // The numeric top id arrives as the query text '1', and mounting sends exactly one request.
    expect(queriesOf(server, TREE_PATH)).toEqual([{ top_id: '1' }]);

    answer.resolve(json(SERVER_TREE));
    await settle();
    expect(screen.queryByText('Cached top')).toBeNull();
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();
    expect(spinner(store)).toBe(false);
    // The stored copy must match the answer, not just the screen.
    expect(await getCategoryData()).toEqual(SERVER_TREE);
  });

  test('a cache read that finishes after the server answer is dropped', async () => {
    await setCategoryData(CACHED_TREE);
    const gate = holdCacheRead();
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    renderCategory();
    await settle();
    // Checked while the gate is still closed, which proves that the server tree did not wait for
    // storage.
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();
    gate.resolve();
    await settle();
    // The late value has been delivered by now; the old name would show here if it had been
    // applied.
    expect(screen.queryByText('Cached top')).toBeNull();
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();
  });

  test.each([
    ['a network failure', (s: FakeServer) => s.onGet(TREE_PATH).networkError()],
    ['a 500 answer', (s: FakeServer) => s.onGet(TREE_PATH).reply(500)],
  ])('after %s the cached tree stays and the spinner is hidden', async (_, failWith) => {
    // The failing reply is a function in the table because the server is created only in
    // beforeEach, after the table is built.
    await setCategoryData(CACHED_TREE);
    failWith(server);
    const { store } = renderCategory();
    await settle();
    expect(screen.getByText('Cached top')).toBeTruthy();
    expect(spinner(store)).toBe(false);
  });

  test.each([
    ['a null entry', [null, ...CACHED_TREE]],
    ['a name that is an object', [{ text: { vi: 'x' }, children: [] }]],
    ['a leaf that is a number', [{ text: 'T', children: [{ text: 'M', children: [7] }] }]],
    ['a record in place of the list', { text: 'T' }],
  ])('a kept tree with %s is never drawn; the next good answer replaces it', async (_, kept) => {
    // Written as raw JSON, past setCategoryData and its type, since these shapes are not valid
    // trees.
    await AsyncStorage.setItem('__Category__', JSON.stringify(kept));
    const answer = deferred<[number, string]>();
    server.onGet(TREE_PATH).reply(() => answer.promise);
    renderCategory();
    await settle();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
    // An unusable stored tree leaves the state null, so neither pane is drawn while the answer is
    // pending.
    expect(screen.queryByTestId('category.topList')).toBeNull();
    answer.resolve(json(SERVER_TREE));
    await settle();
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();
    expect(await getCategoryData()).toEqual(SERVER_TREE);
  });

  test('an answer with a null entry fails: the kept tree stays shown and stored', async () => {
    await setCategoryData(CACHED_TREE);
    // The request itself succeeds here; the null entry in the body is what makes the load fail.
    server.onGet(TREE_PATH).reply(() => json([null, ...SERVER_TREE]));
    const { store } = renderCategory();
    await settle();
    expect(screen.getByText('Cached top')).toBeTruthy();
    expect(spinner(store)).toBe(false);
    // Storing happens only in the success callback, so the earlier tree must survive.
    expect(await getCategoryData()).toEqual(CACHED_TREE);
  });

  test('shown again after the tree failed to load, the tab tries again; after a success it does not', async () => {
    // Fails once and then succeeds, so the second request can only pass through the retry.
    server.onGet(TREE_PATH).networkErrorOnce();
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    renderCategory();
    await settle();
    // Guards against the first focus sending a request on top of the mount's.
    expect(queriesOf(server, TREE_PATH)).toHaveLength(1);
    // Submitting the empty box is just a way to leave the tab, so that going back focuses it
    // again.
    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    await settle();
    expect(topRoute().name).toBe('ProductList');
    await act(async () => NavigationUtil.navigation?.goBack());
    await settle();
    expect(queriesOf(server, TREE_PATH)).toHaveLength(2);
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();

    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    await settle();
    await act(async () => NavigationUtil.navigation?.goBack());
    await settle();
    // Still two: the successful retry cleared the failure flag, so this second return sends
    // nothing.
    expect(queriesOf(server, TREE_PATH)).toHaveLength(2);
  });

  test('first start offline with nothing cached shows only the header', async () => {
    server.onGet(TREE_PATH).networkError();
    renderCategory();
    await settle();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
    expect(screen.queryByTestId('category.topList')).toBeNull();
  });

  test('a language or currency change reloads the tree and overwrites the cache', async () => {
    // The first server answer reuses CACHED_TREE; nothing is stored beforehand in this test.
    server.onGet(TREE_PATH).replyOnce(() => json(CACHED_TREE));
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    const { store } = renderCategory();
    await settle();
    expect(screen.getByText('Cached top')).toBeTruthy();
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    // Checked before settling, because the spinner is shown in the same call that handles the
    // event.
    expect(spinner(store)).toBe(true);
    await settle();
    expect(queriesOf(server, TREE_PATH)).toHaveLength(2);
    expect(screen.getByText('Thời trang nữ')).toBeTruthy();
    expect(await getCategoryData()).toEqual(SERVER_TREE);
  });
});

describe('Category: panes', () => {
  test('the right pane shows the selected category; a second level without children shows its title alone', async () => {
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    renderCategory();
    await settle();
    expect(screen.getByTestId('category.top.0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('Áo')).toBeTruthy();
    expect(screen.getByText('Áo thun')).toBeTruthy();
    expect(screen.getByText('Phụ kiện')).toBeTruthy();
    // Belongs to the second entry; only the selected entry's branches are drawn.
    expect(screen.queryByText('Android')).toBeNull();

    fireEvent.press(screen.getByText('Điện thoại'));
    expect(screen.getByText('Điện thoại di động')).toBeTruthy();
    expect(screen.getByText('Android')).toBeTruthy();
    expect(screen.queryByText('Áo thun')).toBeNull();
    expect(screen.getByTestId('category.top.1').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByText('Android'));
    // The id comes from the pressed third-level name, 321, not from its parent.
    expect(topRoute()).toEqual({ name: 'ProductList', params: { categoryId: 321 } });
  });

  test.each([
    ['an empty list of children', 'Đồ ngủ', 313],
    ['no children at all', 'Quần áo trẻ em', 314],
  ])('a heading with %s opens its own goods', async (_, heading, categoryId) => {
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    renderCategory();
    await settle();
    // Looks for the heading inside the link, so the id is tied to the right text.
    expect(
      within(screen.getByTestId(`category.branch.${categoryId}`)).getByText(heading),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(`category.branch.${categoryId}`));
    expect(topRoute()).toEqual({ name: 'ProductList', params: { categoryId } });
  });

  test('a heading with children, or without an id, is a title only', async () => {
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
    renderCategory();
    await settle();
    // Of the four headings in the first entry only the two with an id and nothing under them are
    // links, listed in drawing order.
    expect(screen.getAllByTestId(/^category\.branch\./).map((node) => node.props.testID)).toEqual([
      'category.branch.313',
      'category.branch.314',
    ]);
  });

  test.each([
    ['a shorter tree', [{ text: 'Only one', children: [{ text: 'Mid', children: [] }] }]],
    ['an empty tree', []],
  ])('a kept position beyond %s shows an empty right pane', async (_, nextTree) => {
    server.onGet(TREE_PATH).replyOnce(() => json(SERVER_TREE));
    server.onGet(TREE_PATH).reply(() => json(nextTree));
    renderCategory();
    await settle();
    // Selects position 2, which exists in neither of the next trees, of lengths 1 and 0.
    fireEvent.press(screen.getByText('Đồ chơi'));
    expect(screen.getByText('Lego City')).toBeTruthy();
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    await settle();
    expect(screen.queryByText('Lego City')).toBeNull();
    // Shows that the selection does not fall back to the first entry of the shorter tree.
    expect(screen.queryByText('Mid')).toBeNull();
    // An empty array is not null, so even the empty tree keeps both panes mounted.
    expect(screen.getByTestId('category.subList')).toBeTruthy();
  });
});

describe('Category: search, paste and Zalo', () => {
  // Runs after the outer beforeEach, so the server already exists.
  beforeEach(() => {
    server.onGet(TREE_PATH).reply(() => json(SERVER_TREE));
  });

  test('a long press pastes the clipboard; submitting the pasted link opens its product', async () => {
    setClipboard('https://item.taobao.com/item.htm?id=4242');
    renderCategory();
    await settle();
    await longPress(PLACEHOLDER);
    const input = screen.getByPlaceholderText(PLACEHOLDER);
    // The paste only fills the box; navigation waits for the submit.
    expect(input.props.value).toBe('https://item.taobao.com/item.htm?id=4242');
    fireEvent(input, 'submitEditing');
    expect(topRoute()).toEqual({
      name: 'ProductDetail',
      params: { url: 'https://item.taobao.com/item.htm?id=4242' },
    });
  });

  test('the Zalo button opens the chat link with the system', async () => {
    // Replaced so that no real link is opened; restoreAllMocks in afterEach puts the real function
    // back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCategory();
    await settle();
    fireEvent.press(screen.getByTestId('category.zalo'));
    expect(openURL).toHaveBeenCalledWith(settings.zaloChatUrl);
  });
});
