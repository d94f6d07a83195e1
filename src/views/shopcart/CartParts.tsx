/*
 * Draws the pieces of the cart screen: swipeable lines, shop headers and footers, the bottom bar,
 * the page header, and the empty and offline pages. Cart data comes down through props and taps go
 * back up through callbacks, so a check circle or total changes when the parent passes new values.
 * Quantities take a second path: the screen writes the number aimed at into an AimStore, and the
 * stepper subscribed to that line redraws without its row. Rows also hand their swipe handle up
 * through registerRow, which lets the screen open or close them from code.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SwipeRow, type IPropsSwipeRow } from 'react-native-swipe-list-view';

import { a11yLabel, TARGET, textTarget } from '@/common/a11y';
import { unit } from '@/common/deviceMetrics';
import { fontScale } from '@/common/fontScale';
import { translate } from '@/common/i18n';
import { skuText } from '@/common/joinedText';
import { colors, sizes } from '@/common/theme';
import { headerContainerStyle } from '@/common/ui';
import { BackButton } from '@/components/BackButton';
import { Icon } from '@/components/Icon';
import { Press, PressIcon } from '@/components/Press';
import { Stepper } from '@/components/QuantityStepper';
import { isChecked, type CartLine, type CartSection } from './cart';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { PricePair } from '@/components/PricePair';

/** Offset of an open row: swiped to the left by 75. */
export const SWIPE_OPEN = -sizes.swipeOpen;

/** The handle of a shown row, to open or close it from code. */
export interface RowHandle {
  /**
   * Takes a horizontal offset, not a distance to add: SWIPE_OPEN uncovers the delete button and 0
   * closes the row.
   */
  manuallySwipeRow(toValue: number): void;
}

// The package's types predate React's explicit `children`; the row takes its two layers as children.
const Row = SwipeRow as unknown as React.ComponentType<
  Partial<IPropsSwipeRow<CartLine>> & { children: React.ReactNode; ref?: React.Ref<RowHandle> }
>;

/** A whole target around the circle. */
const CHECK_BOX = { minWidth: TARGET, height: TARGET, paddingHorizontal: unit(8) };

/**
 * Holds no state of its own: a tap calls onPress, and the icon changes once the parent passes a
 * new `checked`. While an update is on its way the old state therefore stays on screen.
 */
function CheckCircle({
  checked,
  onPress,
  testID,
  label,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** What it selects, spoken with its state: "Chọn Áo sơ mi nữ…". */
  label: string;
}) {
  // The state is given as both accessibilityState and aria-checked, and by the icon's name and
  // colour. All of them read the same `checked`, so what is spoken and what is drawn cannot
  // disagree.
  return (
    <PressIcon
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      box={CHECK_BOX}
      name={checked ? 'checkmark-circle' : 'ellipse-outline'}
      size={unit(22)}
      color={checked ? colors.accent : colors.checkOff}
    />
  );
}

/**
 * The numbers the customer has tapped to and the server has not confirmed yet, by line id. A row
 * reads its own, so a tap redraws that row's stepper and never the list.
 */
export class AimStore {
  /**
   * No entry means that nothing is pending for that line, and its stepper falls back to the line's
   * own number.
   */
  private aims = new Map<CartLine['id'], number>();
  /**
   * Kept by line id so that a change wakes the steppers of one line. An id has an entry while at
   * least one stepper is subscribed to it.
   */
  private listeners = new Map<CartLine['id'], Set<() => void>>();

  /**
   * Gives undefined when nothing is pending. The result is a plain number, so React can compare
   * two reads by value and skip a redraw when they are equal.
   */
  get(id: CartLine['id']): number | undefined {
    return this.aims.get(id);
  }

