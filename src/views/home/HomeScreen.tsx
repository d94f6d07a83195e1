import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function HomeScreen() {
  return (
    <PlaceholderScreen title={<LocalizedText locKey="home" />} screen="home" canGoBack={false} />
  );
}
