/*
 * Lays out one goods line of an order as a picture beside its texts. The same content goes into a
 * plain View or into a pressable wrapper, depending on whether the caller passes a press handler.
 * The name and attribute texts come from helpers in the order module, while price and quantity are
 * shown as the line holds them.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';
import { Press } from '@/components/Press';
import { lineAttr, lineName, type OrderLineView } from './order';

export interface OrderGoodsRowProps {
  line: OrderLineView;
  /** Absent on the order detail, where the rows do nothing. */
  onPress?: () => void;
}

/** One goods line of an order: picture, name, SKU, unit price and quantity. */
export function OrderGoodsRow({ line, onPress }: OrderGoodsRowProps) {
  // Built before the wrapper is chosen, so both variants look the same. A line without an image
  // gets an empty View in the picture's style, which keeps the texts aligned; a null quantity
  // leaves a bare "x".
  const content = (
    <>
      {line.image ? (
        <Image source={{ uri: line.image }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {lineName(line)}
        </Text>
        <Text style={styles.attr} numberOfLines={2}>
          {lineAttr(line)}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.price}>{line.price}</Text>
          <Text style={styles.number}>{`x${line.number ?? ''}`}</Text>
        </View>
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Press style={styles.row} onPress={onPress}>
      {content}
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: unit(10) },
  picture: {
    width: unit(90),
    height: unit(90),
    borderRadius: unit(4),
    backgroundColor: colors.background,
  },
  body: { flex: 1, marginLeft: unit(10), justifyContent: 'space-between' },
  name: { fontSize: 14, color: colors.text },
  attr: { fontSize: 12, color: colors.textLight, marginTop: unit(4) },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  price: { fontSize: 14, color: colors.accentText },
  number: { fontSize: 13, color: colors.textMuted },
});
