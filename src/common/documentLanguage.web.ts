import { useLayoutEffect, useRef } from 'react';

import { shownLanguage } from './a11y';
import { isAppLocale } from './basicData';
import { STORAGE_KEYS } from './storage';

/**
 * The language of the stored basic data, read at once: the start screen shows before the stored
 * record is applied, and the page must already say the language the app is about to draw in.
 */
function storedLocale(): string | null {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(STORAGE_KEYS.basic) ?? 'null');
    const locale = (record as { locale?: unknown } | null)?.locale;
    return isAppLocale(locale) ? locale : null;
  } catch {
    return null;
  }
}

/**
 * Marks the page with the language its texts are drawn in, so screen readers speak them right.
 * Before the first paint, so no drawing carries the page's static language.
 */
export function useDocumentLanguage(locale: string): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    const chosen = (first.current && storedLocale()) || locale;
    first.current = false;
    document.documentElement.lang = shownLanguage(chosen);
  }, [locale]);
}
