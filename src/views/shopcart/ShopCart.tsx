import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EVENT_TYPES, sendEvent, useAppEvent } from '@/app/events';
import { selectLocale, setOrder, useAppDispatch, useAppSelector } from '@/app/store';
import {
  deleteShopCartItem,
  getShopCartList,
  updateCheckedShopCartItem,
  updateNumberShopCartItem,
} from '@/common/api/cart';
import { targetBox } from '@/common/a11y';
import { checkoutOrder } from '@/common/api/checkout';
import { ERR_OK, isSuccess } from '@/common/api/client';
import { messageOf } from '@/common/api/outcome';
import { translate } from '@/common/i18n';
import { tellFailure } from '@/common/failureText';
import { reportFailure } from '@/common/report';
import { getToken } from '@/common/storage';
import { useOnline } from '@/common/useOnline';
import { colors } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import {
  checkFields,
  deriveCart,
  keepUnchanged,
  type CartLine,
  type CartSection,
  type DerivedCart,
} from './cart';
import {
  AimStore,
  BottomBar,
  CartHeader,
  CartOffline,
  CartRow,
  EmptyCart,
  SectionFooter,
  SectionHeader,
  SWIPE_OPEN,
  type RowHandle,
} from './CartParts';
import { showCentredToast } from '@/common/toast';
import { SpinnerModal } from '@/components/SpinnerModal';

export interface ShopCartProps {
  /** The tab, or the stacked copy opened from a product. */
  variant: 'tab' | 'stacked';
  onBack?: () => void;
}

type Target = Parameters<typeof checkFields>[0];

/** The circle a check toggle is for: one line, one shop or the whole cart. */
const targetKey = (target: Target): string =>
  target.kind === 'item'
    ? `item:${target.line.id}`
    : target.kind === 'shop'
      ? `shop:${target.section.shop_id}`
      : 'all';

/** A line's quantity on its way to the server: the number the customer is aiming at. */
interface Aim {
  target: number;
  sending: boolean;
}

const EMPTY: DerivedCart = {
  shopCartList: [],
  isSelectAll: false,
  totalPrice: '0',
  checkedCount: 0,
};

