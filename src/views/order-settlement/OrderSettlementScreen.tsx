/*
 * Shows a checkout for a last look and sends it as an order. The checkout comes from the route
 * parameters, or from the server once a create was refused because lines changed; each new one
 * starts the price preparation and the freight request again. Address, delivery mode and notes are
 * kept as state and gathered into the request when settle is pressed. The amount due joins the
 * prepared prices with the latest freight. A request whose outcome is unknown is kept whole and
 * locks those inputs until an answer settles it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { EVENT_TYPES, sendEvent, useAppEvent } from '@/app/events';
import { selectLocale, setOrder, useAppDispatch, useAppSelector } from '@/app/store';
import {
  calculateFreight,
  checkoutOrder,
  createOrder,
  getBuyNowOrder,
  type CheckoutAddress,
  type CheckoutData,
  type CreateOrderFields,
} from '@/common/api/checkout';
import { isSuccess } from '@/common/api/client';
import { messageOf } from '@/common/api/outcome';
import { unit } from '@/common/deviceMetrics';
import { formatFigure, priceFigure } from '@/common/format';
import { translate, type StringKey } from '@/common/i18n';
import { addressLine, skuText } from '@/common/joinedText';
import { colors, sizes } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { Icon } from '@/components/Icon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { WheelPickerSheet } from '@/components/WheelPickerSheet';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { failureText, isOutcomeUnknown } from '@/common/failureText';
import { reportFailure } from '@/common/report';
import { OutcomeUnknown } from '@/components/OutcomeUnknown';
import { showCentredToast } from '@/common/toast';
import {
  asAddress,
  checkoutChanges,
  dueNow,
  freightFields,
  freightOnDelivery,
  freightSum,
  prepareOrder,
  shopsData,
  type Figure,
  type LineChange,
  type PreparedOrder,
  type SettlementShop,
} from './settlement';
import { a11yLabel, TARGET } from '@/common/a11y';

/** The payment labels; the picker offers the first only. */
const PAY_METHODS: StringKey[] = ['sure_order_config.email_pay', 'sure_order_config.online_pay'];

/**
 * One sheet serves both lists; null means it is closed.
 */
type Picker = 'delivery' | 'payMethod' | null;

/** The checkout as handed over; a buy-now answer without data arrives as an empty record. */
function checkoutOf(orderData: Record<string, unknown> | undefined): CheckoutData {
  // The cast checks nothing at run time, which is why both lists are tested below before they are
  // used.
  const order = (orderData ?? {}) as Partial<CheckoutData>;
  // The spread has to come first: placed last, a shops value that is no array would overwrite the
  // empty list.
  return {
    ...order,
    shops: Array.isArray(order.shops) ? order.shops : [],
    expresses: Array.isArray(order.expresses) ? order.expresses : [],
  };
}

/** The server's refusal of a create whose lines changed since this checkout was shown. */
const isCheckoutChanged = (body: { code?: unknown }) => body.code === 'checkout_changed';

