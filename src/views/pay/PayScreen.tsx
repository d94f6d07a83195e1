import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import { ApiFailure, ERR_OK, isApiFailure, isSessionRefusal } from '@/common/api/client';
import { getPayInfo, updtePayInfoDelivery, type CashierData } from '@/common/api/pay';
import { unit } from '@/common/deviceMetrics';
import { failureText, isOutcomeUnknown, tellFailure } from '@/common/failureText';
import { formatPrice } from '@/common/format';
import { translate, type StringKey } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { settings } from '@/common/settings';
import { showToast } from '@/common/toast';
import { colors } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { SpinnerModal } from '@/components/SpinnerModal';
import { BackButton } from '@/components/BackButton';
import { Icon } from '@/components/Icon';
import { lazyPart } from '@/components/lazyPart';
import { OutcomeUnknown } from '@/components/OutcomeUnknown';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { a11yLabel } from '@/common/a11y';
import { bankTransferOffer } from './bankTransferOffer';

interface PayInfo {
  currency?: string | null;
  pay_infos?: CashierData['pay_infos'];
  /** Display text, in the order group's own currency. */
  amount: string;
  /** Display text of what the courier collects on delivery (the freight); empty when nothing. */
  onDelivery: string;
  /** The amount as sent, for the bank transfer's code. */
  _amount: unknown;
  /** The group this record belongs to. */
  parentOrderId: string | number;
}

const METHODS: {
  label: StringKey;
  icon: 'cash-outline' | 'card-outline' | 'qr-code-outline';
  testID: string;
}[] = [
  { label: 'cashier_config.received_pay', icon: 'cash-outline', testID: 'pay.method.delivery' },
  { label: 'cashier_config.online_pay', icon: 'card-outline', testID: 'pay.method.online' },
  { label: 'bank_transfer.method', icon: 'qr-code-outline', testID: 'pay.method.bank' },
];
const BANK = 2;

// The QR code's library comes with the method, not with the screen.
const BankTransfer = lazyPart(() => import('./BankTransfer'), 'BankTransfer', 'bank transfer');

