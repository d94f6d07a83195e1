import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function RegisterScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="register" />} screen="register" />;
}
