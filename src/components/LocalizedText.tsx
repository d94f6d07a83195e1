import React from 'react';
import { Text, type Role, type StyleProp, type TextStyle } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { translate, type StringKey } from '@/common/i18n';

export interface LocalizedTextProps {
  locKey: StringKey;
  customizer?: (text: string) => string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: () => void;
  testID?: string;
  /** The role of a pressable text, such as `link`, so that it is named and reached by keyboard. */
  role?: Role;
  children?: React.ReactNode;
}

/** A text from the string table that is drawn again as soon as the language changes. */
export function LocalizedText({
  locKey,
  customizer,
  style,
  numberOfLines,
  onPress,
  testID,
  role,
  children,
}: LocalizedTextProps) {
  const locale = useAppSelector(selectLocale);
  const text = translate(locKey, locale);
  return (
    <Text style={style} numberOfLines={numberOfLines} onPress={onPress} testID={testID} role={role}>
      {customizer ? customizer(text) : text}
      {children}
    </Text>
  );
}
