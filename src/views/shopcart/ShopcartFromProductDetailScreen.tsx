import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ShopcartFromProductDetailScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="cart" />} screen="shopcart" />;
}
