import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/theme';
import { ScreenHeader } from './ScreenHeader';

export interface PlaceholderScreenProps {
  title: React.ReactNode;
  screen: string;
  /** Tab screens have no way back. */
  canGoBack?: boolean;
}

/** Stands for a screen that is not built yet, so that its route opens and can be closed. */
export function PlaceholderScreen({ title, screen, canGoBack = true }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`${screen}.placeholder`}>
      <ScreenHeader
        title={title}
        screen={screen}
        onBack={canGoBack ? () => navigation.goBack() : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.note}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: colors.textLight, fontSize: 14 },
});
