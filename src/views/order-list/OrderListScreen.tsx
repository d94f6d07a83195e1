import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENT_TYPES, sendEvent, useAppEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import { failureText } from '@/common/failureText';
import type { OrderStatusOption } from '@/common/basicData';
import { getOrderList } from '@/common/api/orders';
import { unit } from '@/common/deviceMetrics';
import { showCentredToast } from '@/common/toast';
import { translate } from '@/common/i18n';

import { getBasicData } from '@/common/storage';
import { colors } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { PressGuard } from '@/common/pressGuard';
import { BackButton } from '@/components/BackButton';
import { EmptyState } from '@/components/EmptyState';
import { DropdownMenu } from '@/components/dropdownMenu';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainStackParamList } from '@/navigator/types';
import { useCancelOrderDialog } from './CancelOrderDialog';
import { OrderCard } from './OrderCard';
import { TransferPendingNotice } from './TransferPendingNotice';
import { formatOrderNow, type OrderView } from './order';
import { ScreenHeading } from '@/components/ScreenHeading';
import { SpinnerModal } from '@/components/SpinnerModal';

/** Cards drawn at first, and added each time the list nears its end. */
const ORDER_PAGE = 20;

/** The stored status list; entries without a text cannot be offered and are left out. */
function readStatuses(list: unknown): OrderStatusOption[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is OrderStatusOption =>
      typeof (entry as Partial<OrderStatusOption> | null)?.text === 'string',
  );
}

/** The user's orders, filtered by status, with the actions each status allows. */
export default function OrderListScreen() {
  const [ordersStatus, setOrdersStatus] = useState<OrderStatusOption[]>([]);
  const [ordersList, setOrdersList] = useState<OrderView[]>([]);
  const [visible, setVisible] = useState(false);
  // A load has answered: an empty list then means no orders, not orders still on their way.
  const [loaded, setLoaded] = useState(false);
  const locale = useAppSelector(selectLocale);
  const insets = useSafeAreaInsets();
  const transferSent = useRoute<RouteProp<MainStackParamList, 'OrderList'>>().params?.transferSent;
  useCancelOrderDialog();

  const [pages, setPages] = useState(1);

  const { load } = useLoad('order list');
  const statuses = useLoad('order states');
  // The status the list shows, so that a reload after an order action shows the same one.
  const chosenStatus = useRef<string | undefined>(undefined);
  // Formatted orders by their record's text, from the last load.
  const views = useRef(new Map<string, OrderView>());

  /** `status` absent: no status sent; empty: every status; else that status. */
  const _getOrderList = useCallback(
    (status?: string) => {
      setVisible(true);
      return load(
        async () => {
          const response = await getOrderList(status);
          await getBasicData();
          return response.data.rows;
        },
        {
          done: (rows) => {
            // An order whose record has not changed keeps its formatted object: its card is not
            // rendered again.
            const previous = views.current;
            const formatted = rows.map((record) => {
              const text = JSON.stringify(record);
              return { text, view: previous.get(text) ?? formatOrderNow(record) };
            });
            views.current = new Map(formatted.map(({ text, view }) => [text, view]));
            chosenStatus.current = status;
            setOrdersList(formatted.map(({ view }) => view));
            setLoaded(true);
            setVisible(false);
          },
          failed: (error) => {
            setVisible(false);
            // A refused session was told once already, and Login opens above this list.
            const text = failureText(error);
            if (text) showCentredToast(text);
          },
        },
      );
    },
    [load],
  );

  useEffect(() => {
    void statuses.load(getBasicData, {
      done: (basic) => setOrdersStatus(readStatuses(basic?.dicts?.orders_status)),
    });
  }, [statuses]);

  // The first load sends no status.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its spinner at once
    _getOrderList();
  }, [_getOrderList]);

  // Every change reloads the status shown, the one the dropdown's title names.
  useAppEvent(EVENT_TYPES.updateOrderList, () => {
    void _getOrderList(chosenStatus.current);
  });

  const menu = [translate('order_list_config.all', locale), ...ordersStatus.map((s) => s.text)];

  // The chosen text names its status (the first of equal texts); "Toàn bộ" names none.
  const dropdownMenuHandler = (_menu: number, entry: number) => {
    const match = ordersStatus.find((status) => status.text === menu[entry]);
    setPages(1);
    void _getOrderList(match ? String(match.value) : '');
  };

  // One guard against double presses for the buttons of every card.
  const [guard] = useState(() => new PressGuard());

  const toOrderDetailPage = useCallback((order: OrderView) => {
    NavigationUtil.goPage({ orderId: order.order_id, from: 'OrderList' }, 'OrderDetail');
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: OrderView }) => (
      <OrderCard order={item} onOpen={toOrderDetailPage} locale={locale} guard={guard} />
    ),
    [toOrderDetailPage, locale, guard],
  );

  const more = ordersList.length > pages * ORDER_PAGE;
  const drawn = more ? ordersList.slice(0, pages * ORDER_PAGE) : ordersList;
  // The next page of cards as the end of the drawn ones comes near.
  const onEndReached = useCallback(() => {
    if (more) setPages((n) => n + 1);
  }, [more]);

  const goBack = () => {
    NavigationUtil.goPage(undefined, 'Index');
    sendEvent(EVENT_TYPES.routerMine);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeading title={translate('orderList', locale)} />
      <DropdownMenu
        data={[menu]}
        bgColor={colors.white}
        tintColor={colors.menuTitle}
        activityTintColor={colors.accentText}
        handler={dropdownMenuHandler}
        headerContainerStyle={styles.menuHeader}
        leftComponent={<BackButton testID="orderList.back" onPress={goBack} style={styles.back} />}
        testID="orderList.menu"
      >
        <FlatList
          data={drawn}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          initialNumToRender={4}
          maxToRenderPerBatch={10}
          windowSize={11}
          ListHeaderComponent={
            transferSent ? <TransferPendingNotice parentOrderId={transferSent} /> : null
          }
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            loaded ? (
              <EmptyState
                icon="receipt-outline"
                title="empty_config.orders_title"
                next="empty_config.orders_next"
                action="empty_config.shop_now"
                onAction={() => NavigationUtil.goPage({ screen: 'Home' }, 'Index')}
                testID="orderList.empty"
              />
            ) : null
          }
          testID="orderList.list"
        />
      </DropdownMenu>
      <SpinnerModal visible={visible} testID="orderList.spinner" />
    </View>
  );
}

const keyOf = (order: OrderView) => String(order.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  menuHeader: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { paddingRight: unit(6), justifyContent: 'center' },
  content: { paddingBottom: unit(20) },
});
