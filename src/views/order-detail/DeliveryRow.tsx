/*
 * Draws an order's delivery row and keeps its own open or closed state. The steps come ready-made
 * from the caller; a press flips the state, which turns the chevron, updates what screen readers
 * are told and adds or removes the step lines.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import type { DeliveryStep } from './delivery';

/**
 * "Xem thông tin vận chuyển": opens the order's delivery steps under it when the answer carries
 * some; without them it is a plain line with no chevron, as there is nothing to open.
 */
export function DeliveryRow({ steps }: { steps: DeliveryStep[] }) {
  // Declared before the early return because hooks must run in the same order on every render, and
  // a reload can turn an empty list into a filled one.
  const [open, setOpen] = useState(false);
  const label = <LocalizedText locKey="order_detail_config.watch_logistics" style={styles.label} />;
  if (steps.length === 0) {
    return (
      <View style={[styles.row, styles.block]} testID="orderDetail.logistics">
        {label}
      </View>
    );
  }
  // Steps keep the order they are given, and index 0 gets the `latest` style, so the emphasis
  // follows position and not the step's time. A step without a time shows its text alone.
  return (
    <View style={styles.block}>
      <Pressable
        style={styles.row}
        onPress={() => setOpen((shown) => !shown)}
        testID="orderDetail.logistics"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        {label}
        <Icon
          name="chevron-forward"
          size={18}
          color={colors.textLight}
          style={open ? styles.turned : undefined}
        />
      </Pressable>
      {open
        ? steps.map((step, index) => (
            <View key={index} style={styles.step} testID={`orderDetail.logistics.${index}`}>
              <Text style={[styles.stepText, index === 0 && styles.latest]}>{step.text}</Text>
              {step.time ? <Text style={styles.stepTime}>{step.time}</Text> : null}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * `turned` rotates the forward chevron by 90 degrees, so it points down while the steps are open.
 */
const styles = StyleSheet.create({
  block: { marginTop: unit(10), marginBottom: unit(10), backgroundColor: colors.white },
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
  label: { fontSize: 14, color: colors.text },
  turned: { transform: [{ rotate: '90deg' }] },
  step: {
    paddingHorizontal: unit(12),
    paddingVertical: unit(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  stepText: { fontSize: 13, color: colors.textMuted, lineHeight: 19 },
  latest: { color: colors.text },
  stepTime: { fontSize: 12, color: colors.textLight, marginTop: unit(2) },
});
