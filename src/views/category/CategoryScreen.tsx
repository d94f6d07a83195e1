import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function CategoryScreen() {
  return (
    <PlaceholderScreen
      title={<LocalizedText locKey="category" />}
      screen="category"
      canGoBack={false}
    />
  );
}