  /**
   * Stores the aimed number, or with null forgets it, so that the stepper goes back to the line's
   * number. For a line at 3, set(id, 4) shows 4 and set(id, null) shows whatever the line holds by
   * then.
   */
  set(id: CartLine['id'], number: number | null): void {
    if (number === null) this.aims.delete(id);
    else this.aims.set(id, number);
    // Runs after the map is changed, because listeners get no value and read it again through
    // get(). With no stepper mounted for the id nobody is told, but the number stays in the map
    // and is read when the row mounts.
    this.listeners.get(id)?.forEach((listener) => listener());
  }

  /**
   * Adds a listener for one line and returns the function that removes it. React calls that
   * function when the stepper unmounts or when it is given another subscribe function.
   */
  subscribe(id: CartLine['id'], listener: () => void): () => void {
    // The set is made on the first subscription to a line, and later listeners of the same line
    // share it.
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      // Dropping the empty set keeps the map from collecting ids of lines that are no longer on
      // screen.
      if (set.size === 0) this.listeners.delete(id);
    };
  }
}

/** A line's stepper: the number aimed at while an update is on its way, else the line's. */
const LineQuantity = React.memo(function LineQuantity({
  line,
  aims,
  locale,
  onQuantity,
}: {
  /**
   * Its number is what the stepper shows when no aim is stored, and the whole object goes back
   * through onQuantity.
   */
  line: CartLine;
  aims: AimStore;
  locale: string;
  onQuantity: (line: CartLine, how: 'add' | 'decrease') => void;
}) {
  const id = line.id;
  // Must keep its identity between renders: with a new function each time, React would unsubscribe
  // and subscribe again on every redraw. It changes only with the store or the line id.
  const subscribe = useCallback((listener: () => void) => aims.subscribe(id, listener), [aims, id]);
  // Reads the aim of this line alone. With line.number 3 and an aim of 5 the stepper shows 5; once
  // the aim is cleared this gives undefined and line.number is shown.
  const aimed = useSyncExternalStore(subscribe, () => aims.get(id));
  return (
    <Stepper
      quantity={aimed ?? line.number}
      addHandle={() => onQuantity(line, 'add')}
      decreaseHandle={() => onQuantity(line, 'decrease')}
      locale={locale}
      style={styles.stepper}
    />
  );
});

/** Vietnamese names when the server has them. */
const shown = (v: string | null | undefined, base: string | null | undefined): string =>
  v ? v : (base ?? '');

/**
 * CartRow is memoized and compares these props by identity. A parent that makes a new callback or
 * a new line object on each render makes the mounted rows draw again, so callbacks should be kept
 * stable and unchanged lines should keep their objects.
 */
export interface CartRowProps {
  line: CartLine;
  /** The numbers tapped to meanwhile, which the row's stepper shows until the reload. */
  aims: AimStore;
  /** The language shown: a change draws the row again. */
  locale: string;
  /** Called with the row's handle when it appears, and again if it is remounted. */
  registerRow: (attrId: CartLine['attr_id'], row: RowHandle | null) => void;
  /**
   * Gets the line as it is drawn, before the toggle.
   */
  onCheck: (line: CartLine) => void;
  /**
   * Passes a direction, not a number, because `line` can be older than the last tap. The receiver
   * counts on from its pending aim: two quick plus taps on a line at 3 give 4 and then 5, though
   * both pass the same line.
   */
  onQuantity: (line: CartLine, how: 'add' | 'decrease') => void;
  /**
   * Called straight from the press, with no question asked in the row. It gets the whole line
   * because the delete request needs both its id and its checked state.
   */
  onDelete: (line: CartLine) => void;
}

