import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function MineScreen() {
  return (
    <PlaceholderScreen title={<LocalizedText locKey="my" />} screen="mine" canGoBack={false} />
  );
}
