import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OrderSettlementScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="sureOrder" />} screen="settlement" />;
}
