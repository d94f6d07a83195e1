import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ProductDetailScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="goodsDetail" />} screen="detail" />;
}