/** Turns a prepared checkout into an order: address, delivery, freight, goods and the total. */
export default function OrderSettlementScreen({
  navigation,
  route,
}: MainScreenProps<'OrderSettlement'>) {
  // Handed to the shop blocks as a prop, so that a change of language gets past their memo.
  const locale = useAppSelector(selectLocale);
  const dispatch = useAppDispatch();
  // The parameters can be absent altogether, and the empty object then leaves both names
  // undefined.
  const { orderData, isBuyNow } = route.params ?? {};
  // The checkout handed over, until the server's current one replaces it (its lines changed).
  const [fresh, setFresh] = useState<{ from: unknown; order: CheckoutData } | null>(null);
  // The server's checkout counts only while the route still holds the orderData it replaced. When
  // new orderData arrives, the comparison by identity fails and the handed-over checkout is used,
  // with no state to reset. The memo matters too: checkoutOf builds a new object on each call, and
  // the effects below run whenever order changes.
  const order = useMemo(
    () => (fresh && fresh.from === orderData ? fresh.order : checkoutOf(orderData)),
    [fresh, orderData],
  );
  // Keeps one array per checkout. _calculateFreight depends on it, and a new array on every render
  // would ask for the freight again each time.
  const expresses = useMemo(() => order.expresses ?? [], [order]);
  // Opened without a checkout (a reload of the page, a typed address): nothing to settle.
  const hasCheckout = order.shops.length > 0;

  // Null until the first prices are ready; the shop blocks and the breakdown are not drawn before
  // that.
  const [prepared, setPrepared] = useState<PreparedOrder | null>(null);
  // The confirmed position in expresses, not the one the wheel is passing over.
  const [deliveryPickerIndex, setDeliveryPickerIndex] = useState(0);
  // An index into PAY_METHODS; it stays 0 as long as the picker has a single item.
  const [payMethodPickerIndex, setPayMethodPickerIndex] = useState(0);
  // The display text of the figure below. Both change together through setTotalFreightOf, so text
  // and sum cannot drift apart.
  const [totalFreight, setTotalFreight] = useState<string | null>(null);
  // The freight before formatting, as the amount due needs it; null while no answer for the
  // current mode is in.
  const [freight, setFreight] = useState<Figure | null>(null);
  // Whether the freight shown is the answer for the mode now chosen: asked, known or not had.
  const [freightState, setFreightState] = useState<'asking' | 'known' | 'failed'>('asking');
  // Keyed by the shop id as a string. Notes outlive a replaced checkout, so a shop that is still
  // in it keeps its text.
  const [notes, setNotes] = useState<Record<string, string>>({});
  // Empty until a create is refused for changed lines; a later refusal replaces the list and does
  // not add to it.
  const [changes, setChanges] = useState<LineChange[]>([]);
  // The address picked by the user; null lets the checkout's own one apply.
  const [address, setAddress] = useState<CheckoutAddress | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  // The order request whose answer never came: the next press sends it again, unchanged, so it
  // goes out with the same key and cannot place a second order. Meanwhile what it sends is locked.
  const [unsettled, setUnsettled] = useState<CreateOrderFields | null>(null);
  // The wheel's position while the sheet is open. It becomes the choice on confirm and is
  // overwritten at the next opening, so a cancel needs no undo.
  const [pending, setPending] = useState(0);
  const prices = useLoad('settlement prices');
  // Kept apart from the price load because freight is asked again by itself after each pick or
  // retry.
  const freightLoad = useLoad('settlement freight');
  const { isOpen } = freightLoad;

  // Runs for the first checkout and again for each replacement. The prices object must keep its
  // identity between renders, otherwise storing the result would start the next load.
  useEffect(() => {
    void prices.load(() => prepareOrder(order), { done: setPrepared });
  }, [order, prices]);

  // The one place that writes the freight, as figure and as text. Null clears both, and the row
  // then falls back to the words for asking or unknown.
  const setTotalFreightOf = useCallback((figure: Figure | null) => {
    setFreight(figure);
    setTotalFreight(figure === null ? null : formatFigure(figure));
  }, []);

  // Only the response for the latest pick may show: an older one is another mode's freight. Until
  // it comes no figure shows, so neither the freight nor the total is another mode's.
  const _calculateFreight = useCallback(
    (index: number) => {
      // Undefined when the list is empty or the index lies past its end.
      const express = expresses[index];
      // Without a delivery mode there is nothing to ask the freight of.
      if (!express) return Promise.resolve();
      // The old figure goes before the request starts. Settle is off from here until the state is
      // 'known', so an order cannot be sent with the freight of the mode chosen before.
      setTotalFreightOf(null);
      setFreightState('asking');
      // Shared by a refusal and a thrown error. The figure was cleared above, so changing the
      // state is enough to show the unknown text and the retry button.
      const notHad = (text: string | null) => {
        setFreightState('failed');
        showCentredToast(text);
      };
      // A refusal by the server is returned as a value and a broken request is thrown. Both end in
      // notHad, but the first can show the server's own message.
      return freightLoad.load(
        async (): Promise<{ figure: Figure } | { refused: string | null }> => {
          // Depends on the checkout and the mode's id only; neither the picked address nor the
          // notes are passed in.
          const body = (await calculateFreight(freightFields(order, express.id))).data;
          if (!isSuccess(body)) return { refused: messageOf(body) };
          // In the checkout's own currency: not converted.
          const figure = priceFigure(freightSum(body.rows ?? []), order.currency, order.currency);
          // A sum that gives no figure is treated as an unreadable answer, so it is not shown as
          // free freight.
          return figure ? { figure } : { refused: translate('failure_config.bad_body') };
        },
        {
          // The answer is told apart by its keys. A refusal without a message gets the general
          // text.
          done: (answer) => {
            if ('figure' in answer) {
              setTotalFreightOf(answer.figure);
              setFreightState('known');
            } else notHad(answer.refused ?? translate('failure_config.http'));
          },
          failed: (error) => notHad(failureText(error)),
        },
      );
    },
    [expresses, order, freightLoad, setTotalFreightOf],
  );

  // When first shown, for the preselected first mode; again for the chosen mode when the
  // checkout shown is replaced by the server's current one.
  const pickedIndex = useRef(0);
  // Runs again when _calculateFreight changes, which follows the checkout. The index is read from
  // a ref on purpose: as a dependency it would repeat the request that confirmPicker already makes
  // for a new pick.
  useEffect(() => {
    const firstShown = async () => _calculateFreight(pickedIndex.current);
    firstShown();
  }, [_calculateFreight]);

  useAppEvent(EVENT_TYPES.changeAddress, (payload) => {
    // The address of an order that may already exist stays the one shown.
    if (unsettled) return;
    // Without an address the checkout's own applies again.
    setAddress(asAddress(payload?.address));
  });

  // The picked address goes before the checkout's own. With neither, the block asks for one and
  // orderFields refuses to build a request.
  const effectiveAddress = address ?? order.address ?? null;

  // One handler for every shop block: memoized blocks redraw only for their own note.
  const onNote = useCallback(
    (shopId: string, text: string) => setNotes((all) => ({ ...all, [shopId]: text })),
    [],
  );

  /** After a refusal for changed lines: the server's checkout now, with what changed. */
  const showCurrentCheckout = async (message: string | null) => {
    // A buy-now checkout and a cart checkout are read from different calls; the flag from the
    // route decides which.
    const response = await (isBuyNow ? getBuyNowOrder() : checkoutOrder());
    // The screen may have been left during the request. In that case neither the store nor the
    // state here is touched.
    if (!isOpen()) return;
    const body = response.data;
    // Without a new checkout the old one stays on screen, with the reason for this failure or else
    // the message of the first refusal.
    if (!isSuccess(body) || !body.data) {
      showCentredToast(messageOf(body) ?? message);
      return;
    }
    // Goes through the same clean-up as the route's data, so the lists are arrays here too.
    const current = checkoutOf(body.data);
    // order is still the checkout the user was looking at when pressing, so the comparison runs
    // from what was shown to what the server has now.
    setChanges(checkoutChanges(order, current));
    dispatch(setOrder(current));
    // Tied to the current orderData, so it lapses when the route brings another checkout. The new
    // order also sets off the prices and the freight for the mode in pickedIndex.
    setFresh({ from: orderData, order: current });
    showCentredToast(message);
  };

  /** The order request of what the screen shows, or null (after telling why) when it cannot go. */
  const orderFields = (): CreateOrderFields | null => {
    // The checks run one at a time, address first, so a press names one missing thing and not
    // several.
    if (!effectiveAddress) {
      showCentredToast(translate('sure_order_config.choose_address'));
      return null;
    }
    const express = expresses[deliveryPickerIndex];
    // No mode at this index. The checkout may carry a message that explains it, and this is shown
    // ahead of the general tip.
    if (!express) {
      showCentredToast(
        messageOf(order as { message?: unknown }) ??
          translate('sure_order_config.viet_express_tip'),
      );
      return null;
    }
    // The payment method is not among the fields. The notes are read at this moment, so a later
    // edit does not reach a request already built. A null checkout_key is turned into undefined.
    return {
      address_id: effectiveAddress.id,
      express_id: express.id,
      is_delivery_pay: order.is_delivery_pay,
      source: 'app_mobile',
      shops_data: shopsData(notes, order),
      is_buynow: isBuyNow,
      checkout_key: order.checkout_key ?? undefined,
    };
  };

  // Sends the order and decides by the kind of answer: placed, refused for changed lines, refused
  // for another reason, or unknown.
  const { run: _createOrder, busy } = useOnePress(
    async () => {
      if (!hasCheckout) return;
      // A kept request wins over what the screen shows, and orderFields is not even called, so the
      // repeat carries the same fields as the first attempt.
      const fields = unsettled ?? orderFields();
      if (!fields) return;
      let response;
      // Only the create call is inside the try. A failure further down, such as reloading the
      // checkout, must not mark the order as unknown.
      try {
        response = await createOrder(fields);
      } catch (error) {
        // Two kinds of error part here: one that proves the request was answered, and one that
        // leaves open whether the order exists.
        if (!isOutcomeUnknown(error)) {
          // An answer came, so the client freed the key: what is shown may be changed and sent.
          setUnsettled(null);
          // Passed on to useOnePress; the code below the try must not run without a response.
          throw error;
        }
        // The error ends here and is not rethrown, so it has to be reported here.
        reportFailure(error, 'create order');
        // Asked again already, and still no answer: the shop may or may not have the order.
        setUnsettled(fields);
        if (isOpen()) showCentredToast(translate('failure_config.order_unknown'));
        return;
      }
      // Any answer, even a refusal, ends the doubt, so the inputs open again.
      setUnsettled(null);
      const body = response.data;
      // Read with care for a missing data part, because a refusal goes through this line as well.
      const parentOrderId = body.data?.parent_order_id;
      if (isSuccess(body)) {
        if (parentOrderId !== undefined) NavigationUtil.goPage({ parentOrderId }, 'Pay');
        // Placed, but without the group to pay: the order list shows it with its pay button.
        else NavigationUtil.goPage(undefined, 'OrderList');
        // The cart lost its ordered lines.
        sendEvent(EVENT_TYPES.updateShopCartList);
      } else if (isCheckoutChanged(body)) {
        // Awaited, so the press is not finished before the new checkout is in or has failed.
        await showCurrentCheckout(messageOf(body));
      } else if (isOpen()) {
        // Other refusals leave the checkout as it is, and the user may press again.
        showCentredToast(messageOf(body) ?? translate('failure_config.http'));
      }
    },
    'create order',
    (text) => {
      // A failure that arrives after the screen was left shows no toast here.
      if (isOpen()) showCentredToast(text);
    },
  );

  const showDeliveryPicker = () => {
    // An empty wheel would have nothing to confirm, so the sheet stays closed.
    if (expresses.length === 0) return;
    // The wheel starts at the confirmed mode, whatever was left from a cancelled turn.
    setPending(deliveryPickerIndex);
    setPicker('delivery');
  };
  const showPayMethodPicker = () => {
    setPending(payMethodPickerIndex);
    setPicker('payMethod');
  };
  // Makes the wheel's position the choice for the list that is open, then closes the sheet.
  const confirmPicker = () => {
    if (picker === 'delivery') {
      setDeliveryPickerIndex(pending);
      // The ref has to follow the state. If it stayed behind, a replaced checkout would ask for
      // the freight of the earlier mode while the row names this one.
      pickedIndex.current = pending;
      // Given pending directly, since deliveryPickerIndex keeps its old value until the next
      // render.
      _calculateFreight(pending);
    } else if (picker === 'payMethod') {
      setPayMethodPickerIndex(pending);
    }
    setPicker(null);
  };

  // Nothing is returned from this call; a changed address reaches the screen through the
  // changeAddress event.
  const toAddressListPage = () =>
    NavigationUtil.goPage({ isShowConfirmButton: true, disableSwipe: true }, 'AddressList');
  // Closes the address, the delivery mode and the notes, all of which are part of the kept
  // request. The settle button is not tied to it, because pressing it is how the request is sent
  // again.
  const locked = unsettled !== null;
  const goBack = () => NavigationUtil.goBack(navigation);

  // The values are indexes, matching pending and both picker states. While the sheet is closed the
  // payment item is in place, unseen.
  const pickerColumn =
    picker === 'delivery'
      ? expresses.map((express, index) => ({ value: index, label: express.name ?? '' }))
      : [{ value: 0, label: translate(PAY_METHODS[0]) }];

  // Used twice: for the amount due now and for the label that says when the freight is paid.
  const onDelivery = freightOnDelivery(order);
  // Null until the prices are ready or when there is no checkout. The freight can still be null
  // here, while it is asked or after it failed.
  const due = prepared && hasCheckout ? dueNow(prepared, freight, onDelivery) : null;
  // Settling waits for the chosen mode's freight; without any mode, pressing says why.
  const freightMissing = expresses.length > 0 && freightState !== 'known';
  const settleOff = busy || !hasCheckout || freightMissing;
  // A known figure wins. Without one, 'asking' gives the waiting text and the other states give
  // the unknown text. The delivery block and the breakdown share this value, so they agree.
  const freightText =
    totalFreight ??
    translate(
      freightState === 'asking' ? 'money_config.freight_asking' : 'money_config.freight_unknown',
    );

  // The notice, the list of changes and the bottom bar lie outside the scroll area and stay in
  // view while the goods move. The retry button appears only after a failed request for a mode
  // that exists.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={translate('sureOrder')} screen="settlement" onBack={goBack} />
      {hasCheckout ? null : (
        <Text style={styles.notice} testID="settlement.empty">
          {translate('money_config.no_checkout')}
        </Text>
      )}
      {changes.length > 0 ? <ChangesBlock changes={changes} /> : null}
      <ScrollView style={styles.scroll} testID="settlement.scroll">
        <Pressable
          style={styles.block}
          onPress={toAddressListPage}
          disabled={locked}
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          testID="settlement.address"
        >
          <Text style={styles.blockTitle}>{translate('sure_order_config.viet_address')}</Text>
          <View style={styles.addressRow}>
            <View style={styles.addressText}>
              {effectiveAddress ? (
                <>
                  <Text style={styles.text}>{addressLine(effectiveAddress)}</Text>
                  <Text style={styles.subText}>
                    {effectiveAddress.name ?? ''} {effectiveAddress.tel ?? ''}
                  </Text>
                </>
              ) : (
                <Text style={styles.text}>{translate('sure_order_config.choose_address')}</Text>
              )}
            </View>
            <Icon name="chevron-forward" size={unit(18)} color={colors.textLight} />
          </View>
        </Pressable>

        <View style={styles.block}>
          <Text style={styles.blockTitle}>{translate('sure_order_config.viet_address_fee')}</Text>
          <Pressable
            style={styles.row}
            onPress={showDeliveryPicker}
            disabled={locked}
            testID="settlement.delivery"
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
          >
            <Text style={styles.required}>*</Text>
            <Text style={styles.rowLabel}>{translate('sure_order_config.viet_express')}</Text>
            <Text style={styles.rowValue} testID="settlement.deliveryName">
              {expresses[deliveryPickerIndex]?.name ?? ''}
            </Text>
            <Icon name="chevron-forward" size={unit(16)} color={colors.textLight} />
          </Pressable>
          <Pressable
            style={styles.row}
            onPress={showPayMethodPicker}
            testID="settlement.payMethod"
            accessibilityRole="button"
          >
            <Text style={styles.required}>*</Text>
            <Text style={styles.rowLabel}>{translate('sure_order_config.pay_way')}</Text>
            <Text style={styles.rowValue}>{translate(PAY_METHODS[payMethodPickerIndex])}</Text>
            <Icon name="chevron-forward" size={unit(16)} color={colors.textLight} />
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{translate('sure_order_config.viet_fee')}</Text>
            <Text style={styles.rowValue} testID="settlement.freight">
              {freightText}
            </Text>
          </View>
          {freightState === 'failed' && expresses[deliveryPickerIndex] ? (
            <Pressable
              style={styles.retry}
              onPress={() => _calculateFreight(deliveryPickerIndex)}
              accessibilityRole="button"
              accessibilityLabel={translate('retry_txt')}
              testID="settlement.freightRetry"
            >
              <Text style={styles.retryText}>{translate('retry_txt')}</Text>
            </Pressable>
          ) : null}
          <Text style={styles.desc} numberOfLines={2}>
            {translate('sure_order_config.delivery_pay_desc')}
          </Text>
        </View>

        {prepared?.shops.map((shop) => (
          <ShopBlock
            key={String(shop.id)}
            shop={shop}
            note={notes[String(shop.id)] ?? ''}
            locale={locale}
            onNote={onNote}
            locked={locked}
          />
        ))}
        {prepared && hasCheckout ? (
          <View style={styles.block} testID="settlement.breakdown">
            <MoneyRow label={translate('money_config.goods')} testID="settlement.goods">
              {formatFigure(prepared.goods)}
            </MoneyRow>
            <MoneyRow label={translate('money_config.ship_home')} testID="settlement.shipHome">
              {formatFigure(prepared.shipHome)}
            </MoneyRow>
            <MoneyRow
              label={`${translate('money_config.ship_abroad')} (${translate(
                onDelivery ? 'money_config.on_delivery' : 'money_config.with_order',
              )})`}
              testID="settlement.freightLine"
            >
              {freightText}
            </MoneyRow>
            <MoneyRow label={translate('money_config.due_now')} testID="settlement.dueNow" strong>
              {formatFigure(due)}
            </MoneyRow>
          </View>
        ) : null}
      </ScrollView>

      {locked ? (
        <OutcomeUnknown
          text={translate('failure_config.order_unknown')}
          testID="settlement.unknown"
        />
      ) : null}
      <View style={styles.bottomBar}>
        <Text style={styles.sumText}>
          {translate('text_three')}
          <Text style={styles.sumAmount} testID="settlement.total">
            {formatFigure(due)}
          </Text>
        </Text>
        <Pressable
          style={[styles.settle, settleOff && styles.settleBusy]}
          onPress={_createOrder}
          disabled={settleOff}
          accessibilityRole="button"
          accessibilityState={{ busy, disabled: settleOff }}
          testID="settlement.settle"
        >
          {busy ? (
            <ActivityIndicator
              accessibilityLabel={a11yLabel('a11y.loading')}
              color={colors.white}
              style={styles.busy}
            />
          ) : null}
          <Text style={styles.settleText}>{translate('sure_order_config.settlement')}</Text>
        </Pressable>
      </View>

      <WheelPickerSheet
        visible={picker !== null}
        title={translate(
          picker === 'delivery'
            ? 'sure_order_config.choose_express'
            : 'sure_order_config.email_pay',
        )}
        confirmText={translate('picker_sure')}
        cancelText={translate('picker_cancel')}
        columns={[{ items: pickerColumn, value: pending }]}
        onColumnChange={(_, value) => setPending(value)}
        onConfirm={confirmPicker}
        onCancel={() => setPicker(null)}
        testID="settlement.picker"
      />
    </View>
  );
}

