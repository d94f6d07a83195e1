import React, { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, TARGET } from '@/common/a11y';
import { translate } from '@/common/i18n';
import { colors, sizes } from '@/common/theme';
import { Icon } from './Icon';
import { useLongPress } from './SearchBarLongPress';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Submit key or search icon; the field has already lost focus. */
  onSubmit: () => void;
  /** A long press on the field (the screens paste from the clipboard). */
  onLongPress?: () => void;
  /** Names the icon's testID: `<screen>.searchIcon`. */
  screen: string;
  style?: StyleProp<ViewStyle>;
}

/** The catalogue screens' search box: a rounded field followed by a search icon. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  onLongPress,
  screen,
  style,
}: SearchBarProps) {
  const locale = useAppSelector(selectLocale);
  const inputRef = useRef<TextInput>(null);
  const longPress = useLongPress(onLongPress);

  const submit = () => {
    inputRef.current?.blur();
    onSubmit();
  };

  return (
    <View style={[styles.box, style]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        placeholder={translate('good_list.search_placeholder', locale)}
        placeholderTextColor={colors.textLight}
        returnKeyType="search"
        accessibilityLabel={a11yLabel('a11y.search_box', {}, locale)}
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={colors.transparent}
        {...longPress}
      />
      <Pressable
        onPress={submit}
        hitSlop={8}
        style={styles.icon}
        testID={`${screen}.searchIcon`}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y.search', {}, locale)}
      >
        <Icon name="search" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: sizes.searchHeight,
    borderRadius: sizes.searchHeight / 2,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
  },
  // The field is a whole target too, overhanging the pill above and below as the icon does: the
  // headers keep their bars and the pill keeps its look.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    // No width of its own: a field's default width of some letters, grown with larger text,
    // would push the icon off the screen.
    minWidth: 0,
    minHeight: TARGET,
    marginVertical: -(TARGET - sizes.searchHeight) / 2,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
  },
  // A whole target, overhanging the rounded box rather than making it taller.
  icon: {
    minWidth: TARGET,
    minHeight: TARGET,
    marginVertical: -(TARGET - sizes.searchHeight) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
