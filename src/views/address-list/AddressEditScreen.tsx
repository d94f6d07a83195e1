import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';
import { ScreenHeader } from '@/components/ScreenHeader';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { AddressForm } from './AddressForm';

/** The form that changes the address it was opened with. */
export default function AddressEditScreen({ navigation, route }: MainScreenProps<'AddressEdit'>) {
  const record = route.params?.address;
  // A web address reopened without its record: saving would create a new address instead.
  if (!record || typeof record !== 'object') {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={translate('editAddress')}
          screen="addressEdit"
          onBack={() => NavigationUtil.goBack(navigation)}
        />
      </View>
    );
  }
  return <AddressForm navigation={navigation} record={record} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
