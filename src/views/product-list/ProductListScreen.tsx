import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ProductListScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="goodList" />} screen="list" />;
}