/** One cart line; swiping it left uncovers its delete button. */
export const CartRow = React.memo(function CartRow({
  line,
  aims,
  locale,
  registerRow,
  onCheck,
  onQuantity,
  onDelete,
}: CartRowProps) {
  // Test ids use attr_id, as do the list's keys and the row handles, whereas aims are stored under
  // line.id. The two are different fields and must not be swapped.
  const key = String(line.attr_id);
  // The order of the two children matters: the first is the layer underneath with the delete
  // button, the second is the visible row that slides over it. Opening and stopping at the same
  // offset keeps a drag from going further than the open position. The ref is a new function on
  // each draw, so React calls registerRow with null and then with the handle again; the receiver
  // has to accept null.
  return (
    <Row
      ref={(row: RowHandle | null) => registerRow(line.attr_id, row)}
      disableRightSwipe
      rightOpenValue={SWIPE_OPEN}
      stopRightSwipe={SWIPE_OPEN}
      useNativeDriver={USE_NATIVE_DRIVER}
      disableHiddenLayoutCalculation
    >
      <View style={styles.hidden}>
        <Press
          style={styles.delete}
          onPress={() => onDelete(line)}
          testID={`shopcart.delete.${key}`}
          accessibilityRole="button"
        >
          <Text style={styles.deleteText}>{translate('cart_config.delete', locale)}</Text>
        </Press>
      </View>
      <View style={styles.row} testID={`shopcart.line.${key}`}>
        <CheckCircle
          checked={isChecked(line)}
          onPress={() => onCheck(line)}
          testID={`shopcart.check.${key}`}
          label={a11yLabel(
            'a11y.select_line',
            { name: shown(line.goods_name_v, line.goods_name) },
            locale,
          )}
        />
        <Image
          source={{ uri: line.image ?? undefined }}
          style={styles.image}
          accessibilityLabel={shown(line.goods_name_v, line.goods_name)}
        />
        <View style={styles.info}>
          {/* Not selectable: a drag across the row is a swipe, not a text selection. */}
          <Text style={styles.name} numberOfLines={2} selectable={false}>
            {shown(line.goods_name_v, line.goods_name)}
          </Text>
          <Text style={styles.sku} selectable={false}>
            {skuText(shown(line.attr_name_v, line.attr_name))}
          </Text>
          <View style={styles.priceRow}>
            <PricePair
              price={line.price}
              yuan={line.yuan}
              style={styles.price}
              selectable={false}
              testID={`shopcart.price.${key}`}
            />
            <LineQuantity line={line} aims={aims} locale={locale} onQuantity={onQuantity} />
          </View>
        </View>
      </View>
    </Row>
  );
});

/**
 * The circle shows the section's own isSelectAll, and a tap hands back the whole section, from
 * which the parent builds the request. The platform icon is hidden from screen readers, as the
 * circle's label already carries the shop name. A shop without a name is shown as empty text.
 */
export const SectionHeader = React.memo(function SectionHeader({
  section,
  onCheck,
}: {
  section: CartSection;
  onCheck: (section: CartSection) => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <CheckCircle
        checked={section.isSelectAll}
        onPress={() => onCheck(section)}
        testID={`shopcart.shopCheck.${section.shop_id}`}
        label={a11yLabel('a11y.select_shop', { name: section.shop_name ?? '' })}
      />
      <Image source={section.platform_icon} style={styles.platform} aria-hidden />
      <Text style={styles.shopName} numberOfLines={1}>
        {section.shop_name ?? ''}
      </Text>
    </View>
  );
});

/**
 * Prints the section's freight and total as they come, with no sums or formatting done here.
 */
export const SectionFooter = React.memo(function SectionFooter({
  section,
  separator,
  locale,
}: {
  section: CartSection;
  /**
   * Stands between label and amount and brings its own space, if there is to be one: the screen
   * passes ':' for the stacked cart and ': ' for the tab.
   */
  separator: string;
  /**
   * Besides choosing the texts, it is a compared prop, so a change of language gets past the memo
   * and redraws the footer.
   */
  locale?: string;
}) {
  return (
    <View style={styles.sectionFooter} testID={`shopcart.footer.${section.shop_id}`}>
      <Text style={styles.footerText}>
        {translate('cart_config.fee_txt', locale)}
        {separator}
        {section.totalFreight}
      </Text>
      <Text style={styles.footerText}>
        {translate('cart_config.fee_txt_sum', locale)}
        {separator}
        {section.totalPrice}
      </Text>
    </View>
  );
});

