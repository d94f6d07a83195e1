/*
 * Drives the whole product detail screen inside a navigator against a fake server, and checks what
 * the customer sees, which requests go out and which route ends on top. A typical test sets its
 * answers, calls open(), waits with arrived() for the detail, and where buying is involved goes on
 * with openSheet() and pressAction(). The server and navigation variables are shared and set anew
 * in beforeEach, which also signs the customer out, so a test that needs a session calls signIn()
 * first. Texts are matched in Vietnamese because the basic data set the locale to vi.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect, useLayoutEffect } from 'react';
import { Image, Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { EVENT_TYPES, listenEvent, sendEvent } from '@/app/events';
import { createAppStore } from '@/app/store';
import { favourites, recentlyViewed } from '@/common/productMemory';
import { logout, saveToken, setBasicData } from '@/common/storage';
import { settings } from '@/common/settings';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import {
  clearStorage,
  createFakeServer,
  recorded,
  requestUrl,
  type RecordedRequest,
} from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import ProductDetailScreen from '@/views/product-detail/ProductDetailScreen';

// Tests have no native animation driver: let the fade run in JS, where its steps can be read.
jest.mock('@/views/product-detail/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const DETAIL_PATH = '/api/front/v1/goodses/detail';
const RECOMMEND_PATH = '/api/front/v1/goodses/recommend';
const COUNT_PATH = '/api/front/v1/carts/count';
const ADD_PATH = '/api/front/v1/carts/add';
/**
 * Buy now posts here instead of to ADD_PATH, with the same body plus is_buynow=1, and then reads
 * CHECKOUT_PATH.
 */
const TEMP_ADD_PATH = '/api/front/v1/carts/temp_add';
const CHECKOUT_PATH = '/api/front/v2/checkout/data';

/**
 * Targets the screen may navigate to. They have to be registered beside it, because a navigator
 * ignores a route name it does not know and topRoute() would not change.
 */
const OTHER_ROUTES = ['Index', 'Login', 'ShopPage', 'OrderSettlement', 'ShopcartFromProductDetail'];

// Colour R/B by size S/M; R;M has no stock, B;M an unreadable stock of -1.
function detailAnswer(overrides: { goods?: object; skus?: object[]; rest?: object } = {}) {
  // Overrides work at three depths: goods is merged field by field, skus replaces the whole list,
  // and rest replaces top-level parts such as shop or category. A field overridden with undefined
  // is dropped by JSON.stringify, so the screen gets an answer without it. Prices and stocks come
  // both as numbers and as strings (11 and '10.00', 5 and '2'). Only R;S has its own picture and
  // second name, and the size group has no label_v, so the other entries exercise the fallbacks.
  return {
    goods: {
      goods_id: 'G1',
      platform: 'jd',
      shop_id: 7,
      name: '连衣裙',
      name_v: 'Váy liền',
      price: 12.5,
      ship_amount_home: 3,
      image: '//img.alicdn.com/main.jpg',
      images: ['//img.alicdn.com/a.jpg', '/img/alicdn.com/b.jpg'],
      detail_images: ['//img.example.com/d1.jpg', '/img/d2.jpg'],
      is_self: false,
      ...overrides.goods,
    },
    infos: {
      attrs: [
        {
          label: '颜色',
          label_v: 'Màu',
          values: [
            { key: 'R', desc: '红', desc_v: 'Đỏ' },
            { key: 'B', desc: '蓝', desc_v: 'Xanh' },
          ],
        },
        {
          label: '尺码',
          values: [
            { key: 'S', desc: 'S' },
            { key: 'M', desc: 'M' },
          ],
        },
      ],
      skus: overrides.skus ?? [
        {
          sku_id: 11,
          sku_key: 'R;S',
          sku_name: '红;S',
          sku_name_v: 'Đỏ;S',
          sku_image: '//img.alicdn.com/rs.jpg',
          sku_price: '10.00',
          sku_stock: 5,
        },
        { sku_id: 12, sku_key: 'R;M', sku_name: '红;M', sku_price: 11, sku_stock: 0 },
        { sku_id: 13, sku_key: 'B;S', sku_name: '蓝;S', sku_price: 12, sku_stock: '2' },
        { sku_id: 14, sku_key: 'B;M', sku_name: '蓝;M', sku_price: 13, sku_stock: -1 },
      ],
    },
    shop: { shop_name: '旗舰店', shop_name_v: 'Cửa hàng chính', shop_url: 'https://shop.jd.com/7' },
    category: { id: 42 },
    ...overrides.rest,
  };
}

/**
 * The rate turns yuan into the displayed dong: 12.5 yuan times 3500 gives 43,750đ. The expected
 * prices in these tests follow from it, so changing the rate means changing them too.
 */
const BASIC = { currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } };
/**
 * The same object is expected both in the store and in the settlement's route parameters.
 */
const CHECKOUT = { shops: [{ id: 7, shop_name: 'S', goodses: [] }], expresses: [], address: null };

let server: ReturnType<typeof createFakeServer>;
/**
 * The text for a time-out. The freight sheet also shows it for a refusal without a message, an
 * answer without rows and a failed request.
 */
const translateError = 'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!';
/**
 * Told when a request of the screen gets no answer at all.
 */
const NETWORK = 'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại';
/**
 * Told when the answer comes with status 200 but its content does not have the expected shape.
 */
const BAD_BODY = 'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau';

/**
 * Set by DetailRoute once the screen is mounted; until then stack() gives an empty list.
 */
let navigation: MainScreenProps<'ProductDetail'>['navigation'] | null = null;

/** The screen as the app shows it: `goPage` reaches the stack that holds it. */
function DetailRoute(props: MainScreenProps<'ProductDetail'>) {
  // Has no dependency list, so it runs after each render and keeps both references current. As a
  // layout effect it runs before the useEffect callbacks of the same commit, so code started from
  // those already finds the navigation in place.
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
    navigation = props.navigation;
  });
  return <ProductDetailScreen {...props} />;
}

/**
 * Returns what renderScreen gives, from which some tests take the store. Answers that concern the
 * first load have to be registered before this call.
 */
function open(params: object = { productId: 'G1', platform: 'jd' }) {
  return renderScreen('ProductDetail', DetailRoute, params, { otherRoutes: OTHER_ROUTES });
}

/**
 * Reads the navigator's state at the moment of the call, so call it again after a navigation
 * instead of keeping the result.
 */
function stack(): NavigationState['routes'] {
  return (navigation?.getState().routes ?? []) as NavigationState['routes'];
}

/**
 * Undefined while the stack is empty; reading its name then throws, which waitFor treats as not
 * ready yet.
 */
const topRoute = () => stack()[stack().length - 1];

/**
 * Matches the path without its query. Tests that care about the query map the result through
 * requestUrl.
 */
const requests = (path: string): RecordedRequest[] =>
  recorded(server).filter((request) => request.url === path);

/**
 * Waits for the product's second name. findByText fails on more than one match, and the sheet
 * shows the name again, so call this before openSheet(). A test that overrides the name has to
 * wait for its own text.
 */
async function arrived() {
  await screen.findByText('Váy liền');
}

/**
 * Just stores a token and sends no event, so a screen that is already open does not hear of it.
 */
async function signIn() {
  await saveToken('token-1');
}

/** Opens the sheet with the bottom bar's button and taps the given chip texts. */
async function openSheet(button: 'Thêm vào giỏ' | 'Mua ngay', chips: string[] = []) {
  // Takes the first match, so a second element with the same words does not make the query throw.
  fireEvent.press(screen.getAllByText(button)[0]);
  const sheet = await screen.findByTestId('detail.sheet');
  // Searched inside the sheet, and tapped one after the other: each press is drawn before the
  // next. The texts 'Đỏ' and 'S' together choose the SKU with key R;S.
  for (const chip of chips) fireEvent.press(within(sheet).getByText(chip));
  return sheet;
}

