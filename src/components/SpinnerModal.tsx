import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/common/a11y';
import { colors } from '@/common/theme';

export interface SpinnerModalProps {
  visible: boolean;
  testID: string;
  /** Under the status bar too, for screens drawn under it. */
  statusBarTranslucent?: boolean;
}

/** The dimmed spinner laid over a whole screen while it waits for the server. */
export function SpinnerModal({ visible, testID, statusBarTranslucent }: SpinnerModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent={statusBarTranslucent}
    >
      <View style={styles.spinner} testID={testID}>
        <ActivityIndicator
          accessibilityLabel={a11yLabel('a11y.loading')}
          size="large"
          color={colors.white}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