/** The cart as the server keeps it: every change is sent, then the whole cart is read again. */
export function ShopCart({ variant, onBack }: ShopCartProps) {
  const appDispatch = useAppDispatch();
  // Texts follow the active language; memoized rows are drawn again when it changes.
  const locale = useAppSelector(selectLocale);
  const [cart, setCart] = useState<DerivedCart | null>(null);
  const [visible, setVisible] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const isEditRef = useRef(false);
  const rows = useRef(new Map<CartLine['attr_id'], RowHandle>());
  const { load, isOpen } = useLoad('cart load');
  // Quantities the customer has tapped to and the server has not yet confirmed, by line id.
  const aims = useRef(new Map<CartLine['id'], Aim>());
  // What the steppers show of those: each row reads its own line's, so a tap redraws one stepper.
  const [aimed] = useState(() => new AimStore());
  // Circles whose toggle is on its way: the rendered state is the old one until the reload lands.
  const checking = useRef(new Set<string>());

  const { shopCartList, isSelectAll, totalPrice, checkedCount } = cart ?? EMPTY;

  const manuallySwipeRow = useCallback((offset: number) => {
    for (const row of rows.current.values()) row.manuallySwipeRow(offset);
  }, []);

  // Rows that appear while editing (a reload, scrolling further) open as they come.
  const registerRow = useCallback((attrId: CartLine['attr_id'], row: RowHandle | null) => {
    if (!row) return;
    rows.current.set(attrId, row);
    if (isEditRef.current) row.manuallySwipeRow(SWIPE_OPEN);
  }, []);

  // Only the latest load may replace the list: an older response would show an older cart.
  const _getShopCartList = useCallback(() => {
    setVisible(true);
    return load(
      async () => {
        const response = await getShopCartList();
        return response.status === ERR_OK ? deriveCart(response.data) : null;
      },
      {
        done: (derived) => {
          // Unchanged lines keep their objects: their rows are not rendered again.
          if (derived) setCart((previous) => keepUnchanged(previous, derived));
          setVisible(false);
        },
        failed: () => setVisible(false),
      },
    );
  }, [load]);

  // A reload in edit mode keeps every delete button uncovered.
  useEffect(() => {
    if (cart && isEditRef.current) manuallySwipeRow(SWIPE_OPEN);
  }, [cart, manuallySwipeRow]);

  useEffect(() => {
    const firstShown = async () => {
      // The tab asks for a sign-in; the cart loads either way.
      if (variant === 'tab') {
        try {
          const token = await getToken();
          if (token === null || token === undefined || token === '') {
            NavigationUtil.goPage(undefined, 'Login');
          }
        } catch (error) {
          reportFailure(error, 'cart token');
        }
      }
      _getShopCartList();
    };
    firstShown();
  }, [variant, _getShopCartList]);

  // Back online (the web app knows when it is not): the cart is read again.
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) _getShopCartList();
    wasOnline.current = online;
  }, [online, _getShopCartList]);

  useAppEvent(EVENT_TYPES.updateShopCartList, () => {
    _getShopCartList();
  });
  useAppEvent(EVENT_TYPES.languageOrCurrentChange, () => {
    _getShopCartList();
  });

  const _updateCheckedShopCartItem = useCallback(
    async (target: Target) => {
      // A second tap before the reload shows the first would send the same state again.
      const key = targetKey(target);
      if (checking.current.has(key)) return;
      checking.current.add(key);
      try {
        const response = await updateCheckedShopCartItem(checkFields(target));
        if (response.status === ERR_OK) await _getShopCartList();
      } catch (error) {
        tellFailure(error, 'cart check', showCentredToast);
      } finally {
        checking.current.delete(key);
      }
    },
    [_getShopCartList],
  );
  const checkLine = useCallback(
    (line: CartLine) => _updateCheckedShopCartItem({ kind: 'item', line }),
    [_updateCheckedShopCartItem],
  );
  const checkShop = useCallback(
    (section: CartSection) => _updateCheckedShopCartItem({ kind: 'shop', section }),
    [_updateCheckedShopCartItem],
  );
  const checkAll = () => _updateCheckedShopCartItem({ kind: 'all', isSelectAll });

  const showAim = useCallback(
    (id: CartLine['id'], number: number | null) => aimed.set(id, number),
    [aimed],
  );

  // One update of a line at a time, always the latest aim: taps made while one is on its way
  // are sent together when it returns, so the server ends at the number the customer tapped to.
  const sendAim = useCallback(
    async (id: CartLine['id']) => {
      const aim = aims.current.get(id);
      if (!aim || aim.sending) return;
      aim.sending = true;
      let sent = aim.target;
      let accepted = true;
      let changed = false;
      try {
        for (;;) {
          sent = aim.target;
          const response = await updateNumberShopCartItem(id, sent);
          if (!isSuccess(response.data)) accepted = false;
          else changed = true;
          if (!accepted || aim.target === sent) break;
        }
      } catch (error) {
        accepted = false;
        tellFailure(error, 'cart quantity', showCentredToast);
      }
      aim.sending = false;
      // A refused update changes nothing: the row shows the server's number again.
      if (!accepted) aims.current.delete(id);
      if (changed) await _getShopCartList();
      if (!isOpen()) return;
      const now = aims.current.get(id);
      if (now && now !== aim) return;
      if (now && now.target !== sent) {
        void sendAim(id);
        return;
      }
      aims.current.delete(id);
      showAim(id, null);
    },
    [_getShopCartList, showAim, isOpen],
  );

  const _updateNumberShopCartItem = useCallback(
    (line: CartLine, how: 'add' | 'decrease') => {
      const aim = aims.current.get(line.id);
      const from = aim ? aim.target : line.number;
      const number = how === 'add' ? from + 1 : from - 1;
      // A line cannot go below 1 from here.
      if (number < 1) return;
      if (aim) aim.target = number;
      else aims.current.set(line.id, { target: number, sending: false });
      showAim(line.id, number);
      void sendAim(line.id);
    },
    [sendAim, showAim],
  );

  const { run: _deleteShopCartItem } = useOnePress(async (line: CartLine) => {
    const response = await deleteShopCartItem(line.id, line.is_checked);
    // The cart and the tab badge reload because they hear this.
    if (isSuccess(response.data)) sendEvent(EVENT_TYPES.updateShopCartList, null);
  }, 'cart delete');

  const { run: _checkoutOrder } = useOnePress(async () => {
    if (checkedCount <= 0) return;
    setVisible(true);
    try {
      const response = await checkoutOrder();
      const body = response.data;
      if (isSuccess(body) && body.data) {
        appDispatch(setOrder(body.data));
        NavigationUtil.goPage({ orderData: body.data }, 'OrderSettlement');
      } else if (isOpen()) {
        showCentredToast(messageOf(body));
      }
    } catch (error) {
      tellFailure(error, 'cart checkout', showCentredToast);
    }
    if (isOpen()) setVisible(false);
  }, 'cart checkout');

  const edit = () => {
    const next = !isEditRef.current;
    isEditRef.current = next;
    manuallySwipeRow(next ? SWIPE_OPEN : 0);
    setIsEdit(next);
  };

  const toProductListPage = () => NavigationUtil.goPage(undefined, 'ProductList');

  const separator = variant === 'stacked' ? ':' : ': ';

  const renderItem: SectionListRenderItem<CartLine, CartSection> = useCallback(
    ({ item }) => (
      <CartRow
        line={item}
        aims={aimed}
        locale={locale}
        registerRow={registerRow}
        onCheck={checkLine}
        onQuantity={_updateNumberShopCartItem}
        onDelete={_deleteShopCartItem}
      />
    ),
    [aimed, locale, registerRow, checkLine, _updateNumberShopCartItem, _deleteShopCartItem],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: CartSection }) => (
      <SectionHeader section={section} onCheck={checkShop} />
    ),
    [checkShop],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: CartSection }) => (
      <SectionFooter section={section} separator={separator} locale={locale} />
    ),
    [separator, locale],
  );
  // The list is drawn again only when its sections or rows change, not for the spinner or the
  // edit label: with 500 lines each drawing of it walks every section.
  const list = useMemo(
    () => (
      <SectionList
        style={styles.list}
        sections={shopCartList}
        keyExtractor={lineKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        // Two screens of rows either side, not ten: every reload draws the list again, and its
        // cost follows the rows drawn, not the lines held.
        windowSize={5}
        testID="shopcart.list"
      />
    ),
    [shopCartList, renderItem, renderSectionHeader, renderSectionFooter],
  );

  const spinner = <SpinnerModal visible={visible} testID="shopcart.spinner" />;

  const title = translate('cart');
  if (!online) {
    return (
      <View style={styles.screen}>
        <CartHeader title={title} onBack={onBack} />
        <CartOffline />
      </View>
    );
  }
  if (shopCartList.length === 0) {
    return (
      <View style={styles.screen}>
        <CartHeader title={title} onBack={onBack} />
        <EmptyCart onBrowse={toProductListPage} />
        {spinner}
      </View>
    );
  }

  const content = (
    <View style={styles.screen}>
      <CartHeader
        title={title}
        onBack={onBack}
        right={
          <Pressable
            onPress={edit}
            hitSlop={8}
            testID="shopcart.edit"
            accessibilityRole="button"
            style={targetBox}
          >
            <Text style={styles.edit}>
              {translate(isEdit ? 'cart_config.title_right_two' : 'cart_config.title_right_one')}
            </Text>
          </Pressable>
        }
      />
      {list}
      <BottomBar
        isSelectAll={isSelectAll}
        totalPrice={totalPrice}
        checkedCount={checkedCount}
        onCheckAll={checkAll}
        onCheckout={_checkoutOrder}
      />
      {spinner}
    </View>
  );

  return variant === 'stacked' ? (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      {content}
    </SafeAreaView>
  ) : (
    content
  );
}

const lineKey = (line: CartLine) => String(line.attr_id);

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  edit: { fontSize: 14, color: colors.text, textAlign: 'right' },
});
