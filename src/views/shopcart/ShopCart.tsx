import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EVENT_TYPES, sendEvent, useAppEvent } from '../../app/events';
import { selectLocale, setOrder, useAppDispatch, useAppSelector } from '../../app/store';
import {
  deleteShopCartItem,
  getShopCartList,
  updateCheckedShopCartItem,
  updateNumberShopCartItem,
} from '../../common/api/cart';
import { checkoutOrder } from '../../common/api/checkout';
import { ERR_OK, isSuccess } from '../../common/api/client';
import { messageOf } from '../../common/api/outcome';
import { translate } from '../../common/i18n';
import { reportFailure } from '../../common/report';
import { getToken } from '../../common/storage';
import { useOnline } from '../../common/useOnline';
import { colors } from '../../common/theme';
import { useOnePress } from '../../common/useOnePress';
import { NavigationUtil } from '../../navigator/NavigationUtil';
import { checkFields, deriveCart, type CartLine, type CartSection, type DerivedCart } from './cart';
import {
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
import { showCentredToast } from './centredToast';

export interface ShopCartProps {
  /** The tab, or the stacked copy opened from a product. */
  variant: 'tab' | 'stacked';
  onBack?: () => void;
}

type Target = Parameters<typeof checkFields>[0];

const EMPTY: DerivedCart = {
  shopCartList: [],
  isSelectAll: false,
  totalPrice: '0',
  checkedCount: 0,
};

/** The cart as the server keeps it: every change is sent, then the whole cart is read again. */
export function ShopCart({ variant, onBack }: ShopCartProps) {
  const appDispatch = useAppDispatch();
  // Texts follow the active language.
  useAppSelector(selectLocale);
  const [cart, setCart] = useState<DerivedCart | null>(null);
  const [visible, setVisible] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const isEditRef = useRef(false);
  const rows = useRef(new Map<CartLine['attr_id'], RowHandle>());
  const loadSeq = useRef(0);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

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

  const _getShopCartList = useCallback(async () => {
    // Only the latest load may replace the list: an older answer would show an older cart.
    const seq = ++loadSeq.current;
    const current = () => seq === loadSeq.current && !closed.current;
    setVisible(true);
    try {
      const response = await getShopCartList();
      if (!current()) return;
      if (response.status === ERR_OK) {
        const derived = await deriveCart(response.data);
        if (!current()) return;
        setCart(derived);
      }
    } catch (error) {
      reportFailure(error, 'cart load');
      if (!current()) return;
    }
    setVisible(false);
  }, []);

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
      try {
        const response = await updateCheckedShopCartItem(checkFields(target));
        if (response.status === ERR_OK) _getShopCartList();
      } catch (error) {
        reportFailure(error, 'cart check');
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

  const _updateNumberShopCartItem = useCallback(
    async (line: CartLine, how: 'add' | 'decrease') => {
      const number = how === 'add' ? line.number + 1 : line.number - 1;
      // A line cannot go below 1 from here.
      if (number < 1) return;
      try {
        const response = await updateNumberShopCartItem(line.id, number);
        if (isSuccess(response.data)) _getShopCartList();
      } catch (error) {
        reportFailure(error, 'cart quantity');
      }
    },
    [_getShopCartList],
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
      } else if (!closed.current) {
        showCentredToast(messageOf(body));
      }
    } catch (error) {
      reportFailure(error, 'cart checkout');
    }
    if (!closed.current) setVisible(false);
  }, 'cart checkout');

  const edit = () => {
    const next = !isEditRef.current;
    isEditRef.current = next;
    manuallySwipeRow(next ? SWIPE_OPEN : 0);
    setIsEdit(next);
  };

  const toProductListPage = () => NavigationUtil.goPage(undefined, 'ProductList');

  const separator = variant === 'stacked' ? ':' : ': ';

  const renderItem: SectionListRenderItem<CartLine, CartSection> = ({ item }) => (
    <CartRow
      line={item}
      registerRow={registerRow}
      onCheck={checkLine}
      onQuantity={_updateNumberShopCartItem}
      onDelete={_deleteShopCartItem}
    />
  );

  const spinner = (
    <Modal visible={visible} transparent animationType="none">
      <View style={styles.spinner} testID="shopcart.spinner">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );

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
          <Pressable onPress={edit} hitSlop={8} testID="shopcart.edit">
            <Text style={styles.edit} numberOfLines={1}>
              {translate(isEdit ? 'cart_config.title_right_two' : 'cart_config.title_right_one')}
            </Text>
          </Pressable>
        }
      />
      <SectionList
        style={styles.list}
        sections={shopCartList}
        keyExtractor={(line) => String(line.attr_id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <SectionHeader section={section} onCheck={checkShop} />
        )}
        renderSectionFooter={({ section }) => (
          <SectionFooter section={section} separator={separator} />
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        testID="shopcart.list"
      />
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  edit: { fontSize: 14, color: colors.text },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