/** What an order group owes and how to settle it. */
export default function PayScreen({ navigation, route }: MainScreenProps<'Pay'>) {
  useAppSelector(selectLocale);
  const parentOrderId = route.params?.parentOrderId;
  const [active, setActive] = useState(0);
  const [payInfo, setPayInfo] = useState<PayInfo | null>(null);
  const [visible, setVisible] = useState(false);
  // Why the cashier cannot be shown: its header and this text, never a Confirm. An ended session
  // was told by its end: the header only ('').
  const [failed, setFailed] = useState<string | null>(null);
  // Loads again after a sign-in brings back the session a failed load lacked.
  const [attempt, setAttempt] = useState(0);
  // The group whose confirmation went unanswered: pressing again sends the same request and key.
  const [unsettled, setUnsettled] = useState<string | number | null>(null);
  const hasGroup = parentOrderId !== undefined && parentOrderId !== null && parentOrderId !== '';
  const { load, isOpen } = useLoad('cashier load');

  // Again when the stack returns here with another group, so the amount shown is always the
  // amount of the group that the confirmation sends.
  useEffect(() => {
    if (!hasGroup) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its spinner at once
    setVisible(true);
    setFailed(null);
    load(
      async () => {
        const response = await getPayInfo(parentOrderId);
        const info = response.data;
        const amount = await formatPrice(info.amount, info.currency, info.currency);
        // An amount that cannot be shown is not one to confirm.
        if (amount === '') throw new ApiFailure('bad-body', response.status);
        const later = Number(info.amount_on_delivery ?? 0);
        const onDelivery = later > 0 ? await formatPrice(later, info.currency, info.currency) : '';
        const shown: PayInfo = {
          currency: info.currency,
          pay_infos: info.pay_infos,
          amount,
          onDelivery,
          _amount: info.amount,
          parentOrderId,
        };
        return shown;
      },
      {
        done: (shown) => {
          setPayInfo(shown);
          setVisible(false);
        },
        failed: (error) => {
          const text = failureText(error);
          if (text) showToast(text);
          setPayInfo(null);
          setFailed(text ?? (isSessionRefusal(error) ? '' : translate('failure_config.http')));
          setVisible(false);
        },
      },
    );
  }, [parentOrderId, hasGroup, load, attempt]);

  useAppEvent(EVENT_TYPES.updateOrderList, () => {
    if (failed !== null) setAttempt((n) => n + 1);
  });

  const toOrderList = () => {
    // The main screen with its tabs, and the order list above it.
    navigation.popToTop();
    navigation.navigate('OrderList');
  };

  const { run: _updtePayInfoDelivery, busy } = useOnePress(async () => {
    if (!payInfo) return;
    let response;
    try {
      response = await updtePayInfoDelivery(payInfo.parentOrderId);
    } catch (error) {
      // Asked again already, and still no answer: the shop may or may not have recorded it.
      if (isOutcomeUnknown(error)) {
        reportFailure(error, 'delivery pay');
        setUnsettled(payInfo.parentOrderId);
        if (isOpen()) showToast(translate('failure_config.pay_unknown'));
        return;
      }
      setUnsettled(null);
      // Already confirmed (from another tab, or a confirmation whose key was lost with a reload):
      // the order exists, and the order list shows where it stands.
      if (isApiFailure(error) && error.kind === 'http' && error.status === 409) {
        if (!isOpen()) return;
        tellFailure(error, 'delivery pay');
        toOrderList();
        return;
      }
      throw error;
    }
    setUnsettled(null);
    if (!isOpen()) return;
    if (response.status !== ERR_OK) {
      tellFailure(new ApiFailure('http', response.status), 'delivery pay');
      return;
    }
    toOrderList();
  }, 'delivery pay');

  const goBack = () => NavigationUtil.goPage(undefined, 'OrderList');

  const header = (
    <View style={styles.header}>
      <BackButton testID="pay.back" onPress={goBack} color={colors.white} style={styles.back} />
      <Text style={styles.title} role="heading">
        {translate('cashier')}
      </Text>
      <View style={styles.back} />
    </View>
  );

  const spinner = <SpinnerModal visible={visible} testID="pay.spinner" />;

  // The current group's record only: a record of the group shown before is not drawn.
  const info = payInfo && payInfo.parentOrderId === parentOrderId ? payInfo : null;
  if (!info) {
    const why = hasGroup ? failed : translate('money_config.no_payment');
    return (
      <View style={styles.screen}>
        {/* A load that failed keeps a way out on screens without a system back key. */}
        {why !== null ? header : null}
        {why ? (
          <Text style={styles.failed} testID="pay.failed">
            {why}
          </Text>
        ) : null}
        {spinner}
      </View>
    );
  }

  const bankOffer = bankTransferOffer(settings.bank, info.currency);
  const methods = bankOffer === 'offered' ? METHODS : METHODS.slice(0, BANK);
  // Back here with a group that cannot be paid by transfer: its first method, not a blank panel.
  const shown = active < methods.length ? active : 0;

  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>
          {translate('cashier_config.should_pay')}{' '}
          <Text style={styles.amount} testID="pay.amount">
            {info.amount}
          </Text>
        </Text>
        {info.onDelivery ? (
          <Text style={styles.onDelivery} testID="pay.onDelivery">
            {`${translate('money_config.due_on_delivery')} (${translate(
              'money_config.ship_abroad',
            )}): ${info.onDelivery}`}
          </Text>
        ) : null}
      </View>
      <View
        style={styles.tabs}
        accessibilityRole="tablist"
        accessibilityLabel={a11yLabel('a11y.pay_methods')}
        testID="pay.methods"
      >
        {methods.map((method, index) => {
          const selected = shown === index;
          return (
            <Pressable
              key={method.label}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setActive(index)}
              testID={method.testID}
              accessibilityRole="tab"
              accessibilityLabel={translate(method.label)}
              accessibilityState={{ selected }}
            >
              <Icon
                name={method.icon}
                size={unit(30)}
                color={selected ? colors.accent : colors.textLight}
              />
              <Text
                style={[styles.tabLabel, selected && styles.tabLabelSelected]}
                numberOfLines={3}
              >
                {translate(method.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {bankOffer === 'not-vnd' ? (
        <Text style={styles.bankNotOffered} testID="pay.bank.notOffered">
          {translate('bank_transfer.only_vnd')}
          {info.currency}
        </Text>
      ) : null}
      {shown === BANK && settings.bank ? (
        <BankTransfer
          bank={settings.bank}
          amount={info._amount}
          amountText={info.amount}
          parentOrderId={info.parentOrderId}
        />
      ) : shown === 0 ? (
        <View style={styles.delivery}>
          <Text style={styles.tip}>{translate('cashier_config.receive_goods_tip')}</Text>
          <Pressable
            style={[styles.confirm, busy && styles.confirmBusy]}
            onPress={_updtePayInfoDelivery}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            testID="pay.confirm"
          >
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={a11yLabel('a11y.loading')}
                color={colors.white}
                style={styles.busy}
              />
            ) : null}
            <Text style={styles.confirmText}>{translate('cashier_config.btn_sure')}</Text>
          </Pressable>
          {unsettled === info.parentOrderId ? (
            <OutcomeUnknown
              text={translate('failure_config.pay_unknown')}
              testID="pay.unknown"
              style={styles.unknown}
            />
          ) : null}
        </View>
      ) : (
        <View>
          {(info.pay_infos ?? []).map((channel, index) => (
            // Online channels cannot be paid through yet: shown as such, with nothing to tap.
            <View
              key={index}
              style={styles.channel}
              testID={`pay.channel.${index}`}
              accessibilityState={{ disabled: true }}
            >
              <View style={[styles.logo, styles.unavailable]}>
                <Text style={styles.logoText}>NL</Text>
              </View>
              <View style={[styles.channelText, styles.unavailable]}>
                <Text style={styles.channelName}>{channel.name ?? ''}</Text>
                <Text style={styles.channelDesc}>{channel.desc ?? ''}</Text>
              </View>
              <Text style={styles.soon}>{translate('fixed_config.not_available')}</Text>
            </View>
          ))}
        </View>
      )}
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
  },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17, fontWeight: '600' },
  amountRow: { backgroundColor: colors.white, padding: unit(16) },
  amountLabel: { fontSize: unit(15), color: colors.text },
  amount: { color: colors.accentText, fontWeight: 'bold', fontSize: unit(18) },
  onDelivery: { fontSize: unit(13), color: colors.textMuted, marginTop: unit(6) },
  failed: { margin: unit(16), fontSize: unit(14), color: colors.text, textAlign: 'center' },
  tabs: { flexDirection: 'row', marginTop: unit(10) },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: unit(12),
    paddingHorizontal: unit(8),
    backgroundColor: colors.payTabGround,
  },
  tabSelected: { backgroundColor: colors.white },
  tabLabel: {
    marginTop: unit(6),
    fontSize: unit(13),
    color: colors.textMuted,
    textAlign: 'center',
  },
  tabLabelSelected: { color: colors.accentText },
  delivery: { backgroundColor: colors.white, padding: unit(16) },
  unknown: { marginTop: unit(12), paddingHorizontal: 0, borderTopWidth: 0 },
  tip: { fontSize: unit(12), color: colors.textLight, lineHeight: unit(18) },
  confirm: {
    marginTop: unit(20),
    height: unit(44),
    borderRadius: unit(22),
    flexDirection: 'row',
    backgroundColor: colors.confirmBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmBusy: { backgroundColor: colors.disabledButton },
  busy: { marginRight: unit(6) },
  confirmText: { color: colors.white, fontSize: unit(16) },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: unit(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: {
    width: unit(40),
    height: unit(40),
    borderRadius: unit(6),
    backgroundColor: colors.confirmBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: colors.white, fontWeight: 'bold', fontSize: unit(15) },
  channelText: { flex: 1, marginLeft: unit(10) },
  channelName: { fontSize: unit(14), color: colors.text },
  unavailable: { opacity: 0.5 },
  soon: { fontSize: unit(12), color: colors.textMuted },
  bankNotOffered: {
    fontSize: unit(12),
    color: colors.textMuted,
    paddingHorizontal: unit(16),
    paddingVertical: unit(8),
  },
  channelDesc: { fontSize: unit(12), color: colors.payInfoDesc, marginTop: unit(4) },
});