/**
 * Two controls, the circle and its label, share onCheckAll and the same state. With nothing
 * checked the settle button is drawn idle and announced as disabled, but a press still reaches
 * onCheckout, so that handler has to check the count itself, as the screen's does by returning
 * early.
 */
export function BottomBar({
  isSelectAll,
  totalPrice,
  checkedCount,
  onCheckAll,
  onCheckout,
}: {
  isSelectAll: boolean;
  /**
   * Shown exactly as passed, so any rounding or currency formatting has to happen before.
   */
  totalPrice: string | number;
  /**
   * Appears in brackets after the settle label, and at 0 or less switches the button to its idle
   * look.
   */
  checkedCount: number;
  onCheckAll: () => void;
  onCheckout: () => void;
}) {
  return (
    <View style={styles.bottomBar} testID="shopcart.bottomBar">
      <CheckCircle
        checked={isSelectAll}
        onPress={onCheckAll}
        testID="shopcart.checkAll"
        label={a11yLabel('a11y.select_all')}
      />
      {/* The label toggles too: the circle alone is a small target. */}
      <Text
        style={[styles.checkAll, textTarget(unit(13))]}
        onPress={onCheckAll}
        testID="shopcart.checkAllLabel"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isSelectAll }}
        aria-checked={isSelectAll}
      >
        {translate('cart_config.check_all')}
      </Text>
      <View style={styles.sum}>
        {/* A long total moves under its label whole, instead of breaking the label. */}
        <Text style={styles.sumText}>{translate('cart_config.all_sum_txt')}</Text>
        <Text style={[styles.sumText, styles.sumAmount]} testID="shopcart.total">
          {totalPrice}
        </Text>
      </View>
      <Pressable
        onPress={onCheckout}
        style={[styles.settle, checkedCount <= 0 && styles.settleIdle]}
        testID="shopcart.settle"
        accessibilityRole="button"
        accessibilityState={{ disabled: checkedCount <= 0 }}
      >
        <Text style={styles.settleText}>
          {translate('cart_config.settlement')}({checkedCount})
        </Text>
      </Pressable>
    </View>
  );
}

