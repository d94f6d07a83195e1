/*
 * Draws the bottom sheet in which a customer picks a value per attribute group, sets a quantity
 * and presses the action. It keeps no state of its own: the choice arrives in infos and SKUResult,
 * the resolved SKU in currentSkuProduct, and taps go back through the callbacks, so a chip changes
 * its look only once the parent passes new props. On each render the chosen keys are read from
 * infos, handed to the groups and turned into one ChipState per chip, which decides both the look
 * and whether the chip can be tapped.
 */
import React, { useCallback } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, pressedState, TARGET } from '@/common/a11y';
import { unit } from '@/common/deviceMetrics';
import type { StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { LocalizedText } from '@/components/LocalizedText';
import { QuantityStepper } from '@/components/QuantityStepper';
import { hasNothingToBuy, type Product } from './detail';
import {
  chipState,
  getSkuKey,
  hasReadablePrice,
  isHashStock,
  type AttrGroup,
  type ChipState,
  type Infos,
  type SKUResult,
  type Sku,
} from './sku';
import { yuanBesideNow } from '@/common/pricePair';
import { PricePair } from '@/components/PricePair';

/**
 * Carries the position as well as the key, so the receiver can tell apart two values that share a
 * key.
 */
export type SelectValue = (groupIndex: number, valueIndex: number, valueKey: string) => void;

interface SkuChipProps {
  label: string;
  /**
   * Also the index into chipLooks, so a new ChipState needs a style there.
   */
  state: ChipState;
  groupIndex: number;
  valueIndex: number;
  valueKey: string;
  /**
   * Must keep its identity between renders: React.memo compares props shallowly, and a fresh
   * function would redraw every chip on each tap.
   */
  onSelect: SelectValue;
}

/** One value chip. Memoized: a tap redraws only the chips whose state changed. */
const SkuChip = React.memo(function SkuChip({
  label,
  state,
  groupIndex,
  valueIndex,
  valueKey,
  onSelect,
}: SkuChipProps) {
  // A chosen chip is not disabled, so tapping it again still calls onSelect with the same
  // arguments.
  const disabled = state === 'disabled';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      {...pressedState(state === 'chosen')}
      disabled={disabled}
      onPress={() => onSelect(groupIndex, valueIndex, valueKey)}
      style={[styles.chip, chipLooks[state]]}
    >
      <Text style={[styles.chipText, state === 'enabled' ? null : styles.chipTextOnColour]}>
        {label}
      </Text>
    </Pressable>
  );
});

interface GroupProps {
  group: AttrGroup;
  groupIndex: number;
  /**
   * Shared by all groups, because a chip's state may depend on what is chosen in the other groups.
   */
  chosenKeys: (string | null)[];
  SKUResult: SKUResult;
  onSelect: SelectValue;
}

/**
 * Works out the state here and gives the chip the resulting string rather than the tables behind
 * it: equal strings compare equal across renders, which is what lets the memoized chip skip a
 * redraw.
 */
