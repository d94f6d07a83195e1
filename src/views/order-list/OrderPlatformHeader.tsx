import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';
import { platformIcon } from '@/common/ui';
import { LocalizedText } from '@/components/LocalizedText';
import { platformTextKey } from './order';

/**
 * The marketplace badge and the kind of purchase an order is. A list passes its `locale` down, so
 * that its cards do not each follow the language themselves.
 */
export function OrderPlatformHeader({
  platform,
  locale,
}: {
  platform: string | null | undefined;
  locale?: string;
}) {
  return (
    <View style={styles.header}>
      <Image source={platformIcon(platform)} style={styles.icon} />
      {locale === undefined ? (
        <LocalizedText locKey={platformTextKey(platform)} style={styles.text} numberOfLines={1} />
      ) : (
        <Text style={styles.text} numberOfLines={1}>
          {translate(platformTextKey(platform), locale)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: unit(40),
    paddingHorizontal: unit(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: unit(20), height: unit(20), marginRight: unit(8), borderRadius: unit(4) },
  text: { flex: 1, fontSize: 14, color: colors.text, fontWeight: '600' },
});
