/*
 * Loads one order by the route's id, turns the answer into display values and draws them with a
 * foot bar of actions. The load runs when the screen opens and again when an order-list event
 * arrives; its result goes into state for drawing and into a ref for the callbacks. Until the
 * first success the screen holds only the spinner, or a compact header after a failure. Later
 * reloads leave the current order in place under the spinner. Scrolling only decides whether the
 * compact header lies on top.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import { getOrderDetail } from '@/common/api/orders';
import { unit } from '@/common/deviceMetrics';
import { failureText } from '@/common/failureText';
import { dateFormat } from '@/common/format';
import { translate } from '@/common/i18n';
import { openZaloWithMessage, orderZaloMessage } from '@/common/zaloContext';
import { addressLine } from '@/common/joinedText';
import { DeliveryRow } from './DeliveryRow';
import { deliverySteps } from './delivery';
import { colors } from '@/common/theme';
import { showToast } from '@/common/toast';
import { useLoad } from '@/common/useLoad';
import { BackButton } from '@/components/BackButton';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { generateOrderButtons } from '@/views/order-list/OrderButton';
import { OrderGoodsRow } from '@/views/order-list/OrderGoodsRow';
import { OrderPlatformHeader } from '@/views/order-list/OrderPlatformHeader';
import {
  formatOrderDetail,
  formatOrderLines,
  type OrderDetailView,
  type OrderLineView,
} from '@/views/order-list/order';
import { orderBreakdown, statusTextKeys, type OrderBreakdown } from './breakdown';
import { a11yLabel, targetBox } from '@/common/a11y';
import { ScreenHeading } from '@/components/ScreenHeading';
import { SpinnerModal } from '@/components/SpinnerModal';

/** Scroll offset past which the compact header shows; at exactly this offset nothing changes. */
const HEADER_THRESHOLD = 50;
/**
 * The least time between two scroll events, so the handler runs at most about 31 times a second.
 */
const SCROLL_THROTTLE_MS = 32;
/**
 * Passed through unit() in the styles, while FOOT_BAR_HEIGHT is used as it stands.
 */
const LARGE_HEADER_HEIGHT = 210;
const FOOT_BAR_HEIGHT = 50;

/**
 * The parts of one answer, kept in a single state value so that the goods and sums on screen
 * belong to the same load as the order above them.
 */
interface LoadedOrder {
  order: OrderDetailView;
  goodses: OrderLineView[];
  breakdown: OrderBreakdown;
}

