/*
 * Draws the bank transfer panel of the pay screen: a QR code, the account details as rows with
 * copy buttons, and a button that ends the payment step. The result of transferOf supplies the QR
 * payload, the plain amount to copy and the transfer content, and without it a warning replaces
 * the whole panel. Copying and keeping the code run apart from the drawing; their failures are
 * reported and told in a toast. The closing button makes no request itself: it resets the stack
 * and hands the transfer's content to the order list.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { translate, type StringKey } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import type { BankSettings } from '@/common/settings';
import { colors } from '@/common/theme';
import { showToast } from '@/common/toast';
import { Icon } from '@/components/Icon';
import type { MainNavigation } from '@/navigator/types';
import { transferOf } from './transfer';
import { KEEP_ICON, KEEP_LABEL, keepQrPicture } from './keepQr';
import { QrCodePicture } from './QrCodePicture';

/**
 * The amount comes twice because the code and the clipboard need the plain number while the row
 * shows formatted text, such as 1234567 beside 1,234,567đ. Both must come from the same cashier
 * record.
 */
export interface BankTransferProps {
  bank: BankSettings;
  /** The cashier's amount as sent, in đồng. */
  amount: unknown;
  /** The same amount as shown on the screen. */
  amountText: string;
  /**
   * PayScreen passes the id stored with the loaded record, so the code names the same group as the
   * amount shown.
   */
  parentOrderId: string | number;
}

/**
 * Catches a clipboard failure itself, so the press handler can drop the promise with void.
 */
async function copy(text: string): Promise<void> {
  try {
    // Awaited so that the success toast appears only once the write has gone through.
    await Clipboard.setStringAsync(text);
    showToast(translate('bank_transfer.copied'));
  } catch (error) {
    reportFailure(error, 'bank transfer copy');
    showToast(translate('bank_transfer.copy_failed'));
  }
}

interface RowProps {
  label: StringKey;
  value: string;
  /** What the copy button puts on the clipboard; no button when absent. */
  copyText?: string;
  /**
   * Base of two ids: pay.bank.account gives pay.bank.account.value and, where there is a button,
   * pay.bank.account.copy.
   */
  testID: string;
  strong?: boolean;
}

/**
 * Without copyText an empty view with the button's style fills the column, so values keep the same
 * width in rows with and without a button. The button's spoken label adds the row's name, since
 * the visible word is the same in every row.
 */
