import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PayScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="cashier" />} screen="pay" />;
}
