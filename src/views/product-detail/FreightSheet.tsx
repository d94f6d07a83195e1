/*
 * Shows a freight estimate inside an InfoSheet and picks the content from the state of the
 * estimate alone. A null estimate gives a spinner, a missing one its reason, a failed one its
 * message, and otherwise there are rows for address, express, weight and fee above a note. It
 * holds no state and makes no request: the caller owns visible and estimate and closes the sheet
 * through onClose.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { translate, type StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { InfoSheet } from '@/components/InfoSheet';
import { LocalizedText } from '@/components/LocalizedText';
import type { FreightEstimate } from './freightEstimate';

export interface FreightSheetProps {
  visible: boolean;
  /** Null while the request is out. */
  estimate: FreightEstimate | null;
  onClose: () => void;
}

/**
 * The label is a translation key resolved by LocalizedText, while the value is printed as it
 * comes, so callers pass text that is already formatted or translated.
 */
function Row({ label, value, testID }: { label: StringKey; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <LocalizedText locKey={label} style={styles.label} />
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The freight estimate of the product on display, to the customer's default address. */
export function FreightSheet({ visible, estimate, onClose }: FreightSheetProps) {
  const locale = useAppSelector(selectLocale);
  // The null test has to come first, since the later branches read estimate.kind. The last branch
  // relies on missing and failed being ruled out, which is what lets it read address, weight and
  // fee.
  let body: React.ReactNode;
  if (!estimate) {
    body = <ActivityIndicator style={styles.pending} color={colors.textLight} />;
  } else if (estimate.kind === 'missing') {
    body = <LocalizedText locKey={estimate.reason} style={styles.note} testID="freight.missing" />;
  } else if (estimate.kind === 'failed') {
    // Only a null or undefined message falls back to the general error text; an empty string would
    // be shown as it is.
    body = (
      <Text style={styles.note} testID="freight.failed">
        {estimate.message ?? translate('error', locale)}
      </Text>
    );
  } else {
    // A null or undefined address is replaced by a translated text, so that row never stays blank
    // for lack of one. The unit is added here: a weight of 2 reads "2 kg".
    body = (
      <>
        <Row
          label="freight_config.address"
          value={estimate.address ?? translate('freight_config.no_address', locale)}
          testID="freight.address"
        />
        <Row label="freight_config.express" value={estimate.express} testID="freight.express" />
        <Row
          label="freight_config.weight"
          value={`${estimate.weight} kg`}
          testID="freight.weight"
        />
        <Row label="sure_order_config.viet_fee" value={estimate.fee} testID="freight.fee" />
        <LocalizedText locKey="sure_order_config.about_weight_desc" style={styles.note} />
      </>
    );
  }
  return (
    <InfoSheet visible={visible} title="good_detail.fee_tip_txt" testID="freight" onClose={onClose}>
      {body}
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  pending: { marginVertical: 24 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: 14, color: colors.textMuted, marginRight: 12 },
  value: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right' },
  note: { marginTop: 12, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