/** The cart's own header: a wider right side than the shared one, for the edit label. */
export function CartHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  /**
   * Without it no back button is drawn, but the left side keeps its width, so the title stays in
   * the middle.
   */
  onBack?: () => void;
  /**
   * Sits in a box as wide as the left side, which keeps the title centred whether or not it is
   * filled.
   */
  right?: React.ReactNode;
}) {
  // headerContainerStyle() is called on each draw and comes second, so its values win over those
  // in styles.header.
  return (
    <View style={[styles.header, headerContainerStyle()]}>
      <View style={styles.headerBar}>
        <View style={styles.headerSide}>
          {onBack ? <BackButton testID="shopcart.back" onPress={onBack} /> : null}
        </View>
        <Text style={styles.headerTitle} numberOfLines={2} role="heading">
          {title}
        </Text>
        <View style={[styles.headerSide, styles.headerRight]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The screen shows this whenever it has no sections, which includes the time before the first load
 * has answered; the spinner is then drawn with it.
 */
export function EmptyCart({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.empty} testID="shopcart.empty">
      <Icon name="cart-outline" size={unit(96)} color={colors.checkOff} />
      <Text style={styles.emptyOne}>{translate('cart_config.cart_empty_one')}</Text>
      <Text style={styles.emptyTwo}>{translate('cart_config.cart_empty_two')}</Text>
      <Pressable style={styles.browse} onPress={onBrowse} accessibilityRole="button">
        <Text style={styles.browseText}>{translate('cart_config.cart_empty_three')}</Text>
      </Pressable>
    </View>
  );
}

/** Offline on the web: the cart lives on the server, so there is nothing to show until it is back. */
export function CartOffline() {
  // Offers no retry button, because the screen reads the cart again by itself when the connection
  // returns. The icon is the same as for an empty cart, so the text alone tells the two apart.
  return (
    <View style={styles.empty} testID="shopcart.offline">
      <Icon name="cart-outline" size={unit(96)} color={colors.checkOff} />
      <Text style={styles.offline} accessibilityRole="alert">
        {translate('cart_config.offline')}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the unit() sizes and the fontScale() choice in `sum` stay
 * fixed until the next start: a scale of 1.3 gives the total a 45% basis, while exactly 1.2 still
 * gives 30%. The white background of `row` is needed to cover the red delete button beneath a
 * closed row. That button's width and the swipe distance are separate sizes, so a change to one
 * calls for a look at the other.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    justifyContent: 'flex-end',
    boxSizing: 'content-box',
  },
  headerBar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headerSide: { width: 100, paddingHorizontal: 10, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    color: colors.text,
    fontWeight: '600',
  },
  check: { paddingHorizontal: unit(8), justifyContent: 'center' },
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  delete: {
    width: sizes.deleteButton,
    backgroundColor: colors.deleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: colors.white, fontSize: unit(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: unit(10),
    paddingRight: unit(10),
  },
  image: {
    width: unit(sizes.cartImage),
    height: unit(sizes.cartImage),
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  info: { flex: 1, marginLeft: unit(10), minHeight: unit(sizes.cartImage) },
  name: { fontSize: unit(14), color: colors.text },
  sku: { fontSize: unit(12), color: colors.textLight, marginTop: unit(4) },
  priceRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: { fontSize: unit(15), fontWeight: 'bold', color: colors.accentText },
  stepper: { width: 2 * TARGET + unit(30) },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginTop: unit(10),
    paddingVertical: unit(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  platform: { width: unit(18), height: unit(18), marginRight: unit(6) },
  shopName: { flex: 1, fontSize: unit(14), color: colors.text },
  sectionFooter: {
    backgroundColor: colors.white,
    paddingHorizontal: unit(12),
    paddingVertical: unit(8),
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerText: { fontSize: unit(12), color: colors.textLight, lineHeight: unit(20) },
  // With larger text what does not fit goes onto a second line of the bar.
  bottomBar: {
    minHeight: unit(sizes.bottomBar),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  checkAll: { fontSize: unit(13), color: colors.text, minWidth: TARGET, flexShrink: 1 },
  // A width of its own, not none, wider with larger text: the button then moves to the bar's
  // next line instead of the total running over the check-all label.
  sum: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: fontScale() > 1.2 ? '45%' : '30%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: unit(8),
  },
  sumText: { fontSize: unit(13), color: colors.text },
  sumAmount: { color: colors.accentText, fontWeight: 'bold' },
  settle: {
    alignSelf: 'stretch',
    flexShrink: 1,
    minWidth: unit(110),
    minHeight: TARGET,
    paddingHorizontal: unit(10),
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleIdle: { backgroundColor: colors.disabledButton },
  settleText: { color: colors.white, fontSize: unit(15), textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', paddingTop: unit(80), backgroundColor: colors.white },
  emptyOne: { marginTop: unit(16), fontSize: unit(15), color: colors.text },
  emptyTwo: {
    marginTop: unit(8),
    fontSize: unit(13),
    color: colors.textLight,
    textAlign: 'center',
    paddingHorizontal: unit(30),
  },
  browse: {
    marginTop: unit(20),
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: unit(18),
    paddingHorizontal: unit(30),
    paddingVertical: unit(8),
  },
  browseText: { color: colors.accentText, fontSize: unit(14) },
  offline: {
    marginTop: unit(16),
    fontSize: unit(15),
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: unit(30),
  },
});
