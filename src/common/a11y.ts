import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { fallbackChain, translate, type StringKey } from './i18n';

/** The least side of a touch target: 48 dp on Android, 44 CSS px in a browser. */
export const TARGET = Platform.OS === 'web' ? 44 : 48;

/** A box of at least a target's size that centres what it holds. */
export const targetBox: ViewStyle = {
  minWidth: TARGET,
  minHeight: TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Grows a control drawn at `width` × `height` to a whole target, with negative margins so that
 * the rows around it keep their places. Padding, not `hitSlop`: the web build ignores `hitSlop`.
 */
export function targetAround(width: number, height: number): ViewStyle {
  const x = Math.max(0, (TARGET - width) / 2);
  const y = Math.max(0, (TARGET - height) / 2);
  return {
    minWidth: TARGET,
    minHeight: TARGET,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * Grows a pressable text of one line of `lineHeight` to a whole target's height, without moving
 * the lines around it.
 */
export function textTarget(lineHeight: number): TextStyle {
  const y = Math.max(0, (TARGET - lineHeight) / 2);
  return { paddingVertical: y, marginVertical: -y };
}

/** A spoken label of the string table with its `{name}` places filled in. */
export function a11yLabel(
  key: StringKey,
  values: Record<string, string | number> = {},
  locale?: string,
): string {
  return translate(key, locale).replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** The language tag of the texts drawn for a chosen locale: its table's language. */
export function shownLanguage(locale: string): string {
  for (const code of fallbackChain(locale)) {
    if (code === 'zh' || code.startsWith('zh-')) return 'zh-CN';
    if (code === 'vi' || code.startsWith('vi-')) return 'vi';
  }
  return 'vi';
}

/**
 * The on / off state of a toggle button: `aria-pressed` in a browser (a button may not carry
 * `aria-selected` or `aria-checked` there), the selected state for TalkBack.
 */
export function pressedState(pressed: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': pressed }
    : { accessibilityState: { selected: pressed } };
}
