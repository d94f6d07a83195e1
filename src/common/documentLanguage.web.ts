import { useLayoutEffect } from 'react';

import { shownLanguage } from './a11y';

/** Marks the page with the language its texts are drawn in, so screen readers speak them right. */
export function useDocumentLanguage(locale: string): void {
  useLayoutEffect(() => {
    document.documentElement.lang = shownLanguage(locale);
  }, [locale]);
}
