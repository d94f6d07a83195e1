import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { vi, type Translations } from './vi';
import { zh } from './zh';

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${keyof T[K] & string}`;
}[keyof T & string];

/** Every key of the table, as a dotted path; a wrong key does not compile. */
export type StringKey = Leaves<Translations>;

export const DEFAULT_LOCALE = 'vi';

const i18n = new I18n({ vi, zh });
i18n.defaultLocale = DEFAULT_LOCALE;
i18n.enableFallback = true;
// A key that no table holds shows itself, so it is noticed rather than shown blank.
i18n.missingBehavior = 'message';

/** The device's preferred language code with its region part (zh-CN, en-US), or the default. */
export function deviceLocale(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag && tag.length > 0 ? tag : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

i18n.locale = deviceLocale();

/** Sets the active language; the store calls this when it applies a locale. */
export function setActiveLocale(locale: string): void {
  i18n.locale = locale;
}

export function activeLocale(): string {
  return i18n.locale;
}

/** Looks a key up in the given language (the active one by default), with the fallback chain. */
export function translate(key: StringKey, locale?: string): string {
  const text: unknown = i18n.t(key, locale ? { locale } : undefined);
  // A group name is not a text.
  return typeof text === 'string' ? text : `[missing "${key}" text]`;
}

export const StringTable = {
  translate,
  t: translate,
  setActiveLocale,
  activeLocale,
  deviceLocale,
  defaultLocale: DEFAULT_LOCALE,
};
