import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, sendEvent, useAppEvent } from '../../app/events';
import { selectLocale, useAppSelector } from '../../app/store';
import type { OrderStatusOption } from '../../common/basicData';
import { getOrderList } from '../../common/api/orders';
import { DeviceMetrics, unit } from '../../common/deviceMetrics';
import { translate } from '../../common/i18n';
import { reportFailure } from '../../common/report';
import { getBasicData } from '../../common/storage';
import { colors } from '../../common/theme';
import { Icon } from '../../components/Icon';
import { DropdownMenu } from '../../components/dropdownMenu';
import { NavigationUtil } from '../../navigator/NavigationUtil';
import type { MainStackParamList } from '../../navigator/types';
import { useCancelOrderDialog } from './CancelOrderDialog';
import { OrderCard } from './OrderCard';
import { TransferPendingNotice } from './TransferPendingNotice';
import { formatOrder, type OrderView } from './order';

/** This screen's messages show in the middle of the window. */
function showCentredToast(text: string): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    topOffset: DeviceMetrics.height / 2 - unit(30),
    visibilityTime: 2000,
  });
}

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
  const locale = useAppSelector(selectLocale);
  const insets = useSafeAreaInsets();
  const transferSent = useRoute<RouteProp<MainStackParamList, 'OrderList'>>().params?.transferSent;
  useCancelOrderDialog();

  const loadSeq = useRef(0);
  const closedRef = useRef(false);

  /** `status` absent: no status sent; empty: every status; else that status. */
  const _getOrderList = useCallback(async (status?: string) => {
    const seq = ++loadSeq.current;
    // Only the latest load may change the list or the spinner.
    const current = () => seq === loadSeq.current && !closedRef.current;
    setVisible(true);
    try {
      const response = await getOrderList(status);
      const rows = await Promise.all(response.data.rows.map(formatOrder));
      if (!current()) return;
      setOrdersList(rows);
      setVisible(false);
    } catch (error) {
      reportFailure(error, 'order list');
      if (!current()) return;
      setVisible(false);
      showCentredToast(translate('error'));
    }
  }, []);

  useEffect(() => {
    closedRef.current = false;
    let live = true;
    getBasicData()
      .then((basic) => {
        if (live) setOrdersStatus(readStatuses(basic?.dicts?.orders_status));
      })
      .catch((error: unknown) => reportFailure(error, 'order states'));
    return () => {
      live = false;
      closedRef.current = true;
    };
  }, []);

  // The first load sends no status.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its spinner at once
    _getOrderList();
  }, [_getOrderList]);

  // Every change reloads without a status; the dropdown keeps its title.
  useAppEvent(EVENT_TYPES.updateOrderList, () => {
    void _getOrderList();
  });

  const menu = [translate('order_list_config.all', locale), ...ordersStatus.map((s) => s.text)];

  // The chosen text names its status (the first of equal texts); "Toàn bộ" names none.
  const dropdownMenuHandler = (_menu: number, entry: number) => {
    const match = ordersStatus.find((status) => status.text === menu[entry]);
    void _getOrderList(match ? String(match.value) : '');
  };

  const toOrderDetailPage = (order: OrderView) => {
    NavigationUtil.goPage({ orderId: order.order_id, from: 'OrderList' }, 'OrderDetail');
  };

  const goBack = () => {
    NavigationUtil.goPage(undefined, 'Index');
    sendEvent(EVENT_TYPES.routerMine);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DropdownMenu
        data={[menu]}
        bgColor={colors.white}
        tintColor={colors.menuTitle}
        activityTintColor={colors.accent}
        handler={dropdownMenuHandler}
        headerContainerStyle={styles.menuHeader}
        leftComponent={
          <Pressable testID="orderList.back" onPress={goBack} hitSlop={10} style={styles.back}>
            <Icon name="chevron-back" size={24} color={colors.text} />
          </Pressable>
        }
        testID="orderList.menu"
      >
        <FlatList
          data={ordersList}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => <OrderCard order={item} onOpen={toOrderDetailPage} />}
          ListHeaderComponent={
            transferSent ? <TransferPendingNotice parentOrderId={transferSent} /> : null
          }
          contentContainerStyle={styles.content}
          testID="orderList.list"
        />
      </DropdownMenu>
      <Modal visible={visible} transparent animationType="none">
        <View style={styles.spinner} testID="orderList.spinner">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  menuHeader: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { paddingRight: unit(6), justifyContent: 'center' },
  content: { paddingBottom: unit(20) },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
