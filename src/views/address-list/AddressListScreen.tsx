import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AddressListScreen() {
  return <PlaceholderScreen title={<LocalizedText locKey="addressList" />} screen="addressList" />;
}
