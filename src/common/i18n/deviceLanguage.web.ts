// The browser's own list: expo-localization's web module also works out number separators and
// text direction for every language through Intl, which costs the start-up its first Intl use.
/** The browser's first preferred language tag (zh-CN, en-US), or undefined. */
export function preferredLanguageTag(): string | undefined {
  return navigator.languages?.[0] ?? navigator.language;
}