function AttrGroupView({ group, groupIndex, chosenKeys, SKUResult, onSelect }: GroupProps) {
  // The index in the chip's key keeps two values with the same key apart. A missing or empty
  // label_v or desc_v falls back to label or desc.
  return (
    <View style={styles.group}>
      <Text style={styles.groupLabel}>{group.label_v || group.label}</Text>
      <View style={styles.chips}>
        {group.values.map((value, valueIndex) => (
          <SkuChip
            key={`${valueIndex}:${value.key}`}
            label={value.desc_v || value.desc}
            state={chipState(SKUResult, chosenKeys, group, groupIndex, valueIndex, value.key)}
            groupIndex={groupIndex}
            valueIndex={valueIndex}
            valueKey={value.key}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

/** The attribute groups with their chips; the current choice is read once for all chips. */
function _renderInfosElem(infos: Infos, SKUResult: SKUResult, onSelect: SelectValue) {
  // With no attribute groups the map gives an empty array, and the scroll area holds just the
  // quantity row.
  const chosenKeys = getSkuKey(infos);
  return infos.attrs.map((group, groupIndex) => (
    <AttrGroupView
      key={groupIndex}
      group={group}
      groupIndex={groupIndex}
      chosenKeys={chosenKeys}
      SKUResult={SKUResult}
      onSelect={onSelect}
    />
  ));
}

export interface ProductSheetProps {
  visible: boolean;
  product: Product;
  infos: Infos;
  SKUResult: SKUResult;
  /**
   * Null as long as the choice does not settle on one SKU.
   */
  currentSkuProduct: Sku | null;
  currentQuantity: number;
  /**
   * The empty string draws the button without a text.
   */
  buttonTitle: StringKey | '';
  onClose: () => void;
  onSelect: SelectValue;
  addQuantity: () => void;
  decreaseQuantity: () => void;
  /**
   * Also called while the button looks disabled, so the receiver has to check the SKU and its
   * stock itself.
   */
  onAction: () => void;
}

/** The bottom sheet: the shown SKU, the attribute groups, the quantity and the action. */
export function ProductSheet({
  visible,
  product,
  infos,
  SKUResult,
  currentSkuProduct,
  currentQuantity,
  buttonTitle,
  onClose,
  onSelect,
  addQuantity,
  decreaseQuantity,
  onAction,
}: ProductSheetProps) {
  // For display only: without a chosen SKU the first one lends its picture and price. With an
  // empty SKU list this is null, and the price and yuan texts are passed as empty strings.
  const shown = currentSkuProduct ?? infos.skus[0] ?? null;
  // Tested on the chosen SKU, not on shown; otherwise the first SKU's stock would make the button
  // look ready before anything was chosen.
  const enabled = isHashStock(currentSkuProduct) && hasReadablePrice(currentSkuProduct);
  // An empty sku_image falls through to the product's picture too; if that is missing as well, a
  // plain box takes its place.
  const image = shown?.sku_image || product.image;
  const onRequestClose = useCallback(() => onClose(), [onClose]);
  // Read from the store so that the accessibility labels, which are plain strings, are rebuilt
  // when the language changes.
  const locale = useAppSelector(selectLocale);
  const name = product.name_v || product.name;

  // The action sets aria-disabled but not disabled, so a press on the grey button still reaches
  // onAction; buy now relies on this to open Login when no SKU is chosen. The mask lies before the
  // sheet in the tree, so the sheet is drawn above it and takes its own taps.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.frame} testID="detail.sheet">
        {/* Not a keyboard stop of its own: Escape and the back key close the sheet too. */}
        <Pressable
          style={styles.mask}
          onPress={onClose}
          testID="detail.sheetMask"
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('a11y.close', {}, locale)}
        />
        <View
          style={styles.sheet}
          role="dialog"
          aria-label={a11yLabel('a11y.variant_sheet', {}, locale)}
        >
          <View style={styles.head}>
            {image ? (
              <Image
                source={{ uri: image }}
                style={styles.image}
                testID="detail.sheetImage"
                accessibilityLabel={name}
              />
            ) : (
              <View style={[styles.image, styles.noImage]} testID="detail.sheetImage" />
            )}
            <View style={styles.headText}>
              <Text style={styles.name} numberOfLines={3} role="heading" aria-level={2}>
                {name}
              </Text>
              <PricePair
                price={shown?.sku_price ?? ''}
                yuan={
                  shown
                    ? yuanBesideNow({
                        raw: shown._sku_price,
                        platform: product.platform,
                        isSelf: product.is_self,
                        kind: 'goods',
                      })
                    : ''
                }
                style={styles.price}
                testID="detail.sheetPrice"
              />
            </View>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {_renderInfosElem(infos, SKUResult, onSelect)}
            <View style={styles.quantityRow}>
              <LocalizedText locKey="good_detail.buy_num" style={styles.groupLabel} />
              <QuantityStepper
                quantity={currentQuantity}
                addHandle={addQuantity}
                decreaseHandle={decreaseQuantity}
              />
            </View>
          </ScrollView>
          {hasNothingToBuy(infos) ? (
            // Said in words rather than by a button that does nothing.
            <LocalizedText
              locKey="good_detail.no_sku_txt"
              numberOfLines={1}
              style={styles.noSku}
              testID="detail.noSku"
            />
          ) : (
            <Pressable
              testID="detail.sheetAction"
              accessibilityRole="button"
              aria-disabled={!enabled}
              onPress={onAction}
              style={[styles.action, enabled ? styles.actionEnabled : styles.actionDisabled]}
            >
              {buttonTitle ? (
                <LocalizedText
                  locKey={buttonTitle}
                  style={[
                    styles.actionText,
                    enabled ? styles.actionTextEnabled : styles.actionTextDisabled,
                  ]}
                />
              ) : null}
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 75% of the height. Because body has flexGrow 0, a short
 * list leaves no gap, and a long one scrolls while the head and the action stay in view. Both
 * action looks share a border of 1, so switching between them does not change the button's size.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetMask },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: unit(10),
    borderTopRightRadius: unit(10),
    maxHeight: '75%',
    paddingBottom: unit(10),
  },
  head: {
    flexDirection: 'row',
    padding: unit(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  image: { width: unit(90), height: unit(90), borderRadius: unit(4) },
  noImage: { backgroundColor: colors.chipGround },
  headText: { flex: 1, marginLeft: unit(12), justifyContent: 'space-between' },
  name: { fontSize: unit(14), color: colors.text, lineHeight: unit(20) },
  price: { fontSize: unit(18), color: colors.accentText, fontWeight: '600' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: unit(15), paddingBottom: unit(10) },
  group: { paddingTop: unit(12) },
  groupLabel: { fontSize: unit(14), color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: unit(8) },
  chip: {
    paddingHorizontal: unit(12),
    paddingVertical: unit(6),
    minHeight: TARGET,
    minWidth: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: unit(14),
    marginRight: unit(10),
    marginBottom: unit(10),
  },
  chipText: { fontSize: unit(13), color: colors.text },
  chipTextOnColour: { color: colors.white },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: unit(16),
  },
  action: {
    marginHorizontal: unit(15),
    minHeight: Math.max(unit(40), TARGET),
    borderRadius: unit(20),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionEnabled: { backgroundColor: colors.white, borderColor: colors.accent },
  actionDisabled: { backgroundColor: colors.disabledGround, borderColor: colors.disabledGround },
  actionText: { fontSize: unit(15) },
  noSku: {
    marginHorizontal: unit(15),
    lineHeight: unit(40),
    fontSize: unit(14),
    color: colors.textLight,
    textAlign: 'center',
  },
  actionTextEnabled: { color: colors.accentText },
  actionTextDisabled: { color: colors.textMuted },
});

/**
 * Keyed by the ChipState values, since SkuChip looks its ground up by state.
 */
const chipLooks = StyleSheet.create({
  enabled: { backgroundColor: colors.chipGround },
  chosen: { backgroundColor: colors.accentText },
  disabled: { backgroundColor: colors.disabledGround },
});
