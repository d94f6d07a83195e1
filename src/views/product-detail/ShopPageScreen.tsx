import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import type { MainScreenProps } from '../../navigator/types';

export default function ShopPageScreen({ route }: MainScreenProps<'ShopPage'>) {
  return (
    <View style={styles.screen} testID="shopPage.placeholder">
      <Text style={styles.note}>{route.params?.url ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  note: { color: colors.textLight },
});