/** One order in full: status, delivery, number and time, goods, freight, amount and actions. */
export default function OrderDetailScreen({ navigation, route }: MainScreenProps<'OrderDetail'>) {
  const { orderId } = route.params;
  // Null until a load has succeeded; a reload does not set it back to null.
  const [order, setOrder] = useState<LoadedOrder | null>(null);
  const [visible, setVisible] = useState(false);
  const [fixedTop, setFixedTop] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors `fixedTop` for the scroll handler, which may get several events before a redraw brings
  // the new state.
  const fixedTopRef = useRef(false);
  // The last loaded order, for the load callbacks and the event listener. Reading `order` in
  // _getOrderDetail instead would make it a dependency: each load would then create a new
  // callback, and the effect below would load again without end.
  const shownRef = useRef<LoadedOrder | null>(null);
  const insets = useSafeAreaInsets();
  const locale = useAppSelector(selectLocale);
  const { load } = useLoad('order detail');

  // Keeps its identity until orderId or `load` changes. The effect depends on that: a function
  // created anew on each render would start a load after each render.
  const _getOrderDetail = useCallback(() => {
    setVisible(true);
    load(
      async () => {
        const { order: record, goodses } = (await getOrderDetail(orderId)).data;
        // Nothing reaches the state until both formatters have finished. The lines are formatted
        // in the order's own currency, and the breakdown is worked out from the raw record and
        // goods, not from the formatted ones.
        const loaded: LoadedOrder = {
          order: await formatOrderDetail(record),
          goodses: await formatOrderLines(goodses, record.currency),
          breakdown: orderBreakdown(record, goodses),
        };
        return loaded;
      },
      {
        done: (loaded) => {
          // Set together with the state so that a later failure knows there is something to keep,
          // and the event listener knows which id is on screen.
          shownRef.current = loaded;
          setOrder(loaded);
          setVisible(false);
        },
        // `failed` is not cleared by a later success. It is read only while `order` is null, so it
        // stops mattering once an order has loaded.
        failed: (error) => {
          setVisible(false);
          // A reload keeps what was shown; a first load leaves the screen empty. An ended
          // session was told by its end; anything else says what happened.
          if (!shownRef.current) setFailed(true);
          const text = failureText(error);
          if (text) showToast(text);
        },
      },
    );
  }, [orderId, load]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its spinner at once
    _getOrderDetail();
  }, [_getOrderDetail]);

  const goBack = () => NavigationUtil.goBack(navigation);

  // With order 7 on screen, a payload whose order has id 7 leads back, while one with id 8, or no
  // order at all, reloads. Ids are compared strictly, so the text '7' would not match the number
  // 7.
  useAppEvent(EVENT_TYPES.updateOrderList, (payload) => {
    const deleted = payload?.order as { id?: unknown } | undefined;
    // Deleted from here: there is nothing left to show, so return to the list, which reloads.
    if (deleted && shownRef.current && deleted.id === shownRef.current.order.id) {
      // With no screen behind this one it stays where it is, and the return below still skips the
      // reload, which would ask for an order that is gone.
      if (navigation.canGoBack()) goBack();
      return;
    }
    void _getOrderDetail();
  });

  // State is set only on a crossing: offsets 0, 60, 120, 50, 40 show the header at 60 and hide it
  // at 40, with nothing set at 120 or 50. The ref is written before the state, so a second event
  // before the redraw doesn't repeat the change.
  const _scrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (offset > HEADER_THRESHOLD && !fixedTopRef.current) {
      fixedTopRef.current = true;
      setFixedTop(true);
    } else if (offset < HEADER_THRESHOLD && fixedTopRef.current) {
      fixedTopRef.current = false;
      setFixedTop(false);
    }
  };

  // Shared by both returns below, so a load is visible on the empty screen and over an order
  // already shown.
  const spinner = <SpinnerModal visible={visible} testID="orderDetail.spinner" />;

  // Used after a failed first load and again once the page is scrolled. The empty view at the end
  // has the same width as the back button, which keeps the title centred.
  const compactHeader = (
    <View style={[styles.fixedHeader, { paddingTop: insets.top }]} testID="orderDetail.fixedHeader">
      <BackButton
        testID="orderDetail.fixedBack"
        onPress={goBack}
        color={colors.textMuted}
        style={styles.back}
      />
      <LocalizedText locKey="orderDetail" style={styles.fixedTitle} numberOfLines={1} />
      <View style={styles.back} />
    </View>
  );

  // This return has to stay below all the hooks, since a hook placed after it would be skipped on
  // the first renders and break their order.
  if (!order) {
    // Nothing until the order is there; after a failed first load only a way back.
    return (
      <View style={styles.screen}>
        {failed ? compactHeader : null}
        {spinner}
      </View>
    );
  }

  const { order: record, goodses, breakdown } = order;
  // A note that is not a string, or holds only spaces, becomes '' and its line is left out.
  const note = typeof record.note === 'string' ? record.note.trim() : '';

  // Called as a plain function, not rendered as a component. It is created anew on each render, so
  // as a component type it would be unmounted and mounted again every time. A status may give
  // several text keys, each shown on its own line.
  const _renderCenterComponent = () => (
    <View style={styles.center}>
      <View style={styles.centerTexts}>
        <LocalizedText locKey="orderDetail" style={styles.headerTitle} />
        <Text style={styles.statusText} testID="orderDetail.status">
          {statusTextKeys(record.status, record.pay_type)
            .map((key) => translate(key, locale))
            .join('\n')}
        </Text>
      </View>
      <View style={styles.orderPicture}>
        <Icon name="receipt-outline" size={unit(36)} color={colors.white} />
      </View>
    </View>
  );

  // The compact header comes after the scroll view so that it is drawn over it, while the foot bar
  // takes its own space below. Goods keys join id and position, so two lines with the same id
  // don't clash. A missing name or phone becomes an empty text instead of the word "undefined".
  // Goods and home shipping are taken from the breakdown; the fee and the amount come from the
  // formatted record, and the breakdown only picks the wording in the fee's brackets.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        onScroll={_scrollHandler}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID="orderDetail.scroll"
      >
        <View style={[styles.largeHeader, { paddingTop: insets.top }]}>
          <ScreenHeading title={translate('orderDetail')} />
          <BackButton
            testID="orderDetail.back"
            onPress={goBack}
            color={colors.white}
            style={styles.back}
          />
          {_renderCenterComponent()}
        </View>

        <View style={[styles.block, styles.addressBlock]}>
          <Icon name="location-outline" size={unit(22)} color={colors.accent} />
          <View style={styles.addressTexts}>
            <Text style={styles.address} numberOfLines={2}>
              {addressLine(record)}
            </Text>
            <Text style={styles.receiver} numberOfLines={2}>
              {`${record.name ?? ''} ${record.tel ?? ''}`}
            </Text>
          </View>
        </View>

        <View style={styles.block}>
          <Text style={styles.info}>
            {`${translate('order_detail_config.order_id', locale)}：${record.order_id}`}
          </Text>
          <Text style={styles.info}>
            {`${translate('order_detail_config.cteate_time', locale)}：${dateFormat(record.created_at)}`}
          </Text>
        </View>

        <View style={styles.goodsBlock}>
          <OrderPlatformHeader platform={record.platform} />
          {goodses.map((line, position) => (
            <OrderGoodsRow key={`${line.id}-${position}`} line={line} />
          ))}
          {note ? (
            <Text style={styles.note} testID="orderDetail.note">
              {`${translate('money_config.note', locale)}: ${note}`}
            </Text>
          ) : null}
        </View>

        <MoneyRow
          label={<LocalizedText locKey="money_config.goods" style={styles.rowLabel} />}
          value={breakdown.goods}
          testID="orderDetail.goods"
        />
        <MoneyRow
          label={<LocalizedText locKey="money_config.ship_home" style={styles.rowLabel} />}
          value={breakdown.shipHome}
          testID="orderDetail.shipHome"
        />
        <MoneyRow
          label={
            <Text style={styles.rowLabel}>
              {`${translate('order_detail_config.fee', locale)} (${translate(
                breakdown.freightOnDelivery
                  ? 'money_config.on_delivery'
                  : 'money_config.with_order',
                locale,
              )})`}
            </Text>
          }
          value={record.ship_amount_abroad}
          testID="orderDetail.fee"
        />
        <MoneyRow
          label={<LocalizedText locKey="order_detail_config.pay_money" style={styles.rowLabel} />}
          value={record.amount}
          testID="orderDetail.amount"
        />
        <DeliveryRow steps={deliverySteps(record)} />
      </ScrollView>

      {fixedTop ? compactHeader : null}

      <View
        style={[
          styles.footBar,
          { height: FOOT_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        ]}
        testID="orderDetail.footBar"
      >
        <Pressable
          testID="orderDetail.zalo"
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('a11y.zalo')}
          onPress={() =>
            openZaloWithMessage(
              orderZaloMessage(record.order_id, locale),
              'order_detail_config.zalo_copied',
              locale,
            )
          }
          hitSlop={8}
          style={[styles.zalo, targetBox]}
        >
          <Icon name="chatbubble-ellipses-outline" size={unit(24)} color={colors.zalo} />
        </Pressable>
        {generateOrderButtons(record)}
      </View>
      {spinner}
    </View>
  );
}

