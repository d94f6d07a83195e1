import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OrderListScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="orderList" />} screen="orderList" />;
}
