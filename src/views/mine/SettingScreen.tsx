import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function SettingScreen() {
  return <PlaceholderScreen title={'设置'} screen="setting" />;
}
