import React from 'react';

import { LocalizedText } from '../../components/LocalizedText';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AddressAddScreen() {
  return (
    <PlaceholderScreen
      title={<LocalizedText locKey="address_list_config.nav_right" />}
      screen="addressAdd"
    />
  );
}
