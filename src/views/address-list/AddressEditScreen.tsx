import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AddressEditScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="editAddress" />} screen="addressEdit" />;
}
