import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { activeLocale, translate } from '@/common/i18n';
import { wordGap } from '@/common/joinedText';
import { colors } from '@/common/theme';
import type { PressGuard } from '@/common/pressGuard';
import { generateOrderButtons } from './OrderButton';
import { OrderGoodsRow } from './OrderGoodsRow';
import { OrderPlatformHeader } from './OrderPlatformHeader';
import type { OrderView } from './order';

/** "Tổng 2 Kiện sản phẩm Tổng cộng：…"; in Chinese the count sits between the words unspaced. */
export function orderSummary(order: OrderView, locale?: string): string {
  const gap = wordGap(locale ?? activeLocale());
  return (
    `${translate('text_one', locale)}${gap}${order.goodses.length}${gap}` +
    `${translate('text_two', locale)} ${translate('text_three', locale)}${order.amount}`
  );
}

export interface OrderCardProps {
  order: OrderView;
  onOpen: (order: OrderView) => void;
  /** The language shown; the list passes it down instead of each card reading it. */
  locale?: string;
  /** The list's one press guard for every card's buttons. */
  guard?: PressGuard;
}

/** One order of the list: its marketplace, its goods, its total and its actions. */
export const OrderCard = React.memo(function OrderCard({
  order,
  onOpen,
  locale,
  guard,
}: OrderCardProps) {
  return (
    <View style={styles.card} testID={`orderList.order.${order.order_id}`}>
      <OrderPlatformHeader platform={order.platform} locale={locale} />
      {order.goodses.map((line, position) => (
        <OrderGoodsRow key={`${line.id}-${position}`} line={line} onPress={() => onOpen(order)} />
      ))}
      <Text style={styles.summary}>{orderSummary(order, locale)}</Text>
      <View style={styles.buttons}>{generateOrderButtons(order, locale, guard)}</View>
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