/**
 * An empty text counts as missing, which ?? alone would not do: shown('', 'Red') gives 'Red', and
 * shown(null, undefined) gives ''.
 */
const shown = (v: string | null | undefined, base: string | null | undefined): string =>
  v ? v : (base ?? '');

/**
 * One line of the breakdown, a label on the left and a finished amount text on the right.
 */
function MoneyRow({
  label,
  children,
  testID,
  strong,
}: {
  label: string;
  /**
   * Typed as a string, so the caller formats the figure first.
   */
  children: string;
  /**
   * Set on the amount and not on the row, so a test reads the figure without its label.
   */
  testID: string;
  /**
   * Marks the sum line: a bold label, and the amount in the style of the total in the bottom bar.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.moneyRow}>
      <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.sumAmount]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Tells what differs between the checkout the user saw and the one now shown.
 */
function ChangesBlock({ changes }: { changes: LineChange[] }) {
  // A quantity change from 2 to 3 reads "2 → 3". An added line has its count in to and a removed
  // one in from, so a removed pair reads "x2".
  const text = (change: LineChange) =>
    change.kind === 'quantity'
      ? `${translate('money_config.quantity')}: ${change.name} ${change.from} → ${change.to}`
      : `${translate(change.kind === 'added' ? 'money_config.added' : 'money_config.removed')}: ${
          change.name
        } x${change.kind === 'added' ? change.to : change.from}`;
  // The index is enough as a key, since the list is replaced as a whole and its lines hold no
  // state. The alert role lets a screen reader announce the block when it appears.
  return (
    <View style={styles.changes} testID="settlement.changes" accessibilityRole="alert">
      <Text style={styles.changesTitle}>{translate('money_config.changed')}</Text>
      {changes.map((change, index) => (
        <Text key={index} style={styles.changesLine}>
          {text(change)}
        </Text>
      ))}
    </View>
  );
}

/** One shop's goods and note; drawn again only when its shop, note or the language changes. */
const ShopBlock = React.memo(function ShopBlock({
  shop,
  note,
  locale,
  onNote,
  locked,
}: {
  /**
   * Comes from prepareOrder, so the line prices are ready to be drawn as they are.
   */
  shop: SettlementShop;
  /**
   * An empty string when nothing was typed, which keeps the input controlled from the start.
   */
  note: string;
  locale: string;
  /**
   * Takes the shop id so that all blocks can share one function. A new function on each render
   * would defeat the memo.
   */
  onNote: (shopId: string, text: string) => void;
  /** The note already went out with an order whose outcome is unknown. */
  locked: boolean;
}) {
  // Also serves as the input's accessibility label, because the placeholder vanishes once text is
  // typed.
  const placeholder = translate('note_placeholder', locale);
  // The id is turned into a string for onNote, the same form in which the parent looks the note
  // up. The input stops at 200 characters.
  return (
    <View style={styles.block} testID={`settlement.shop.${shop.id}`}>
      <View style={styles.shopHeader}>
        <Image source={shop.platform_icon} style={styles.platform} />
        <Text style={styles.text} numberOfLines={1}>
          {shop.shop_name ?? ''}
        </Text>
      </View>
      {shop.goodses.map((line) => (
        <View key={String(line.id)} style={styles.line}>
          <Image source={{ uri: line.image ?? undefined }} style={styles.image} />
          <View style={styles.lineInfo}>
            <Text style={styles.text} numberOfLines={1}>
              {shown(line.goods_name_v, line.goods_name)}
            </Text>
            <Text style={styles.subText} numberOfLines={1}>
              {skuText(shown(line.attr_name_v, line.attr_name))}
            </Text>
            <View style={styles.lineFoot}>
              <Text style={styles.price}>{line.price}</Text>
              <Text style={styles.subText}>x{String(line.number)}</Text>
            </View>
          </View>
        </View>
      ))}
      <TextInput
        style={styles.note}
        value={note}
        onChangeText={(text) => onNote(String(shop.id), text)}
        maxLength={200}
        editable={!locked}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        accessibilityLabel={placeholder}
        testID={`settlement.note.${shop.id}`}
      />
    </View>
  );
});

/**
 * Rows and buttons that are pressed use TARGET as a minimum and not a fixed height, so they keep a
 * size that can be hit and still grow with larger text. settleBusy follows settle in the style
 * list and so overrides its background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  block: {
    backgroundColor: colors.white,
    marginTop: unit(10),
    paddingHorizontal: unit(12),
    paddingVertical: unit(10),
  },
  blockTitle: { fontSize: unit(14), fontWeight: 'bold', color: colors.text, marginBottom: unit(8) },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1 },
  text: { fontSize: unit(14), color: colors.text, flexShrink: 1 },
  subText: { fontSize: unit(12), color: colors.textLight, marginTop: unit(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TARGET,
    paddingVertical: unit(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  required: { color: colors.required, marginRight: unit(4) },
  rowLabel: { fontSize: unit(13), color: colors.text, flexShrink: 1 },
  // Label and value share the row by their lengths and wrap when larger text needs it.
  rowValue: {
    flexGrow: 1,
    flexShrink: 1,
    marginLeft: unit(12),
    textAlign: 'right',
    fontSize: unit(13),
    color: colors.text,
  },
  desc: { fontSize: unit(12), color: colors.textLight, marginTop: unit(8) },
  retry: {
    alignSelf: 'flex-end',
    minHeight: TARGET,
    minWidth: TARGET,
    paddingHorizontal: unit(16),
    justifyContent: 'center',
    alignItems: 'center',
  },
  retryText: { fontSize: unit(14), color: colors.accentText },
  moneyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: unit(5) },
  strong: { fontWeight: 'bold' },
  notice: {
    margin: unit(12),
    fontSize: unit(14),
    color: colors.text,
    textAlign: 'center',
  },
  changes: {
    backgroundColor: colors.white,
    paddingHorizontal: unit(12),
    paddingVertical: unit(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  changesTitle: { fontSize: unit(13), fontWeight: 'bold', color: colors.text },
  changesLine: { fontSize: unit(13), color: colors.text, marginTop: unit(3) },
  shopHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: unit(8) },
  platform: { width: unit(18), height: unit(18), marginRight: unit(6) },
  line: { flexDirection: 'row', paddingVertical: unit(6) },
  image: {
    width: unit(sizes.settlementImage),
    height: unit(sizes.settlementImage),
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  lineInfo: { flex: 1, marginLeft: unit(10) },
  lineFoot: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: { fontSize: unit(14), color: colors.accentText, fontWeight: 'bold' },
  note: {
    marginTop: unit(8),
    minHeight: TARGET,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: unit(8),
    fontSize: unit(13),
    color: colors.text,
  },
  bottomBar: {
    minHeight: unit(sizes.bottomBar),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  sumText: { fontSize: unit(14), color: colors.text, paddingHorizontal: unit(10), flexShrink: 1 },
  sumAmount: { color: colors.accentText, fontWeight: 'bold' },
  settle: {
    alignSelf: 'stretch',
    minWidth: unit(110),
    paddingHorizontal: unit(12),
    flexDirection: 'row',
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleBusy: { backgroundColor: colors.disabledButton },
  busy: { marginRight: unit(6) },
  settleText: { color: colors.white, fontSize: unit(15) },
});
