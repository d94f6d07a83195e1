/*
 * Shows the privacy policy from the settings as a scrolling list of paragraphs. The locale in the
 * store picks the text, policyParagraphs cuts it up, and a change of locale renders the page again
 * in the other language.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import { LocalizedText } from '@/components/LocalizedText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';

/** The shop's privacy policy in the current language; paragraphs are parted by blank lines. */
export function policyParagraphs(locale: string): string[] {
  // Any locale starting with "zh", such as "zh-CN", gets the Chinese text; all others get the
  // Vietnamese one.
  const text = locale.startsWith('zh') ? settings.privacyPolicy.zh : settings.privacyPolicy.vi;
  // "A\nB\n \nC" gives "A\nB" and "C": a single line break stays inside its paragraph. The filter
  // drops empty pieces left by blank lines at either end.
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

/** The app's own privacy page, opened from the login screen's policy link. */
export default function PrivacyScreen({ navigation }: MainScreenProps<'Privacy'>) {
  const locale = useAppSelector(selectLocale);
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);
  // The index can serve as key because the paragraphs hold no state of their own.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={<LocalizedText locKey="help_config.privacy_title" />}
        screen="privacy"
        onBack={goBack}
      />
      <ScrollView contentContainerStyle={styles.content} testID="privacy.text">
        {policyParagraphs(locale).map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.text, marginBottom: 14 },
});
