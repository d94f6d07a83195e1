import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { ERR_OK } from '@/common/api/client';
import { deletelOrder, isSuccess, receiverOrder } from '@/common/api/orders';
import { messageOf } from '@/common/api/outcome';
import { unit } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';
import { translate, type StringKey } from '@/common/i18n';
import { showToast } from '@/common/toast';
import type { PressGuard } from '@/common/pressGuard';
import { useOnePress } from '@/common/useOnePress';
import { Press } from '@/components/Press';
import { LocalizedText } from '@/components/LocalizedText';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { Id } from '@/navigator/types';
import { orderButtonTypes, type OrderButtonType } from './order';
import { TARGET } from '@/common/a11y';

/** What a button needs of its order: the list's and the detail's records both fit. */
export interface ButtonOrder {
  id: Id;
  parent_order_id: Id;
  status: string;
  [field: string]: unknown;
}

const LABELS: Record<OrderButtonType, StringKey> = {
  pay: 'goods_btn_pay',
  cancel: 'goods_btn_one',
  confirm: 'goods_btn_two',
  delete: 'goods_btn_delete',
};

/** Each kind's action, for the order it is drawn for. A refused or failed edit changes nothing. */
const ACTIONS: Record<OrderButtonType, (order: ButtonOrder) => Promise<void> | void> = {
  pay(order) {
    NavigationUtil.goPage({ parentOrderId: order.parent_order_id, order }, 'Pay');
  },
  cancel(order) {
    sendEvent(EVENT_TYPES.cancelOrder, { order });
  },
  async confirm(order) {
    const response = await receiverOrder(order.id);
    if (isSuccess(response.data)) sendEvent(EVENT_TYPES.updateOrderList);
    else showToast(messageOf(response.data) ?? translate('failure_config.http'));
  },
  // A finished order is deleted like a cancelled one; the server decides which it allows.
  async delete(order) {
    const response = await deletelOrder(order.id);
    if (response.status === ERR_OK) sendEvent(EVENT_TYPES.updateOrderList, { order });
    else showToast(translate('failure_config.http'));
  },
};

export interface OrderButtonProps {
  type: OrderButtonType;
  order: ButtonOrder;
  /** Given by a list, whose buttons then do not each follow the language themselves. */
  locale?: string;
}

/** A small rounded action button of an order; one request per press while one is in flight. */
function OrderButton({ type, order, locale }: OrderButtonProps) {
  const { run, busy } = useOnePress(() => ACTIONS[type](order), `order ${type}`);
  return (
    <Pressable
      onPress={run}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={[styles.button, looks[type].button, busy && styles.busy]}
    >
      {locale === undefined ? (
        <LocalizedText locKey={LABELS[type]} style={[styles.label, looks[type].label]} />
      ) : (
        <Text style={[styles.label, looks[type].label]}>{translate(LABELS[type], locale)}</Text>
      )}
    </Pressable>
  );
}

/**
 * A button of a list's card: the list's one guard keeps it to one request per press while one is
 * in flight, instead of a hook and a pressable in every button of every card.
 */
function ListOrderButton({
  type,
  order,
  locale,
  guard,
}: {
  type: OrderButtonType;
  order: ButtonOrder;
  locale: string;
  guard: PressGuard;
}) {
  const key = `${type}:${String(order.id)}`;
  const busy = useSyncExternalStore(guard.subscribe, () => guard.isBusy(key));
  return (
    <Press
      onPress={() => guard.run(key, () => ACTIONS[type](order), `order ${type}`)}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={[styles.button, looks[type].button, busy && styles.busy]}
    >
      <Text style={[styles.label, looks[type].label]}>{translate(LABELS[type], locale)}</Text>
    </Press>
  );
}

/**
 * The buttons of one order, right-aligned, in the order its status gives. A list hands its
 * language and its press guard; the order detail neither.
 */
export function generateOrderButtons(order: ButtonOrder, locale?: string, guard?: PressGuard) {
  const types = orderButtonTypes(order.status);
  if (types.length === 0) return null;
  return (
    <View style={styles.row}>
      {types.map((type) =>
        guard && locale !== undefined ? (
          <ListOrderButton key={type} type={type} order={order} locale={locale} guard={guard} />
        ) : (
          <OrderButton key={type} type={type} order={order} locale={locale} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // With larger text the buttons go onto a second line rather than past the card's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: unit(8),
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  button: {
    flexShrink: 1,
    minWidth: unit(110),
    minHeight: Math.max(unit(35), TARGET),
    marginLeft: unit(10),
    paddingHorizontal: unit(10),
    borderRadius: Math.max(unit(35), TARGET) / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  label: { fontSize: 14, textAlign: 'center' },
});

const looks = {
  pay: StyleSheet.create({
    button: { backgroundColor: colors.accentText, borderColor: colors.accentText },
    label: { color: colors.white },
  }),
  cancel: StyleSheet.create({
    button: { backgroundColor: colors.white, borderColor: colors.accent },
    label: { color: colors.accentText },
  }),
  confirm: StyleSheet.create({
    button: { backgroundColor: colors.accentText, borderColor: colors.accentText },
    // White: grey on the orange ground is 2:1.
    label: { color: colors.white },
  }),
  delete: StyleSheet.create({
    button: { backgroundColor: colors.white, borderColor: colors.textLight },
    label: { color: colors.textMuted },
  }),
} satisfies Record<OrderButtonType, { button: object; label: object }>;