/**
 * Looked up again at each call, so a style read after a tap belongs to the current render. Throws
 * when the product has no SKU, because the sheet then shows a notice in place of the button.
 */
function action() {
  return screen.getByTestId('detail.sheetAction');
}

/**
 * The async act lets the promises started by the press move on before the test continues; longer
 * chains of requests still need a waitFor. The press also reaches the handler when the button
 * merely looks disabled, which the tests of ignored presses depend on.
 */
async function pressAction() {
  await act(async () => {
    fireEvent.press(action());
  });
}

/**
 * The form body for SKU R;S with quantity 2, so a test comparing against it must press plus once.
 * It is compared as one string, which fixes the order of the fields as well as their encoding: %3B
 * is the semicolon of R;S. The price '10.00' goes out as 10, and the picture is the SKU's own with
 * its size suffix.
 */
const ADD_BODY =
  'platform=jd&category_id=42&shop_id=7&goods_id=G1&goods_name=%E8%BF%9E%E8%A1%A3%E8%A3%99' +
  '&goods_name_v=V%C3%A1y%20li%E1%BB%81n&attr_id=11&attr_key=R%3BS&attr_name=%E7%BA%A2%3BS' +
  '&attr_name_v=%C4%90%E1%BB%8F%3BS&image=https%3A%2F%2Fimg.alicdn.com%2Frs.jpg_160x160.jpg' +
  '&price=10&ship_amount_home=3&number=2&note=';

// Runs before each test. The basic data are stored after clearStorage and logout, so neither of
// these can take them away again.
beforeEach(async () => {
  resetAppGlobals();
  navigation = null;
  await clearStorage();
  await logout();
  await setBasicData(BASIC);
  // The default answers for a working screen. A test that registers the same path again replaces
  // the answer, even in the middle of a test, as those that change the cart count do.
  server = createFakeServer();
  server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer()));
  server
    .onGet(RECOMMEND_PATH)
    .reply(200, JSON.stringify([{ goods_id: 'R9', image: '/img/r9.jpg' }]));
  server.onGet(COUNT_PATH).reply(200, '3');
});

// The toast is shown through a module-wide object, so it is hidden here lest a text from one test
// be found in the next.
afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('loading', () => {
  // The platform goes out together with a product id, and just if there is one. A product opened
  // by its link is asked for by the url alone, although the parameters name a platform.
  test.each([
    ['a product tile', { productId: 'G1', platform: 'jd' }, '?goods_id=G1&platform=jd'],
    ['a recommendation', { productId: 'G1' }, '?goods_id=G1'],
    [
      'a product link',
      { url: 'https://item.jd.com/100.html', platform: 'jd' },
      '?url=https%3A%2F%2Fitem.jd.com%2F100.html',
    ],
  ])('opened from %s, the detail query is %s', async (_, params, query) => {
    open(params);
    await arrived();
    // Comparing the whole list also proves that opening the screen asks for the detail once.
    expect(requests(DETAIL_PATH).map(requestUrl)).toEqual([`${DETAIL_PATH}${query}`]);
  });

  test('returned to with another product (parameters merged), the screen loads that one', async () => {
    open();
    await arrived();
    // setParams merges: { productId: 'G1', platform: 'jd' } with { productId: 'G2' } keeps the
    // platform, which is why the second query still carries platform=jd.
    act(() => navigation?.setParams({ productId: 'G2' }));
    await waitFor(() =>
      expect(requests(DETAIL_PATH).map(requestUrl)).toEqual([
        `${DETAIL_PATH}?goods_id=G1&platform=jd`,
        `${DETAIL_PATH}?goods_id=G2&platform=jd`,
      ]),
    );
  });

  test('another product: the old recommendations, quantity and sheet go; a late answer of the old load is dropped', async () => {
    // Receives the resolver of the first product's recommendation request, so the test decides
    // when that answer arrives.
    let lateRecommend: (value: [number, string]) => void = () => undefined;
    // Drops the default answers too, so the cart count has to be registered again.
    server.resetHandlers();
    server.onGet(COUNT_PATH).reply(200, '3');
    server.onGet(DETAIL_PATH).reply((config) => {
      // The second product gets another name, so that waiting for 'Áo mới' cannot be satisfied by
      // the first one's content.
      const goods = config.params.goods_id === 'G2' ? { goods_id: 'G2', name_v: 'Áo mới' } : {};
      return [200, JSON.stringify(detailAnswer({ goods }))];
    });
    // G2 is answered at once, while the request for the first product stays pending until
    // lateRecommend is called.
    server
      .onGet(RECOMMEND_PATH)
      .reply((config) =>
        config.params.goods_id === 'G2'
          ? [200, JSON.stringify([{ goods_id: 'N1', image: '/img/n1.jpg' }])]
          : new Promise((resolve) => (lateRecommend = resolve)),
      );
    open();
    await arrived();
    await openSheet('Thêm vào giỏ');
    fireEvent.press(screen.getByTestId('stepper.add'));
    // Moves the quantity off its starting value; without this step the 1 expected at the end would
    // prove no reset.
    expect(screen.getByTestId('stepper.quantity')).toHaveTextContent('2');

    // Switches products with the sheet open and the old recommendations still under way, the state
    // in which leftovers could show.
    act(() => navigation?.setParams({ productId: 'G2' }));
    await screen.findByText('Áo mới');
    await screen.findByTestId('detail.recommend.N1');
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    // The first product's recommendations answer last: they belong to a load that is over.
    await act(async () =>
      lateRecommend([200, JSON.stringify([{ goods_id: 'OLD', image: '/o.jpg' }])]),
    );
    expect(screen.queryByTestId('detail.recommend.OLD')).toBeNull();
    expect(screen.getByTestId('detail.recommend.N1')).toBeTruthy();
    await openSheet('Thêm vào giỏ');
    expect(screen.getByTestId('stepper.quantity')).toHaveTextContent('1');
  });

  // The first row spoils the second request, so the detail itself arrives; the other two spoil the
  // detail. They are all answered with status 200, so the message can come only from checking the
  // shape of the body.
  test.each([
    ['a null entry in recommendations', RECOMMEND_PATH, [null]],
    [
      'a detail whose SKU list is not a list',
      DETAIL_PATH,
      { ...detailAnswer(), infos: { skus: 5 } },
    ],
    ['a detail whose name is an object', DETAIL_PATH, detailAnswer({ goods: { name: { a: 1 } } })],
  ])('%s fails as a call: the misfit is told, nothing drawn from it', async (_, path, body) => {
    server.onGet(path).reply(200, JSON.stringify(body));
    open();
    expect(await screen.findByText(BAD_BODY)).toBeTruthy();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
  });

  test('recommendations are asked from tmall after the detail, whatever the marketplace', async () => {
    open();
    await screen.findByTestId('detail.recommend.R9');
    const urls = recorded(server).map(requestUrl);
    // The product is from jd, yet the query says tmall.
    expect(urls.filter((u) => u.startsWith(RECOMMEND_PATH))).toEqual([
      `${RECOMMEND_PATH}?platform=tmall&goods_id=G1&limit=20`,
    ]);
    // Compares places in the request log: the detail's query has to stand before the
    // recommendations' query.
    expect(urls.indexOf(`${RECOMMEND_PATH}?platform=tmall&goods_id=G1&limit=20`)).toBeGreaterThan(
      urls.findIndex((u) => u.startsWith(DETAIL_PATH)),
    );
    // The picture as the server gives it.
    const picture = within(screen.getByTestId('detail.recommend.R9')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: '/img/r9.jpg' });
  });

  test('the converted answer: names, display prices, delivery time, shop, pictures, badge', async () => {
    open();
    await arrived();
    // 12.5 times 3500 is 43,750, with the yuan price beside it. The freight inside China follows
    // the same rate: 3 times 3500 is 10,500.
    expect(screen.getByTestId('detail.price')).toHaveTextContent('43,750đ · ￥12.50');
    expect(screen.getByText(/Vận chuyển trong Trung Quốc.*10,500đ/)).toBeTruthy();
    expect(screen.getByText('Sau 7 ngày gửi hàng.')).toBeTruthy();
    expect(screen.getByText('Cửa hàng chính')).toBeTruthy();
    expect(screen.getByTestId('detail.cartBadge')).toHaveTextContent('3');
    const gallery = within(screen.getByTestId('detail.gallery'))
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source.uri);
    // An address starting with // gains https:, and both pictures gain the 400x400 suffix. One
    // starting with a single slash is not given a host. The detail pictures below get the scheme
    // but no suffix, as they are shown at full width.
    expect(gallery).toEqual([
      'https://img.alicdn.com/a.jpg_400x400.jpg',
      '/img/alicdn.com/b.jpg_400x400.jpg',
    ]);
    expect(screen.getAllByTestId('detail.detailImage').map((i) => i.props.source.uri)).toEqual([
      'https://img.example.com/d1.jpg',
      '/img/d2.jpg',
    ]);
  });

  test('a detail picture takes the full width and, once loaded, its own proportions', async () => {
    open();
    await arrived();
    const [first] = screen.getAllByTestId('detail.detailImage');
    // A function rather than a value, so the style is read afresh after the load event.
    const size = () => StyleSheet.flatten(first.props.style);
    const width = size().width as number;
    // Until its real size is known the picture is a square. After loading 750 by 550 the height
    // becomes width times 550 / 750, so a width of 375 would give 275.
    expect(size().height).toBe(width);
    fireEvent(first, 'load', { nativeEvent: { source: { width: 750, height: 550 } } });
    expect(size().width).toBe(width);
    expect(size().height).toBeCloseTo((width * 550) / 750);
  });

  test('own goods show the short delivery time; no gallery, detail pictures or shop link', async () => {
    // Covers two ways of having no pictures: images is an empty list, while detail_images is
    // undefined and so missing from the JSON altogether. The shop has a name but no shop_url,
    // which is why pressing the name must leave the route as it is.
    server.onGet(DETAIL_PATH).reply(
      200,
      JSON.stringify(
        detailAnswer({
          goods: { is_self: true, images: [], detail_images: undefined },
          rest: { shop: { shop_name: 'Korvel' } },
        }),
      ),
    );
    open();
    await arrived();
    expect(screen.getByText('Sau 2 ngày gửi hàng.')).toBeTruthy();
    expect(screen.queryByTestId('detail.gallery')).toBeNull();
    expect(screen.queryAllByTestId('detail.detailImage')).toHaveLength(0);
    fireEvent.press(screen.getByText('Korvel'));
    expect(topRoute().name).toBe('ProductDetail');
  });

  test('the shop name opens the shop page with its address', async () => {
    open();
    await arrived();
    fireEvent.press(screen.getByText('Cửa hàng chính'));
    await waitFor(() => expect(topRoute().name).toBe('ShopPage'));
    expect(topRoute().params).toEqual({ url: 'https://shop.jd.com/7' });
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // server; a direct call here would find the variable still unset.
  test.each([
    ['the request fails', () => server.onGet(DETAIL_PATH).networkError(), NETWORK],
    ['the request times out', () => server.onGet(DETAIL_PATH).timeout(), translateError],
    [
      'the variants cannot be read',
      () =>
        server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer({ skus: 'x' as never }))),
      BAD_BODY,
    ],
  ])('when %s: what happened is told, no content, spinner gone', async (_, arrange, text) => {
    arrange();
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Váy liền')).toBeNull();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
    // The recommendations wait for a usable detail, so a failed one must not trigger them.
    expect(requests(RECOMMEND_PATH)).toHaveLength(0);
  });

  // A 201 is a success for HTTP, but the screen takes its content from a 200 only. The body is a
  // complete detail, so nothing but the status can explain the empty page.
  test('an answer with another status hides the spinner and shows nothing else', async () => {
    server.onGet(DETAIL_PATH).reply(201, JSON.stringify(detailAnswer()));
    open();
    // Waits for the request first, so that the missing spinner is judged after loading has begun.
    await waitFor(() => expect(requests(DETAIL_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('detail.spinner')).toBeNull());
    expect(screen.queryByText(translateError)).toBeNull();
    expect(screen.queryByText('Váy liền')).toBeNull();
  });

  // The recommendations are an extra: losing them leaves out their heading and costs the customer
  // a toast, not the product.
  test('a failed recommendation request says so and keeps the detail', async () => {
    server.onGet(RECOMMEND_PATH).networkError();
    open();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(screen.getByText('Váy liền')).toBeTruthy();
    expect(screen.queryByText('Có thể bạn sẽ thích')).toBeNull();
  });
});

