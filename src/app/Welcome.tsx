import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { prefetchHome } from '@/views/home/prefetch';
import { StartPicture } from './StartPicture';

export const WELCOME_MS = 300;

/** The start screen (blank, on the web the start picture): it gives way to the main screen after 300 ms. */
export default function Welcome({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    const timer = setTimeout(() => NavigationUtil.resetToHomPage({ navigation }), WELCOME_MS);
    // Next turn: the root's basic-data request, sent in the same commit, stays the first one out.
    const early = setTimeout(prefetchHome, 0);
    return () => {
      clearTimeout(timer);
      clearTimeout(early);
    };
  }, [navigation]);
  return (
    <View style={styles.screen} testID="welcome">
      <StartPicture />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