/** A figure of the order's sums, its label on the left. */
function MoneyRow({
  label,
  value,
  testID,
}: {
  /**
   * A ready-made node and not a text key, because the fee row builds its label from two
   * translations.
   */
  label: React.ReactNode;
  /**
   * Drawn inside a Text. If it is undefined, the row stays with its label and an empty figure.
   */
  value: React.ReactNode;
  /**
   * Set on the figure and not on the row, so a lookup by this id gives the value without the
   * label.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      {label}
      <Text style={styles.money} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * With content-box the safe-area padding is added to a header's height instead of eating into it:
 * under a top inset of 47 the compact header is 44 + 47 = 91 high and its row keeps the full 44.
 * `back` sizes both back buttons and the spacer opposite the compact one, so a change of its width
 * moves all three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  largeHeader: {
    height: unit(LARGE_HEADER_HEIGHT),
    backgroundColor: colors.accentText,
    boxSizing: 'content-box',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  center: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: unit(24),
    paddingBottom: unit(30),
  },
  centerTexts: { flex: 1 },
  headerTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginBottom: unit(10) },
  statusText: { color: colors.white, fontSize: 14, fontWeight: 'bold', lineHeight: 20 },
  orderPicture: {
    width: unit(40),
    height: unit(50),
    marginLeft: unit(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: {
    backgroundColor: colors.white,
    marginTop: unit(10),
    paddingHorizontal: unit(12),
    paddingVertical: unit(12),
  },
  addressBlock: { flexDirection: 'row', alignItems: 'center' },
  addressTexts: { flex: 1, marginLeft: unit(10) },
  address: { fontSize: 14, color: colors.text },
  receiver: { fontSize: 13, color: colors.textLight, marginTop: unit(6) },
  info: { fontSize: 13, color: colors.textMuted, lineHeight: 22 },
  goodsBlock: { backgroundColor: colors.white, marginTop: unit(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: unit(44),
    paddingHorizontal: unit(12),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  note: {
    fontSize: 13,
    color: colors.textMuted,
    paddingHorizontal: unit(12),
    paddingVertical: unit(8),
  },
  rowLabel: { fontSize: 14, color: colors.text },
  money: { fontSize: 14, color: colors.accentText },
  fixedHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.transparent,
    boxSizing: 'content-box',
    height: 44,
  },
  fixedTitle: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.text, fontWeight: '600' },
  footBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: unit(10),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    boxSizing: 'content-box',
  },
  // Pushes the order's actions to the right, as they stand without it.
  zalo: { marginRight: 'auto', padding: unit(4) },
});
