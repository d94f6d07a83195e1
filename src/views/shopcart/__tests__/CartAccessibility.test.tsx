/*
 * Renders the cart tab against a fake server and reads role, label and checked state from the
 * props of the drawn controls. Each test starts from cleared storage and a new server; openCart
 * then sets the language and the cart's answer before it draws the screen. The first two tests run
 * once per language on the same two lines. The last one changes the server's answer between taps
 * and follows the labels.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createAppStore, setLocal } from '@/app/store';
import { logout, saveToken, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer } from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import ShopCartScreen from '@/views/shopcart/ShopCartScreen';

// What TalkBack reads of the cart's check circles and quantity steppers, in both languages.

const FIND = '/api/front/v1/carts/find';
const UPDATE = '/api/front/v1/carts/update';

/**
 * Makes a line as the server sends it. The id is ten times attr_id, so 11 gives id 110, and code
 * that mixes up the two fields finds nothing. The empty attr_name_v makes the row fall back to
 * attr_name.
 */
const lineOf = (attrId: number, number: number, checked: boolean, name_v: string) => ({
  id: attrId * 10,
  attr_id: attrId,
  shop_id: 7,
  price: 10,
  number,
  ship_amount_home: 1,
  is_checked: checked ? 1 : 0,
  image: `https://img.example.com/${attrId}.jpg`,
  goods_name: `衬衫${attrId}`,
  goods_name_v: name_v,
  attr_name: '红色',
  attr_name_v: '',
});

/**
 * One shop whose shop_id matches the 7 in lineOf; the same 7 ends the test id of its check circle.
 */
const cartWith = (lines: ReturnType<typeof lineOf>[]) => [
  { shop_id: 7, platform: 'taobao', shop_name: 'Tiền tuyến thời trang', goodses: lines },
];

/**
 * Replaced before each test; openCart and the tests add their replies to the current one.
 */
let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  resetAppGlobals();
  await clearStorage();
  await logout();
  // Comes after the clearing calls. Without a saved token the tab variant would go to Login when
  // it is first shown.
  await saveToken('token-1');
  server = createFakeServer();
  // Accepts each update without changing any cart: what the screen shows after its reload is
  // whatever the FIND reply holds at that moment.
  server.onPost(UPDATE).reply(200, JSON.stringify({ success: true }));
});

afterEach(() => {
  server.restore();
  Toast.hide();
});

async function openCart(locale: 'vi' | 'zh-CN', lines: ReturnType<typeof lineOf>[]) {
  // Language and cart reply have to be ready before renderScreen, because the screen reads the
  // cart as soon as it mounts. The locale goes into both storage and the store.
  await setBasicData({ currency: 'VND', locale, settings: { zh2vi: 3500 } });
  server.onGet(FIND).reply(200, JSON.stringify(cartWith(lines)));
  const store = createAppStore();
  store.dispatch(setLocal(locale));
  renderScreen('ShopCart', ShopCartScreen, undefined, { store });
  // The shop name is drawn once the cart has loaded, so the callers can look up rows right away.
  await screen.findByText('Tiền tuyến thời trang');
}

/** Role, label and checked state of a control, as the accessibility tree carries them. */
function announced(testID: string) {
  // Throws if the control is missing or if several share the test id, so a wrong id fails here and
  // not as an undefined label.
  const node = screen.getByTestId(testID);
  return {
    role: node.props.accessibilityRole,
    label: node.props.accessibilityLabel,
    checked: node.props.accessibilityState?.checked,
  };
}

describe.each([
  {
    locale: 'vi' as const,
    // The second line has no Vietnamese name: the circle names the line as it is shown.
    names: ['Chọn Áo sơ mi nữ', 'Chọn 衬衫12'],
    shop: 'Chọn cửa hàng Tiền tuyến thời trang',
    all: 'Chọn tất cả',
    less: 'Giảm số lượng, Số lượng 3',
    more: 'Tăng số lượng, Số lượng 3',
    quantity: 'Số lượng 3',
  },
  {
    locale: 'zh-CN' as const,
    names: ['选择Áo sơ mi nữ', '选择衬衫12'],
    shop: '选择店铺Tiền tuyến thời trang',
    all: '全选',
    less: '减少数量, 数量 3',
    more: '增加数量, 数量 3',
    quantity: '数量 3',
  },
])('the cart read aloud in $locale', ({ locale, names, shop, all, less, more, quantity }) => {
  // One checked and one unchecked line, so the shop's circle and the check-all circle must both be
  // unchecked.
  const lines = [lineOf(11, 3, true, 'Áo sơ mi nữ'), lineOf(12, 1, false, '')];

  test('each check circle is a checkbox named after what it selects, with its state', async () => {
    await openCart(locale, lines);
    // All four controls are compared as one object, so a failure shows each difference at once.
    expect({
      line11: announced('shopcart.check.11'),
      line12: announced('shopcart.check.12'),
      shop: announced('shopcart.shopCheck.7'),
      all: announced('shopcart.checkAll'),
    }).toEqual({
      line11: { role: 'checkbox', label: names[0], checked: true },
      line12: { role: 'checkbox', label: names[1], checked: false },
      shop: { role: 'checkbox', label: shop, checked: false },
      all: { role: 'checkbox', label: all, checked: false },
    });
  });

  test('the stepper buttons say what they do and the quantity they change', async () => {
    await openCart(locale, lines);
    const row = within(screen.getByTestId('shopcart.line.11'));
    expect(row.getByTestId('stepper.decrease').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: less,
    });
    expect(row.getByTestId('stepper.add').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: more,
    });
    expect(row.getByTestId('stepper.quantity').props.accessibilityLabel).toBe(quantity);
  });
});

// Uses a single line, which makes the stepper's test ids unique on the whole screen.
test('labels and states follow the cart the server answers after a check and a plus', async () => {
  await openCart('vi', [lineOf(11, 3, false, 'Áo sơ mi nữ')]);
  expect(announced('shopcart.check.11').checked).toBe(false);
  expect(announced('shopcart.checkAll').checked).toBe(false);

  // Set before the press, since the reload that follows the update reads this reply.
  server.onGet(FIND).reply(200, JSON.stringify(cartWith([lineOf(11, 3, true, 'Áo sơ mi nữ')])));
  fireEvent.press(screen.getByTestId('shopcart.check.11'));
  // The circle turns only after the update and the reload have both answered, hence the wait.
  await waitFor(() => expect(announced('shopcart.check.11').checked).toBe(true));
  // The one line checked checks its shop and the whole cart.
  expect(announced('shopcart.shopCheck.7').checked).toBe(true);
  expect(announced('shopcart.checkAll').checked).toBe(true);

  // The server now answers 4, the number that one plus tap from 3 aims at. The label therefore
  // reads 4 both while the aim is shown and after the reload has replaced it.
  server.onGet(FIND).reply(200, JSON.stringify(cartWith([lineOf(11, 4, true, 'Áo sơ mi nữ')])));
  fireEvent.press(screen.getByTestId('stepper.add'));
  await waitFor(() =>
    expect(screen.getByTestId('stepper.quantity').props.accessibilityLabel).toBe('Số lượng 4'),
  );
  expect(screen.getByTestId('stepper.add').props.accessibilityLabel).toBe(
    'Tăng số lượng, Số lượng 4',
  );
});
