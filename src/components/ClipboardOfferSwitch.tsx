/*
 * Draws a settings row whose switch follows the stored clipboard-offer setting. The setting is
 * read once on mount, and from then on the component's own state holds the position, with each
 * flip saved in the background.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { getClipboardOffer, setClipboardOfferEnabled } from '@/common/clipboardOffer';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import { LocalizedText } from './LocalizedText';
import { translate } from '@/common/i18n';
import { targetBox } from '@/common/a11y';

/** The settings row that turns the offer of a copied item link on or off. */
export function ClipboardOfferSwitch() {
  // Unknown until the stored setting is read, so the switch never shows a wrong position.
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    // Set on unmount, so a read that finishes late does not touch the state of a row that is gone.
    let closed = false;
    getClipboardOffer()
      .then((state) => {
        if (!closed) setEnabled(state.enabled);
      })
      .catch((error: unknown) => reportFailure(error, 'ClipboardOfferSwitch.read'));
    return () => {
      closed = true;
    };
  }, []);

  const onChange = (next: boolean) => {
    // The switch moves at once, without waiting for the save; a failed save is reported and the
    // position stays.
    setEnabled(next);
    setClipboardOfferEnabled(next).catch((error: unknown) =>
      reportFailure(error, 'ClipboardOfferSwitch.save'),
    );
  };

  // While `enabled` is null the switch shows off and is disabled, so no flip can come before the
  // read and be overwritten by it. A failed read leaves it disabled.
  return (
    <View style={styles.row}>
      <LocalizedText locKey="setting_config.clipboard_offer" style={styles.title} />
      <Switch
        testID="setting.clipboardOffer"
        accessibilityLabel={translate('setting_config.clipboard_offer')}
        value={enabled ?? false}
        disabled={enabled === null}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.border }}
        thumbColor={colors.white}
        style={targetBox}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 15, color: colors.text },
});
