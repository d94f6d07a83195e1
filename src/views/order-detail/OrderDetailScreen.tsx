import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OrderDetailScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="orderDetail" />} screen="orderDetail" />;
}
