import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceMetrics } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';
import { BackButton } from '@/components/BackButton';

export interface DarkHeaderProps {
  title: React.ReactNode;
  /** Names the back chevron's testID: `<screen>.back`. */
  screen: string;
  onBack: () => void;
}

/** The dark blue header of the settings screens, under a light status bar. */
export function DarkHeader({ title, screen, onBack }: DarkHeaderProps) {
  return (
    <View style={styles.frame}>
      <StatusBar style="light" />
      <View style={styles.statusGround} />
      <View style={styles.bar}>
        <BackButton
          testID={`${screen}.back`}
          onPress={onBack}
          color={colors.white}
          style={styles.side}
        />
        <View style={styles.title} role="heading">
          {title}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.darkBlue },
  // The status bar draws over the app: its ground is this strip.
  statusGround: { height: DeviceMetrics.statusBarHeight, backgroundColor: colors.navy },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { width: 50, paddingLeft: 12, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
