import type { RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import PickerList from '@quidone/react-native-wheel-picker/dest/commonjs/base/list/List';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TARGET } from '@/common/a11y';
import { fontScale } from '@/common/fontScale';
import { colors } from '@/common/theme';
import type { WheelColumn, WheelItem, WheelPickerSheetProps } from './WheelPickerSheet';

/**
 * A bottom sheet of wheel pickers with a title and confirm / cancel. The caller owns the chosen
 * values, so it decides how columns depend on each other and what confirm keeps.
 */
export function WheelPickerSheetBody<V extends string | number>({
  visible,
  title,
  confirmText,
  cancelText,
  columns,
  onColumnChange,
  onConfirm,
  onCancel,
  testID,
  labelFontSize,
  wheelsHeight,
}: WheelPickerSheetProps<V>) {
  const labelSize = labelFontSize === undefined ? undefined : { fontSize: labelFontSize };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        {/* Not a keyboard stop of its own: cancel and Escape close the sheet too. */}
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          testID={`${testID}.backdrop`}
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
        />
        <View style={styles.sheet} testID={testID} role="dialog" aria-label={title}>
          <View style={styles.bar}>
            <Pressable
              onPress={onCancel}
              style={styles.action}
              testID={`${testID}.cancel`}
              accessibilityRole="button"
            >
              <Text style={[styles.cancel, labelSize]}>{cancelText}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={2} role="heading" aria-level={2}>
              {title}
            </Text>
            <Pressable
              onPress={onConfirm}
              style={styles.action}
              testID={`${testID}.confirm`}
              accessibilityRole="button"
            >
              <Text style={[styles.confirm, labelSize]}>{confirmText}</Text>
            </Pressable>
          </View>
          <View
            style={[styles.wheels, wheelsHeight === undefined ? null : { height: wheelsHeight }]}
          >
            {columns.map((column, index) => (
              <View key={index} style={styles.wheel} testID={`${testID}.column.${index}`}>
                {column.items.length > 0 ? (
                  <WheelPicker
                    data={column.items as WheelItem<V>[]}
                    value={shownValue(column)}
                    onValueChanged={({ item }) => onColumnChange(index, item.value)}
                    enableScrollByTapOnItem
                    renderList={renderHeldList as unknown as RenderList<WheelItem<V>>}
                    itemHeight={ROW}
                    itemTextStyle={styles.item}
                    visibleItemCount={ROWS}
                  />
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Each row is a whole touch target (a tap on a row turns the wheel to it), grown with the reader's
// text size so that a name wrapped onto two lines stays in its row; then three rows show.
const SCALE = Math.max(1, fontScale());
const ROW = Math.round(TARGET * SCALE);
const ROWS = SCALE > 1.2 ? 3 : 5;

type ListHandle = { scrollToIndex: (at: { index: number; animated: boolean }) => void };

/**
 * The picker's list, scrolled to the held row as soon as it is drawn. The list asks its scroll view
 * for that offset through `contentOffset`, which react-native-web does not apply: a reopened wheel
 * rested at its top while it drew the held row's highlight further down.
 */
// Any item type: the list only places rows.
type AnyListProps = RenderListProps<WheelItem<never>>;

function HeldList({ ref, ...props }: AnyListProps) {
  const inner = useRef<ListHandle>(null);
  useImperativeHandle(ref, () => ({
    scrollToIndex: (at: { index: number; animated: boolean }) => inner.current?.scrollToIndex(at),
  }));
  const { initialIndex, scrollOffset, itemHeight, onScrollEnd } = props;
  useLayoutEffect(() => {
    inner.current?.scrollToIndex({ index: initialIndex, animated: false });
    // Once, where the list is first drawn; later moves are the picker's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A mouse wheel or a trackpad can leave the list between rows, where the browser applies no
  // snap offsets: once the scroll ends, the row nearest the line is brought onto it.
  const offset = useRef(0);
  useEffect(() => {
    const id = scrollOffset.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollOffset.removeListener(id);
  }, [scrollOffset]);
  const endAndSnap = useCallback(() => {
    onScrollEnd();
    const index = Math.round(offset.current / itemHeight);
    if (Math.abs(offset.current - index * itemHeight) > 0.5)
      inner.current?.scrollToIndex({ index, animated: true });
  }, [onScrollEnd, itemHeight]);
  return <PickerList {...props} onScrollEnd={endAndSnap} ref={inner} />;
}

const renderHeldList = (props: RenderListProps<WheelItem<never>>) => <HeldList {...props} />;

function shownValue<V extends string | number>(column: WheelColumn<V>): V {
  const chosen = column.items.find((item) => item.value === column.value);
  return (chosen ?? column.items[0]).value;
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: { backgroundColor: colors.white, paddingBottom: 16 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  action: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text },
  cancel: { fontSize: 15, color: colors.textMuted },
  confirm: { fontSize: 15, color: colors.accentText },
  wheels: { flexDirection: 'row', height: ROW * ROWS },
  // Centred in its row, whose height is its own line height by default: a name wrapped onto two
  // lines at larger text then stays inside the row instead of running into the next.
  item: {
    height: ROW,
    fontSize: 18,
    lineHeight: 22,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlignVertical: 'center',
  },
  wheel: { flex: 1, justifyContent: 'center' },
});
