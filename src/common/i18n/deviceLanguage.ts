import { getLocales } from 'expo-localization';

/** The device's first preferred language tag (zh-CN, en-US), or undefined. */
export function preferredLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
