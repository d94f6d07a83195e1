/*
 * Offers the clipboard switch and the sign-out row. Signing out reads the token, sends the logout
 * request without waiting for it, clears the session on the device, then tells the cart views and
 * the store, and closes the screen last.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { saveUserInfo, useAppDispatch } from '@/app/store';
import { applogout } from '@/common/api/user';
import { reportFailure } from '@/common/report';
import { getToken, logout } from '@/common/storage';
import { colors } from '@/common/theme';
import { useOnePress } from '@/common/useOnePress';
import { ClipboardOfferSwitch } from '@/components/ClipboardOfferSwitch';
import { LocalizedText } from '@/components/LocalizedText';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { DarkHeader } from './DarkHeader';
import { SettingRow } from './SettingRow';

export default function SettingScreen({ navigation }: MainScreenProps<'Setting'>) {
  const dispatch = useAppDispatch();
  // Shared by the header's back button and the end of a sign-out.
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);

  const _logout = async () => {
    // The request goes out with the token even though it is deleted right after; its answer,
    // or its failure, changes nothing here: the user is signed out on the device in any case.
    const token = await getToken<unknown>();
    // Not awaited, so a slow or dead network cannot hold up the sign-out; the `catch` keeps a late
    // failure from going unhandled.
    applogout(token).catch((error: unknown) => reportFailure(error, 'logout request'));
    // Awaited before the event, so whatever reloads on it finds the session already cleared.
    await logout();
    sendEvent(EVENT_TYPES.updateShopCartList);
    // Empties the user in the store as well, since clearing storage alone would leave the old name
    // on screens that read the store.
    dispatch(saveUserInfo(null));
    goBack();
  };
  const signOut = useOnePress(_logout, 'logout');

  return (
    <View style={styles.screen}>
      <DarkHeader
        title={<LocalizedText locKey="setting" style={styles.title} />}
        screen="setting"
        onBack={goBack}
      />
      <View style={styles.list}>
        <ClipboardOfferSwitch />
        <SettingRow title="setting_config.logout" onPress={signOut.run} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mineGround },
  title: { color: colors.white, fontSize: 16 },
  list: { marginTop: 20, backgroundColor: colors.white },
});