describe('the sheet', () => {
  test('a tap on add before the detail arrives shows the sheet once it arrives', async () => {
    // Stays an empty function until the request is handled, which is when the real resolver
    // replaces it.
    let answer: (value: [number, string]) => void = () => undefined;
    server.onGet(DETAIL_PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.press(screen.getByText('Thêm vào giỏ'));
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    // Calling answer before this point would run the placeholder, and the detail would not arrive.
    await waitFor(() => expect(requests(DETAIL_PATH)).toHaveLength(1));
    await act(async () => answer([200, JSON.stringify(detailAnswer())]));
    const sheet = await screen.findByTestId('detail.sheet');
    expect(within(sheet).getByText('Màu')).toBeTruthy();
  });

  test('the first SKU shows until a SKU is chosen; the button looks disabled until then', async () => {
    open();
    await arrived();
    const sheet = await openSheet('Thêm vào giỏ');
    // No chip is tapped yet, so this is the first SKU, R;S: 10 times 3500 is 35,000.
    expect(within(sheet).getByTestId('detail.sheetPrice')).toHaveTextContent('35,000đ · ￥10.00');
    expect(within(sheet).getByTestId('detail.sheetImage').props.source).toEqual({
      uri: 'https://img.alicdn.com/rs.jpg_160x160.jpg',
    });
    expect(StyleSheet.flatten(action().props.style).backgroundColor).toBe('#eee');

    // Both taps are needed to settle on B;S, which costs 12 yuan and so 42,000đ. After them the
    // button takes its enabled colours.
    fireEvent.press(within(sheet).getByText('Xanh'));
    fireEvent.press(within(sheet).getByText('S'));
    expect(within(sheet).getByTestId('detail.sheetPrice')).toHaveTextContent('42,000đ · ￥12.00');
    // A SKU without a picture shows the product's.
    expect(within(sheet).getByTestId('detail.sheetImage').props.source).toEqual({
      uri: 'https://img.alicdn.com/main.jpg_400x400.jpg',
    });
    const look = StyleSheet.flatten(action().props.style);
    expect([look.backgroundColor, look.borderColor]).toEqual(['#fff', '#f63']);
  });

  test('a zero-stock chip is disabled and ignores taps; the choice survives closing the sheet', async () => {
    open();
    await arrived();
    // With R chosen, M would lead to R;M, whose stock is 0; that is what disables the chip.
    const sheet = await openSheet('Thêm vào giỏ', ['Đỏ']);
    const m = within(sheet).getByText('M');
    expect(screen.getByRole('button', { name: 'M' })).toBeDisabled();
    fireEvent.press(m);
    fireEvent.press(screen.getByTestId('detail.sheetMask'));
    expect(screen.queryByTestId('detail.sheet')).toBeNull();

    // Another way into the same sheet. The red chip is still selected because the choice belongs
    // to the screen and not to the sheet, which was gone in between.
    fireEvent.press(screen.getByText('Chọn loại hàng'));
    const again = await screen.findByTestId('detail.sheet');
    expect(screen.getByRole('button', { name: 'Đỏ' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Xanh' })).not.toBeSelected();
    fireEvent.press(within(again).getByText('S'));
    expect(within(again).getByTestId('detail.sheetPrice')).toHaveTextContent('35,000đ · ￥10.00');
  });

  test('minus stops at 1, plus has no bound beyond the stock', async () => {
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', ['Xanh', 'S']);
    fireEvent.press(screen.getByTestId('stepper.decrease'));
    expect(screen.getByTestId('stepper.quantity')).toHaveTextContent('1');
    // The minus before left the quantity at its floor of 1, so four presses give 5, although the
    // stock is 2.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('stepper.add'));
    // Stock of B;S is 2.
    expect(screen.getByTestId('stepper.quantity')).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('stepper.decrease'));
    expect(screen.getByTestId('stepper.quantity')).toHaveTextContent('4');
  });

  test('a stock that is not a number leaves its chip enabled but adds nothing', async () => {
    // Signed in, so that the missing add request cannot be put down to a detour through Login.
    await signIn();
    server.onGet(DETAIL_PATH).reply(
      200,
      JSON.stringify(
        detailAnswer({
          skus: [
            { sku_id: 11, sku_key: 'R;S', sku_name: 'a', sku_price: 1, sku_stock: null },
            { sku_id: 12, sku_key: 'R;M', sku_name: 'b', sku_price: 1, sku_stock: 0 },
            { sku_id: 13, sku_key: 'B;S', sku_name: 'c', sku_price: 1, sku_stock: 'many' },
            { sku_id: 14, sku_key: 'B;M', sku_name: 'd', sku_price: 1, sku_stock: 0 },
          ],
        }),
      ),
    );
    open();
    await arrived();
    await openSheet('Thêm vào giỏ');
    // Null and "many" read as not-a-number, not as 0: S stays enabled, M (0 + 0) is disabled.
    expect(screen.getByRole('button', { name: 'S' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'M' })).toBeDisabled();
    // R;S has a stock of null. Its chips can be tapped and the choice completes, but the press
    // that follows must not send anything.
    fireEvent.press(screen.getByRole('button', { name: 'Đỏ' }));
    fireEvent.press(screen.getByRole('button', { name: 'S' }));
    await pressAction();
    expect(requests(ADD_PATH)).toHaveLength(0);
  });
});

describe('a product without attribute groups', () => {
  // Replaces infos as a whole. With no groups there is nothing to tap, so a single SKU with the
  // empty key counts as chosen as soon as the sheet opens.
  const single = (skus: object[]) =>
    JSON.stringify({ ...detailAnswer(), infos: { attrs: [], skus } });
  // Has no names and no stock; each row that uses it adds the stock it needs.
  const SKU = { sku_id: 31, sku_key: '', sku_price: 9, sku_image: '//img.alicdn.com/one.jpg' };

  // The columns are the SKU list, the expected price, the look of the button and the number of add
  // requests. A price of 9 shows as 31,500đ even with no stock, so price and availability are
  // judged apart. The word none means that the notice stands in place of the button. "NaN" and
  // "Infinity" are strings here, since JSON has no such numbers.
  test.each([
    ['an in-stock SKU', [{ ...SKU, sku_stock: 4 }], '31,500đ · ￥9.00', 'enabled', 1],
    ['a zero-stock SKU', [{ ...SKU, sku_stock: 0 }], '31,500đ · ￥9.00', 'disabled', 0],
    ['no SKU at all', [], 'Chưa có giá', 'none', 0],
    // A price that is no figure is never shown as one, nor sent.
    [
      'a SKU priced "NaN"',
      [{ ...SKU, sku_price: 'NaN', sku_stock: 4 }],
      'Chưa có giá',
      'disabled',
      0,
    ],
    [
      'a SKU priced "Infinity"',
      [{ ...SKU, sku_price: 'Infinity', sku_stock: 4 }],
      'Chưa có giá',
      'disabled',
      0,
    ],
  ])('with %s: price %j, button %s, %i add request(s)', async (_, skus, price, button, adds) => {
    await signIn();
    server.onGet(DETAIL_PATH).reply(200, single(skus));
    // Registered for every row, so that an add sent by mistake would succeed and be counted.
    server.onPost(ADD_PATH).reply(200, JSON.stringify({ success: true }));
    open();
    await arrived();
    const sheet = await openSheet('Thêm vào giỏ');
    expect(within(sheet).getByTestId('detail.sheetPrice')).toHaveTextContent(price);
    if (button === 'none') {
      expect(within(sheet).getByTestId('detail.noSku')).toHaveTextContent(
        'Sản phẩm này hiện không có loại hàng để mua',
      );
      expect(screen.queryByTestId('detail.sheetAction')).toBeNull();
    } else {
      const look = StyleSheet.flatten(action().props.style).backgroundColor;
      expect(look).toBe(button === 'enabled' ? '#fff' : '#eee');
      await pressAction();
    }
    await waitFor(() => expect(requests(ADD_PATH)).toHaveLength(adds));
    if (adds > 0) {
      // The SKU's own ids and price; the texts it lacks go out empty.
      expect(requests(ADD_PATH)[0].data).toBe(
        'platform=jd&category_id=42&shop_id=7&goods_id=G1&goods_name=%E8%BF%9E%E8%A1%A3%E8%A3%99' +
          '&goods_name_v=V%C3%A1y%20li%E1%BB%81n&attr_id=31&attr_key=&attr_name=' +
          '&image=https%3A%2F%2Fimg.alicdn.com%2Fone.jpg_160x160.jpg&price=9&ship_amount_home=3' +
          '&number=1&note=',
      );
      expect(await screen.findByText('Đã thêm vào giỏ')).toBeTruthy();
    }
  });

  test('a SKU without a readable price is not bought, and the page says the product has none', async () => {
    await signIn();
    // single() gives a string, so it is parsed again to change the goods as well. Here both the
    // product's price and the SKU's are unreadable, which covers the page and the sheet in one go.
    server.onGet(DETAIL_PATH).reply(
      200,
      JSON.stringify({
        ...JSON.parse(single([{ ...SKU, sku_price: 'abc', sku_stock: 4 }])),
        goods: { ...detailAnswer().goods, price: 'NaN' },
      }),
    );
    open();
    await arrived();
    expect(screen.getByTestId('detail.price')).toHaveTextContent('Chưa có giá');
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    await openSheet('Mua ngay');
    await pressAction();
    // Lets work still pending after the press finish, so that a late request or navigation would
    // show up in the checks below.
    await act(async () => {});
    expect(requests(TEMP_ADD_PATH)).toHaveLength(0);
    expect(topRoute().name).toBe('ProductDetail');
  });

  test('buy now takes the single SKU to the settlement', async () => {
    await signIn();
    server.onGet(DETAIL_PATH).reply(200, single([{ ...SKU, sku_stock: 4 }]));
    server.onPost(TEMP_ADD_PATH).reply(200, JSON.stringify({ success: true }));
    server.onGet(CHECKOUT_PATH).reply(200, JSON.stringify({ success: true, data: CHECKOUT }));
    open();
    await arrived();
    await openSheet('Mua ngay');
    await pressAction();
    await waitFor(() => expect(topRoute().name).toBe('OrderSettlement'));
    // The closing & pins attr_name as empty; without it, a value following the sign would also
    // match.
    expect(requests(TEMP_ADD_PATH)[0].data).toContain('attr_id=31&attr_key=&attr_name=&');
  });
});

describe('add to cart', () => {
  test('signed in, a SKU with stock: the exact body, count re-read, event, toast, sheet closed', async () => {
    await signIn();
    server.onPost(ADD_PATH).reply(200, JSON.stringify({ success: true }));
    const heard: unknown[] = [];
    open();
    await arrived();
    // Registered after the detail has arrived, so the event counted below belongs to the add and
    // not to the opening of the screen.
    listenEvent(EVENT_TYPES.updateShopCartList, (payload) => heard.push(payload));
    await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
    fireEvent.press(screen.getByTestId('stepper.add'));
    // Changed after the badge's first read, so the 12 can come only from a second one.
    server.onGet(COUNT_PATH).reply(200, '12');
    await pressAction();

    expect(await screen.findByText('Đã thêm vào giỏ')).toBeTruthy();
    const [post] = requests(ADD_PATH);
    expect(post.data).toBe(ADD_BODY);
    expect(post.headers['access-token']).toBe('token-1');
    expect(post.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Exactly one event, sent without a payload, which the listener receives as null.
    expect(heard).toEqual([null]);
    await waitFor(() => expect(screen.getByTestId('detail.cartBadge')).toHaveTextContent('12'));
    // One read when the screen opened and one after the add.
    expect(requests(COUNT_PATH)).toHaveLength(2);
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
  });

  test('no second names: goods_name_v goes out empty and attr_name_v is left out', async () => {
    await signIn();
    // name_v disappears from the JSON and the category is null, so category_id goes out empty. The
    // chosen B;S has no second name and no picture: attr_name_v is left out and the product's own
    // picture is sent.
    server
      .onGet(DETAIL_PATH)
      .reply(
        200,
        JSON.stringify(detailAnswer({ goods: { name_v: undefined }, rest: { category: null } })),
      );
    server.onPost(ADD_PATH).reply(200, JSON.stringify({ success: true }));
    open();
    // arrived() would wait in vain here, because this answer lacks the second name; the first one
    // is shown instead.
    await screen.findByText('连衣裙');
    await openSheet('Thêm vào giỏ', ['Xanh', 'S']);
    await pressAction();
    await waitFor(() => expect(requests(ADD_PATH)).toHaveLength(1));
    expect(requests(ADD_PATH)[0].data).toBe(
      'platform=jd&category_id=&shop_id=7&goods_id=G1&goods_name=%E8%BF%9E%E8%A1%A3%E8%A3%99' +
        '&goods_name_v=&attr_id=13&attr_key=B%3BS&attr_name=%E8%93%9D%3BS' +
        '&image=https%3A%2F%2Fimg.alicdn.com%2Fmain.jpg_400x400.jpg&price=12&ship_amount_home=3' +
        '&number=1&note=',
    );
  });

  // The counterpart of the first row below: with a SKU chosen, it is the missing session that
  // stops the add.
  test('not signed in with a SKU chosen: Login opens, the sheet closes, nothing is sent', async () => {
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
    await pressAction();
    await waitFor(() => expect(topRoute().name).toBe('Login'));
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    expect(requests(ADD_PATH)).toHaveLength(0);
  });

  // An add looks for a SKU before it looks for a session, so a signed-out customer without one
  // stays on the page. Buy now does it the other way round. In these cases the sheet stays open,
  // so the choice can be completed.
  test.each([
    ['no SKU chosen, not signed in', false, ['Đỏ']],
    ['no SKU chosen, signed in', true, []],
    ['a SKU whose stock is -1', true, ['Xanh', 'M']],
  ])('%s: nothing happens', async (_, signedIn, chips) => {
    if (signedIn) await signIn();
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', chips);
    await pressAction();
    expect(topRoute().name).toBe('ProductDetail');
    expect(screen.getByTestId('detail.sheet')).toBeTruthy();
    expect(requests(ADD_PATH)).toHaveLength(0);
  });

  test('two presses in the same tick send one add', async () => {
    await signIn();
    server.onPost(ADD_PATH).reply(200, JSON.stringify({ success: true }));
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
    // Both presses fall into one act, so React draws nothing in between. A guard that waits for
    // the sheet to close or for new props would let the second press through.
    await act(async () => {
      fireEvent.press(action());
      fireEvent.press(action());
    });
    await screen.findByText('Đã thêm vào giỏ');
    expect(requests(ADD_PATH)).toHaveLength(1);
  });

  // These are raw JSON texts: '"true"' with its inner quotes is a string and not the boolean. Only
  // a real true counts as success, so even "true" is refused.
  test.each([['"false"'], ['0'], ['"true"'], ['null']])(
    'success %s is a refusal: no toast, no event',
    async (success) => {
      await signIn();
      server.onPost(ADD_PATH).reply(200, `{"success":${success}}`);
      const heard: unknown[] = [];
      open();
      await arrived();
      listenEvent(EVENT_TYPES.updateShopCartList, (payload) => heard.push(payload));
      await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
      await pressAction();
      await waitFor(() => expect(screen.queryByTestId('detail.sheet')).toBeNull());
      expect(screen.queryByText('Đã thêm vào giỏ')).toBeNull();
      expect(heard).toEqual([]);
    },
  );

  test('an answer without success closes the sheet silently; the badge is not read again', async () => {
    await signIn();
    server.onPost(ADD_PATH).reply(200, JSON.stringify({ success: false, message: 'no' }));
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
    await pressAction();
    await waitFor(() => expect(screen.queryByTestId('detail.sheet')).toBeNull());
    expect(screen.queryByText('no')).toBeNull();
    expect(screen.queryByText('Đã thêm vào giỏ')).toBeNull();
    // The one read is from opening the screen; a successful add makes it two.
    expect(requests(COUNT_PATH)).toHaveLength(1);
  });

  // The three failures differ in what the customer is told: a server fault, no connection, or a
  // time-out. The server is passed in as an argument, since the table is built before it exists.
  test.each([
    [
      'a server error (500)',
      (s: typeof server) => s.onPost(ADD_PATH).reply(500, '{}'),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    ['a network failure', (s: typeof server) => s.onPost(ADD_PATH).networkError(), NETWORK],
    ['a time-out', (s: typeof server) => s.onPost(ADD_PATH).timeout(), translateError],
  ])('a failed add after %s shows its toast and closes the sheet', async (_, arrange, text) => {
    await signIn();
    arrange(server);
    open();
    await arrived();
    await openSheet('Thêm vào giỏ', ['Đỏ', 'S']);
    await pressAction();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
  });
});

describe('the session', () => {
  // Takes the path now and the server later, when the test runs, so the table can be written
  // before the server is created.
  const refused = (path: string) => (s: typeof server) => s.onPost(path).reply(401, '{}');
  test.each([
    ['add', 'Thêm vào giỏ', refused(ADD_PATH)],
    ['buy now', 'Mua ngay', refused(TEMP_ADD_PATH)],
    [
      'buy-now checkout',
      'Mua ngay',
      (s: typeof server) => {
        // temp_add has to succeed first, or the checkout that answers 401 would not be asked at
        // all.
        s.onPost(TEMP_ADD_PATH).reply(200, JSON.stringify({ success: true }));
        s.onGet(CHECKOUT_PATH).reply(401, '{}');
      },
    ],
  ] as const)(
    'a %s refused for its session (401) opens Login above the product, no toast of its own',
    async (_, action, arrange) => {
      await signIn();
      arrange(server);
      open();
      await arrived();
      await openSheet(action, ['Đỏ', 'S']);
      await pressAction();
      await waitFor(() => expect(topRoute().name).toBe('Login'));
      // The last two routes show that Login was pushed above the product rather than put in its
      // place, so going back returns to it.
      expect(
        stack()
          .map((r) => r.name)
          .slice(-2),
      ).toEqual(['ProductDetail', 'Login']);
      expect(screen.queryByTestId('detail.spinner')).toBeNull();
      expect(screen.queryByText(translateError)).toBeNull();
    },
  );

  test('the badge follows a sign-in made while the product is open, without a reload', async () => {
    server.onGet(COUNT_PATH).reply(200, '0');
    open();
    await arrived();
    await waitFor(() => expect(screen.getByTestId('detail.cartBadge')).toHaveTextContent('0'));
    // Changed while the screen is open. signIn() tells no one, so it is the event below that makes
    // the badge read the count again.
    server.onGet(COUNT_PATH).reply(200, '4');
    await signIn();
    act(() => sendEvent(EVENT_TYPES.updateShopCartList));
    await waitFor(() => expect(screen.getByTestId('detail.cartBadge')).toHaveTextContent('4'));
  });
});

describe('buy now', () => {
  test('not signed in: Login opens even with no SKU chosen', async () => {
    open();
    await arrived();
    // No chip is tapped, yet the press leads to Login: buy now checks the session before the SKU.
    await openSheet('Mua ngay');
    await pressAction();
    await waitFor(() => expect(topRoute().name).toBe('Login'));
    expect(requests(TEMP_ADD_PATH)).toHaveLength(0);
  });

  test('signed in without a SKU: nothing happens', async () => {
    await signIn();
    open();
    await arrived();
    await openSheet('Mua ngay', ['Đỏ']);
    // Just a colour is chosen, so there is no SKU; with the session in place, this missing SKU is
    // what stops the purchase.
    await pressAction();
    expect(requests(TEMP_ADD_PATH)).toHaveLength(0);
    expect(screen.getByTestId('detail.sheet')).toBeTruthy();
  });

  test('signed in with a SKU: temp_add, the checkout stored and the settlement opened', async () => {
    await signIn();
    server.onPost(TEMP_ADD_PATH).reply(200, JSON.stringify({ success: true }));
    server.onGet(CHECKOUT_PATH).reply(200, JSON.stringify({ success: true, data: CHECKOUT }));
    // The store is needed because the checkout goes to two places, the order in the store and the
    // parameters of the settlement route.
    const { store } = open();
    await arrived();
    await openSheet('Mua ngay', ['Đỏ', 'S']);
    fireEvent.press(screen.getByTestId('stepper.add'));
    await pressAction();

    await waitFor(() => expect(topRoute().name).toBe('OrderSettlement'));
    expect(topRoute().params).toEqual({ isBuyNow: 1, orderData: CHECKOUT });
    expect(store.getState().order).toEqual(CHECKOUT);
    // The body equals that of an ordinary add with quantity 2, marked with is_buynow; the checkout
    // request carries the same mark in its query.
    expect(requests(TEMP_ADD_PATH)[0].data).toBe(`${ADD_BODY}&is_buynow=1`);
    expect(requests(CHECKOUT_PATH).map(requestUrl)).toEqual([`${CHECKOUT_PATH}?is_buynow=1`]);
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
  });

  // Unlike a refused add, a refused checkout shows the server's message and leaves the sheet open.
  // The order in the store must stay empty, or the settlement could pick up data that was not
  // granted.
  test('a refused checkout shows its message; the sheet stays open', async () => {
    await signIn();
    server.onPost(TEMP_ADD_PATH).reply(200, JSON.stringify({ success: true }));
    server.onGet(CHECKOUT_PATH).reply(200, JSON.stringify({ success: false, message: 'Hết hàng' }));
    const { store } = open();
    await arrived();
    await openSheet('Mua ngay', ['Đỏ', 'S']);
    await pressAction();
    expect(await screen.findByText('Hết hàng')).toBeTruthy();
    expect(topRoute().name).toBe('ProductDetail');
    expect(store.getState().order).toEqual({});
    expect(screen.getByTestId('detail.sheet')).toBeTruthy();
    expect(screen.queryByTestId('detail.spinner')).toBeNull();
  });

  // The flags say whether the request itself fails and whether the sheet is still there
  // afterwards. An answer without success keeps it open, a network failure closes it, and neither
  // goes on to the checkout.
  test.each([
    ['answers without success: the sheet stays open', false, true],
    ['fails: the sheet closes', true, false],
  ])('when temp_add %s, no checkout is asked', async (_, fails, sheetOpen) => {
    await signIn();
    if (fails) server.onPost(TEMP_ADD_PATH).networkError();
    else server.onPost(TEMP_ADD_PATH).reply(200, JSON.stringify({ success: false, message: 'x' }));
    open();
    await arrived();
    await openSheet('Mua ngay', ['Đỏ', 'S']);
    await pressAction();
    await waitFor(() => expect(screen.queryByTestId('detail.spinner')).toBeNull());
    expect(requests(TEMP_ADD_PATH)).toHaveLength(1);
    expect(requests(CHECKOUT_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('detail.sheet') !== null).toBe(sheetOpen);
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('header and bottom bar', () => {
  test('share: the toast first, then the link into the clipboard', async () => {
    // A spy still calls the real function, so the toast is shown as usual while its order is
    // recorded.
    const toastShow = jest.spyOn(Toast, 'show');
    open();
    await arrived();
    await act(async () => {
      fireEvent.press(screen.getByTestId('detail.share'));
    });
    expect(await Clipboard.getStringAsync()).toBe(
      `${settings.shopWebSite}/m/detail?platform=jd&goods_id=G1`,
    );
    // Finds which of the toast calls was the share message, as its index is needed to look up the
    // order number below.
    const shown = toastShow.mock.calls.findIndex(([options]) => {
      return options?.text1 === 'Sao chép liên kết thành công';
    });
    expect(shown).toBeGreaterThanOrEqual(0);
    // Jest numbers the calls of all mocks with one shared counter, so the positions of two
    // different mocks can be compared. The last write is taken, and 0 stands for no write, which
    // the next line rejects.
    const written = (Clipboard.setStringAsync as jest.Mock).mock.invocationCallOrder.at(-1) ?? 0;
    expect(written).toBeGreaterThan(0);
    expect(toastShow.mock.invocationCallOrder[shown]).toBeLessThan(written);
    toastShow.mockRestore();
  });

  test('the title and white ground follow the 50 threshold, fading linearly over 1000 ms', async () => {
    open();
    await arrived();
    // Switched on only after the detail has arrived, so that loading runs on real time and just
    // the fade is stepped by hand.
    jest.useFakeTimers();
    try {
      const scroll = (y: number) =>
        fireEvent.scroll(screen.getByTestId('detail.scroll'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        });
      const opacity = () =>
        StyleSheet.flatten(screen.getByTestId('detail.headerGround').props.style).opacity;
      const headerTitle = () =>
        within(screen.getByTestId('detail.headerBar')).queryByText('Chi tiết');

      // At exactly 50 the header keeps what it had: coming from the top there is no title yet, 51
      // brings it, going back to 50 leaves it, and 49 takes it away.
      scroll(50);
      expect(headerTitle()).toBeNull();
      scroll(51);
      expect(headerTitle()).not.toBeNull();
      // Half of the 1000 ms gives an opacity near 0.5 if the fade is linear; the range of 0.4 to
      // 0.6 leaves room for the length of a frame. Another 600 ms make 1100 in all, past the end,
      // where the opacity must be exactly 1.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(opacity()).toBeGreaterThan(0.4);
      expect(opacity()).toBeLessThan(0.6);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(600);
      });
      expect(opacity()).toBe(1);
      scroll(50);
      expect(headerTitle()).not.toBeNull();
      scroll(49);
      expect(headerTitle()).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1100);
      });
      expect(opacity()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a recommendation replaces this detail by the recommended one', async () => {
    // Opened by navigation, as in the app, so no start parameters are merged into the new route.
    const Stack = createStackNavigator<{ Index: undefined; ProductDetail: object }>();
    // Stands in for the home page and moves on to the product as soon as it is mounted, so the
    // stack starts as Index, ProductDetail.
    function Opener({
      navigation: nav,
    }: {
      navigation: { navigate(name: string, p: object): void };
    }) {
      useEffect(() => nav.navigate('ProductDetail', { productId: 'G1', platform: 'jd' }), [nav]);
      return null;
    }
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Index" component={Opener} />
            <Stack.Screen
              name="ProductDetail"
              component={DetailRoute as React.ComponentType<object>}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(await screen.findByTestId('detail.recommend.R9'));
    // The parameters are replaced and not merged: platform is gone, so the next query is just
    // goods_id=R9. The stack still holds a single ProductDetail, so going back leads to Index and
    // not to the first product.
    await waitFor(() => expect(topRoute().params).toEqual({ productId: 'R9' }));
    expect(stack().map((route) => route.name)).toEqual(['Index', 'ProductDetail']);
    await waitFor(() =>
      expect(requests(DETAIL_PATH).map(requestUrl)).toEqual([
        `${DETAIL_PATH}?goods_id=G1&platform=jd`,
        `${DETAIL_PATH}?goods_id=R9`,
      ]),
    );
  });

  test('home returns to Index; cart sends routerShopCart, then opens the cart', async () => {
    const heard: string[] = [];
    open();
    await arrived();
    // Records the route on top at the moment of the event. The value ProductDetail proves that the
    // event goes out before the cart opens.
    listenEvent(EVENT_TYPES.routerShopCart, () => heard.push(topRoute().name));
    fireEvent.press(screen.getByTestId('detail.cart'));
    await waitFor(() => expect(topRoute().name).toBe('ShopcartFromProductDetail'));
    expect(heard).toEqual(['ProductDetail']);
    // Returns from the cart to the product, whose home button is pressed next. It is not a
    // fireEvent, so it needs its own act.
    act(() => navigation?.goBack());
    fireEvent.press(screen.getByTestId('detail.home'));
    await waitFor(() => expect(topRoute().name).toBe('Index'));
  });

  test("Zalo copies the product's name and share link, says so, then opens the chat; the badge shows 0 too", async () => {
    server.onGet(COUNT_PATH).reply(200, '0');
    // Replaced by a resolved promise, so no address is really opened while the call is still
    // recorded.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    await arrived();
    await waitFor(() => expect(requests(COUNT_PATH)).toHaveLength(1));
    expect(screen.getByTestId('detail.cartBadge')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('detail.zalo'));
    // Once the chat has been asked for, the text must already be in the clipboard, ready to be
    // pasted there.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings.zaloChatUrl));
    expect(await Clipboard.getStringAsync()).toBe(
      `Tôi muốn hỏi về sản phẩm: Váy liền\n${settings.shopWebSite}/m/detail?platform=jd&goods_id=G1`,
    );
    expect(
      await screen.findByText('Đã sao chép thông tin sản phẩm, hãy dán vào Zalo'),
    ).toBeTruthy();
    openURL.mockRestore();
  });
});

describe('favourites and recently viewed', () => {
  // Reads what is really stored rather than what the objects report; a key not written yet counts
  // as an empty list.
  const keptOf = async (key: string) =>
    JSON.parse((await AsyncStorage.getItem(key)) ?? '{"items":[]}').items;

  // Both lists are module-wide objects that outlive a test, so clearing the storage is not enough.
  // The outer beforeEach runs before this one, so the storage is already empty here.
  beforeEach(() => {
    favourites.reset();
    recentlyViewed.reset();
  });

  test('an opened product goes first into the recently viewed, with its raw price', async () => {
    open();
    await arrived();
    // The price is kept in yuan as 12.5, not as the 43,750đ on the page, so it can be converted
    // again at a later rate. The name is the displayed one, and the picture has its final address.
    await waitFor(async () =>
      expect(await keptOf(recentlyViewed.key)).toEqual([
        {
          goods_id: 'G1',
          platform: 'jd',
          name: 'Váy liền',
          image: 'https://img.alicdn.com/main.jpg_400x400.jpg',
          price: 12.5,
          is_self: false,
        },
      ]),
    );
  });

  test('a product the server no longer has says so, not a time-out, and is not recorded', async () => {
    // Answers without a body, so the message depends on the status alone.
    server.onGet(DETAIL_PATH).reply(404);
    open();
    expect(
      await screen.findByText('Không tìm thấy nội dung này, có thể nó đã bị xóa'),
    ).toBeTruthy();
    expect(screen.queryByText(translateError)).toBeNull();
    expect(await keptOf(recentlyViewed.key)).toEqual([]);
  });

  test('the star beside the price adds the product to the favourites and takes it out again', async () => {
    open();
    await arrived();
    // Looked up at each call, because its selected state changes with the redraw.
    const star = () => screen.getByTestId('detail.favourite');
    expect(star().props.accessibilityState.selected).toBe(false);
    fireEvent.press(star());
    expect(await screen.findByText('Đã thêm vào yêu thích')).toBeTruthy();
    await waitFor(() => expect(star().props.accessibilityState.selected).toBe(true));
    expect(
      (await keptOf(favourites.key)).map((item: { goods_id: string }) => item.goods_id),
    ).toEqual(['G1']);
    fireEvent.press(star());
    expect(await screen.findByText('Đã bỏ yêu thích')).toBeTruthy();
    await waitFor(async () => expect(await keptOf(favourites.key)).toEqual([]));
  });
  test('a favourite the server gives again takes its name in the language now in force, in place', async () => {
    const other = { goods_id: 'G7', platform: 'tmall', name: 'Khác', image: '', price: 1 };
    const old = { goods_id: 'G1', platform: 'jd', name: '连衣裙', image: 'x', price: 9 };
    // Stored before the screen opens. The old entry deliberately differs in name, picture and
    // price, and stands second, so both the update and the kept position can be seen.
    await AsyncStorage.setItem(favourites.key, JSON.stringify({ v: 1, items: [other, old] }));
    open();
    await arrived();
    await waitFor(async () =>
      expect((await keptOf(favourites.key)).map((item: { name: string }) => item.name)).toEqual([
        'Khác',
        'Váy liền',
      ]),
    );
    expect((await keptOf(favourites.key))[1]).toMatchObject({
      image: 'https://img.alicdn.com/main.jpg_400x400.jpg',
      price: 12.5,
    });
  });

  test('a product that is no favourite is not made one by being viewed', async () => {
    open();
    await arrived();
    // Waits until the view has been recorded; looking at the favourites earlier would prove
    // little.
    await waitFor(async () => expect(await keptOf(recentlyViewed.key)).toHaveLength(1));
    expect(await keptOf(favourites.key)).toEqual([]);
  });
});

describe('controls that need the product', () => {
  test.each([
    ['the request fails', () => server.onGet(DETAIL_PATH).networkError(), NETWORK],
    [
      'the product is gone',
      () => server.onGet(DETAIL_PATH).reply(404),
      'Không tìm thấy nội dung này, có thể nó đã bị xóa',
    ],
  ])('when %s, add and buy are inactive and open nothing', async (_, arrange, told) => {
    arrange();
    open();
    expect(await screen.findByText(told)).toBeTruthy();
    // The state alone is not enough: both buttons are pressed as well, to show that nothing opens.
    for (const id of ['detail.add', 'detail.buy']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByTestId(id));
    }
    expect(screen.queryByTestId('detail.sheet')).toBeNull();
  });

  test('"Xem shop" opens the shop page like the shop name; without a shop page it is not offered', async () => {
    open();
    await arrived();
    // The counterpart to the failures above: once the product is there, the button is active.
    expect(screen.getByTestId('detail.add').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('detail.watchShop'));
    await waitFor(() => expect(topRoute().name).toBe('ShopPage'));
    expect(topRoute().params).toEqual({ url: 'https://shop.jd.com/7' });
  });

  test('a shop without a page shows no "Xem shop"', async () => {
    // The shop has a name but no shop_url, and it is the address that the link depends on.
    server
      .onGet(DETAIL_PATH)
      .reply(200, JSON.stringify(detailAnswer({ rest: { shop: { shop_name: 'S' } } })));
    open();
    await arrived();
    expect(screen.queryByText('Xem shop')).toBeNull();
  });
});

describe('the freight estimate', () => {
  const FREIGHT_PATH = '/api/front/v1/ship/cal_fee';
  const ADDRESSES_PATH = '/api/front/v1/addresses/find';
  // Goes into the basic data under dicts. The estimate takes the first mode, id 2, as the tests
  // below expect.
  const EXPRESSES = {
    expresses: [
      { id: 2, name: 'Giao nhanh' },
      { id: 3, name: 'Tiết kiệm' },
    ],
  };
  // The default address stands second, so an estimate that simply took the first one would show
  // the wrong text.
  const ADDRESSES = [
    { id: 1, address: '7 Lê Duẩn', city: 'Hải Châu', province: 'Đà Nẵng', is_default: 0 },
    { id: 2, address: '12 Hàng Bạc', city: 'Hoàn Kiếm', province: 'Hà Nội', is_default: 1 },
  ];

  // Includes the wait for the detail, so call it right after open(). The async act lets the
  // requests started by the press get under way.
  async function openEstimate() {
    await arrived();
    await act(async () => fireEvent.press(screen.getByTestId('detail.freight')));
    return screen.getByTestId('freight.sheet');
  }

  test('asks the freight of the product from its shop by weight, for the default address', async () => {
    await setBasicData({ ...BASIC, dicts: EXPRESSES } as never);
    await signIn();
    server.onGet(ADDRESSES_PATH).reply(200, JSON.stringify(ADDRESSES));
    server
      .onPost(FREIGHT_PATH)
      .reply(200, JSON.stringify({ success: true, rows: [{ ship_amount_abroad: 45000 }] }));
    server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer({ goods: { weight: 0.8 } })));
    open();
    const sheet = await openEstimate();
    await waitFor(() =>
      expect(within(sheet).getByTestId('freight.fee')).toHaveTextContent('45,000đ'),
    );
    // The address parts are joined in the order street, city, province.
    expect(within(sheet).getByTestId('freight.address')).toHaveTextContent(
      '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
    );
    expect(within(sheet).getByTestId('freight.express')).toHaveTextContent('Giao nhanh');
    expect(within(sheet).getByTestId('freight.weight')).toHaveTextContent('0.8 kg');
    // This request is JSON and not a form like the cart's. Ids and weight go out as strings: the
    // shop's 7 becomes '7' and the weight 0.8 becomes '0.8'. The returned 45000 is already in dong
    // and shows as 45,000đ, without the yuan rate.
    expect(requests(FREIGHT_PATH).map((request) => JSON.parse(request.data ?? ''))).toEqual([
      {
        express_id: '2',
        region_id: '1',
        cal_type: 'Weight',
        rows: [{ shop_id: '7', total_weight: '0.8' }],
      },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('freight.close')));
    expect(screen.queryByTestId('freight.sheet')).toBeNull();
  });

  // Weight and fee come as strings here, '1.5' and '30000', and have to work like the numbers in
  // the test above. Without a session the addresses are not even asked for.
  test('signed out, the estimate still comes, saying there is no default address', async () => {
    await setBasicData({ ...BASIC, dicts: EXPRESSES } as never);
    server
      .onPost(FREIGHT_PATH)
      .reply(200, JSON.stringify({ success: true, rows: [{ ship_amount_abroad: '30000' }] }));
    server
      .onGet(DETAIL_PATH)
      .reply(200, JSON.stringify(detailAnswer({ goods: { weight: '1.5' } })));
    open();
    const sheet = await openEstimate();
    await waitFor(() =>
      expect(within(sheet).getByTestId('freight.fee')).toHaveTextContent('30,000đ'),
    );
    expect(within(sheet).getByTestId('freight.address')).toHaveTextContent(
      'Chưa có địa chỉ mặc định',
    );
    expect(requests(ADDRESSES_PATH)).toHaveLength(0);
  });

  // A weight of 0 is treated like a missing one, as no freight can be worked out from it. The
  // third row has a weight but no delivery mode, which gives another reason.
  test.each([
    ['no weight in the answer', EXPRESSES, {}, /chưa có trọng lượng/],
    ['a weight of 0', EXPRESSES, { weight: 0 }, /chưa có trọng lượng/],
    ['no delivery mode in the basic data', {}, { weight: 1 }, /Chưa có đơn vị vận chuyển/],
  ])('with %s it says why and asks nothing', async (_, dicts, goods, said) => {
    await setBasicData({ ...BASIC, dicts } as never);
    server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer({ goods })));
    open();
    const sheet = await openEstimate();
    await waitFor(() =>
      expect(within(sheet).getByTestId('freight.missing')).toHaveTextContent(said),
    );
    expect(requests(FREIGHT_PATH)).toHaveLength(0);
  });

  // The server's own message wins. Without one the general text is used, and so it is for an
  // answer that claims success but has no row to take a fee from.
  test.each([
    [
      'a refusal with a message',
      () => ({ success: false, message: 'Không giao được' }),
      'Không giao được',
    ],
    ['a refusal without one', () => ({ success: false }), translateError],
    ['an answer without rows', () => ({ success: true, rows: [] }), translateError],
  ])('%s is told in the sheet', async (_, answer, said) => {
    await setBasicData({ ...BASIC, dicts: EXPRESSES } as never);
    server.onPost(FREIGHT_PATH).reply(200, JSON.stringify(answer()));
    server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer({ goods: { weight: 1 } })));
    open();
    const sheet = await openEstimate();
    await waitFor(() =>
      expect(within(sheet).getByTestId('freight.failed')).toHaveTextContent(said),
    );
  });

  test('a failed request is told in the sheet', async () => {
    await setBasicData({ ...BASIC, dicts: EXPRESSES } as never);
    server.onPost(FREIGHT_PATH).networkError();
    server.onGet(DETAIL_PATH).reply(200, JSON.stringify(detailAnswer({ goods: { weight: 1 } })));
    open();
    const sheet = await openEstimate();
    // The sheet shows the general text here, not the NETWORK one that the detail request gives for
    // the same failure.
    await waitFor(() =>
      expect(within(sheet).getByTestId('freight.failed')).toHaveTextContent(translateError),
    );
  });
});
