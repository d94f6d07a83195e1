/*
 * Shows a bordered notice with a translated pending text and, in parentheses, the parent order id
 * it is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';

/** Above the list after a bank transfer: the order waits for the shop to see the money. */
export function TransferPendingNotice({ parentOrderId }: { parentOrderId: string | number }) {
  // The order list puts this in its list header, and only when the route's transferSent is truthy,
  // so on that path there is an id to show.
  return (
    <View style={styles.notice} testID="orderList.transferPending" accessibilityRole="alert">
      <Text style={styles.text}>
        {translate('bank_transfer.pending')} ({parentOrderId})
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.white,
    borderLeftWidth: 3,
    borderLeftColor: colors.confirmBlue,
    marginHorizontal: unit(10),
    marginTop: unit(10),
    padding: unit(12),
  },
  text: { fontSize: unit(13), color: colors.text, lineHeight: unit(19) },
});
