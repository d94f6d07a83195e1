import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function LoginScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="login" />} screen="login" />;
}
