import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unit } from '../../common/deviceMetrics';
import { translate } from '../../common/i18n';
import { colors } from '../../common/theme';
import { generateOrderButtons } from './OrderButton';
import { OrderGoodsRow } from './OrderGoodsRow';
import { OrderPlatformHeader } from './OrderPlatformHeader';
import type { OrderView } from './order';

/** "Tổng2Kiện sản phẩm Tổng cộng：…": no blanks but the one before the total. */
export function orderSummary(order: OrderView, locale?: string): string {
  return (
    `${translate('text_one', locale)}${order.goodses.length}${translate('text_two', locale)}` +
    ` ${translate('text_three', locale)}${order.amount}`
  );
}

export interface OrderCardProps {
  order: OrderView;
  onOpen: (order: OrderView) => void;
  /** The language shown; the list passes it down instead of each card reading it. */
  locale?: string;
}

/** One order of the list: its marketplace, its goods, its total and its actions. */
export const OrderCard = React.memo(function OrderCard({ order, onOpen, locale }: OrderCardProps) {
  return (
    <View style={styles.card} testID={`orderList.order.${order.order_id}`}>
      <OrderPlatformHeader platform={order.platform} locale={locale} />
      {order.goodses.map((line, position) => (
        <OrderGoodsRow key={`${line.id}-${position}`} line={line} onPress={() => onOpen(order)} />
      ))}
      <Text style={styles.summary}>{orderSummary(order, locale)}</Text>
      <View style={styles.buttons}>{generateOrderButtons(order, locale)}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginTop: unit(10) },
  summary: {
    textAlign: 'right',
    paddingHorizontal: unit(10),
    paddingVertical: unit(8),
    fontSize: 14,
    color: colors.text,
  },
  buttons: { paddingHorizontal: unit(10), paddingBottom: unit(10) },
});
