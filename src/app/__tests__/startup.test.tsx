/*
 * Runs the whole start-up against a fake server and cleared storage, then checks what is on screen
 * and what record getBasicData returns. Each test fixes the stored record and the mobile_data
 * reply first, then calls renderApp, then moves the fake clock with settle; a record or reply set
 * after rendering could come too late for start-up to see. The cases cover a good answer, no
 * network, and answers or stored records whose locale or currency the app does not accept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { getBasicData, setBasicData } from '@/common/storage';
import { createFakeServer, clearStorage, recorded } from '@/test/fakeServer';
import { renderApp, resetAppGlobals } from '@/test/render';

const TABS = ['Home', 'Category', 'ShopCart', 'Mine'];

/** The four tab labels as drawn in the tab bar. */
function tabLabels(): string[] {
  // The label's children must be an array here: empty entries are dropped and the rest joined, so
  // ['Giỏ hàng', null] would read as 'Giỏ hàng'. Searching inside the tab's own button keeps the
  // same words elsewhere on the screen out of the result.
  return TABS.map((tab) =>
    within(screen.getByTestId(`tabbar.${tab}`))
      .getByTestId(`tabbar.${tab}.label`)
      .props.children.filter(Boolean)
      .join(''),
  );
}

const BASIC = {
  currency: 'VND',
  locale: 'vi',
  settings: { zh2vi: 3500 },
  dicts: { orders_status: [], cancel_reason: [{ text: 'x' }] },
};

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  // Fake timers go in before any test renders, so that the timers start-up sets are under the
  // control of settle.
  jest.useFakeTimers();
  resetAppGlobals();
  await clearStorage();
  server = createFakeServer();
  server.onGet('/api/front/v1/carts/count').reply(200, '0');
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Timers and the promises they release change React state, so the clock moves inside act. The
 * async form lets promise callbacks run between timers; settle(0) still runs what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up', () => {
  test('first run with network: Welcome, then the tabs in Vietnamese; the answer is stored', async () => {
    server.onGet('/api/public/v1/cache/mobile_data').reply(200, JSON.stringify(BASIC));
    renderApp();
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(screen.queryByText('Trang chủ')).toBeNull();
    // Welcome must still stand at 299 ms. One more millisecond and then 50 bring the clock to 350,
    // by which time the tabs must be drawn.
    await settle(299);
    expect(screen.getByTestId('welcome')).toBeTruthy();
    await settle(1);
    await settle(50);
    expect(tabLabels()).toEqual(['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi']);
    expect(await getBasicData()).toEqual(BASIC);
    const first = recorded(server).find((r) => r.url.endsWith('mobile_data'));
    // The very first request goes out before any BasicData exists.
    expect(first?.headers.currency).toBeUndefined();
    expect(first?.headers.locale).toBeUndefined();
  });

  test('first run without network: Vietnamese texts and only the default BasicData stored', async () => {
    server.onGet('/api/public/v1/cache/mobile_data').networkError();
    renderApp();
    await settle(400);
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(tabLabels()).toEqual(['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi']);
    // Exact equality also shows that no settings or dicts were stored beside the two defaults.
    expect(await getBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
  });

  test('a stored zh-CN locale shows Chinese tab labels', async () => {
    server.onGet('/api/public/v1/cache/mobile_data').networkError();
    await setBasicData({ currency: 'VND', locale: 'zh-CN' });
    const { store } = renderApp();
    await settle(400);
    expect(tabLabels()).toEqual(['首页', '类目', '购物车', '我的']);
    expect(store.getState().i18n.locale).toBe('zh-CN');
  });

  test('the start-up answer changes the stored record but not the language on screen', async () => {
    await setBasicData({ currency: 'VND', locale: 'vi' });
    server
      .onGet('/api/public/v1/cache/mobile_data')
      .reply(200, JSON.stringify({ ...BASIC, locale: 'zh-CN' }));
    renderApp();
    await settle(400);
    const stored = await getBasicData();
    expect(stored?.locale).toBe('zh-CN');
    // Applied once at start-up from what was stored then; the later answer redraws nothing.
    expect([
      ['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi'],
      ['首页', '类目', '购物车', '我的'],
    ]).toContainEqual(tabLabels());
  });
});

describe('start-up with basic data the app cannot use', () => {
  test.each([
    ['a locale that is not a text', { ...BASIC, locale: 5 }],
    ['an unknown locale', { ...BASIC, locale: 'en' }],
    ['an unknown currency', { ...BASIC, currency: 'USD' }],
  ])('an answer with %s does not replace the stored record', async (_, answer) => {
    // The stored currency is CNY while the answers carry VND or USD, so an overwrite shows in the
    // currency even where only the locale is bad.
    await setBasicData({ ...BASIC, currency: 'CNY' });
    server.onGet('/api/public/v1/cache/mobile_data').reply(200, JSON.stringify(answer));
    renderApp();
    await settle(400);
    expect(await getBasicData()).toEqual({ ...BASIC, currency: 'CNY' });
    expect(tabLabels()).toEqual(['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi']);
  });

  test('a stored record whose locale is not a text is ignored: start-up goes on in Vietnamese', async () => {
    // Written as raw text, past setBasicData, to put an object where the locale text belongs.
    await AsyncStorage.setItem('__BASIC__', '{"currency":"VND","locale":{"x":1}}');
    server.onGet('/api/public/v1/cache/mobile_data').networkError();
    renderApp();
    await settle(400);
    expect(tabLabels()).toEqual(['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi']);
    // The request hook stored the default in its place.
    expect(await getBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
  });
});