function Row({ label, value, copyText, testID, strong }: RowProps) {
  const name = translate(label);
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{name}</Text>
      <Text
        style={[styles.rowValue, strong && styles.rowStrong]}
        selectable
        testID={`${testID}.value`}
      >
        {value}
      </Text>
      {copyText === undefined ? (
        <View style={styles.copy} />
      ) : (
        <Pressable
          style={styles.copy}
          onPress={() => void copy(copyText)}
          accessibilityRole="button"
          accessibilityLabel={`${translate('bank_transfer.copy')} ${name}`}
          testID={`${testID}.copy`}
          hitSlop={4}
        >
          <Text style={styles.copyText}>{translate('bank_transfer.copy')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The shop's account as a VietQR code and as texts to copy, for the amount the group owes. */
export function BankTransfer({ bank, amount, amountText, parentOrderId }: BankTransferProps) {
  const navigation = useNavigation<MainNavigation>();
  // Both hooks stay above the early return below, as React needs the same hooks in the same order
  // on each render. The bank is compared by identity, so a new object with equal fields computes
  // the transfer again.
  const transfer = useMemo(
    () => transferOf(bank, amount, parentOrderId),
    [bank, amount, parentOrderId],
  );

  // An amount such as 0 or 1234.5 đồng ends here, with no QR code and no rows to copy. The
  // handlers below rely on this return to use the transfer without a check.
  if (!transfer) {
    return (
      <View style={styles.panel}>
        <Text style={styles.warning} testID="pay.bank.noCode">
          {translate('bank_transfer.no_code')}
        </Text>
      </View>
    );
  }

  // The content becomes part of a file name, so each character other than an ASCII letter, digit,
  // underscore or hyphen turns into an underscore: A/12 b gives vietqr-A_12_b.
  const keep = async () => {
    try {
      await keepQrPicture(
        transfer.payload,
        `vietqr-${transfer.content.replace(/[^\w-]/g, '_')}`,
        translate('bank_transfer.qr_label'),
      );
    } catch (error) {
      reportFailure(error, 'bank transfer keep');
      showToast(translate('bank_transfer.keep_failed'));
    }
  };

  // The group stays awaiting payment until the shop has seen the transfer; the list says so.
  const done = () => {
    // Popping first takes the pay screen off the stack, so going back from the order list leads to
    // the main screen and not to the payment again.
    navigation.popToTop();
    navigation.navigate('OrderList', { transferSent: transfer.content });
  };

  // The bank row falls back to the BIN when the name is empty. The amount row copies the
  // transfer's own number, without the separators and currency sign of the text it shows.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.panel} testID="pay.bank">
      <Text style={styles.tip}>{translate('bank_transfer.scan_tip')}</Text>
      <View style={styles.qr}>
        <QrCodePicture
          value={transfer.payload}
          size={unit(220)}
          label={translate('bank_transfer.qr_label')}
          testID="pay.bank.qr"
        />
      </View>
      <Pressable
        style={styles.keep}
        onPress={() => void keep()}
        accessibilityRole="button"
        accessibilityLabel={translate(KEEP_LABEL)}
        testID="pay.bank.keep"
      >
        {KEEP_ICON ? <Icon name={KEEP_ICON} size={unit(18)} color={colors.link} /> : null}
        <Text style={styles.keepText}>{translate(KEEP_LABEL)}</Text>
      </Pressable>
      <Row
        label="bank_transfer.bank"
        value={bank.bankName || `BIN ${bank.bin}`}
        testID="pay.bank.bank"
      />
      <Row
        label="bank_transfer.account"
        value={bank.account}
        copyText={bank.account}
        testID="pay.bank.account"
      />
      <Row label="bank_transfer.holder" value={bank.accountName} testID="pay.bank.holder" />
      <Row
        label="bank_transfer.amount"
        value={amountText}
        copyText={String(transfer.amount)}
        testID="pay.bank.amount"
        strong
      />
      <Row
        label="bank_transfer.content"
        value={transfer.content}
        copyText={transfer.content}
        testID="pay.bank.content"
        strong
      />
      <Text style={styles.tip}>{translate('bank_transfer.content_tip')}</Text>
      <Pressable
        style={styles.done}
        onPress={done}
        accessibilityRole="button"
        accessibilityLabel={translate('bank_transfer.done')}
        testID="pay.bank.done"
      >
        <Text style={styles.doneText}>{translate('bank_transfer.done')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The fixed minimum of 48 keeps rows and buttons tall enough to press where unit() scales down: a
 * done button of unit(44) that comes to 40 is still drawn 48 high.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  panel: { backgroundColor: colors.white, padding: unit(16) },
  tip: { fontSize: unit(12), color: colors.textMuted, lineHeight: unit(18) },
  warning: { fontSize: unit(13), color: colors.text, lineHeight: unit(20) },
  qr: { alignItems: 'center', marginVertical: unit(12) },
  keep: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: unit(12),
  },
  keepText: { marginLeft: unit(6), color: colors.link, fontSize: unit(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowLabel: { width: unit(110), fontSize: unit(13), color: colors.textMuted },
  rowValue: { flex: 1, fontSize: unit(14), color: colors.text },
  rowStrong: { fontWeight: 'bold' },
  copy: {
    minWidth: 72,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  copyText: { color: colors.link, fontSize: unit(13) },
  done: {
    marginTop: unit(16),
    height: unit(44),
    minHeight: 48,
    borderRadius: unit(24),
    backgroundColor: colors.confirmBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: colors.white, fontSize: unit(16) },
});
