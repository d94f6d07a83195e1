import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function LanguageScreen() {
  return (
    <PlaceholderScreen title={<LocalizedText locKey="my_config.language" />} screen="language" />
  );
}
