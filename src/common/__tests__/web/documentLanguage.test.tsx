import { renderHook } from '@testing-library/react-native';

import { useDocumentLanguage } from '@/common/documentLanguage';

beforeEach(() => {
  localStorage.clear();
  document.documentElement.lang = 'vi';
});

// The first drawing comes before the stored record is applied: the page already says the stored
// language, unless the record holds none the app has. Later changes follow the store.
test.each([
  { stored: JSON.stringify({ locale: 'zh-CN' }), store: 'vi', first: 'zh-CN' },
  { stored: JSON.stringify({ locale: 'vi' }), store: 'zh-CN', first: 'vi' },
  { stored: JSON.stringify({ locale: 'en' }), store: 'zh-CN', first: 'zh-CN' },
  { stored: '{not json', store: 'zh-CN', first: 'zh-CN' },
  { stored: null, store: 'en-US', first: 'vi' },
  { stored: null, store: 'zh-TW', first: 'zh-CN' },
])('stored $stored, store $store: the page says $first', ({ stored, store, first }) => {
  if (stored !== null) localStorage.setItem('__BASIC__', stored);
  const { rerender } = renderHook(({ locale }: { locale: string }) => useDocumentLanguage(locale), {
    initialProps: { locale: store },
  });
  expect(document.documentElement.lang).toBe(first);
  // The store takes the language in force, then the shopper chooses the other one.
  rerender({ locale: first });
  expect(document.documentElement.lang).toBe(first);
  const other = first === 'vi' ? 'zh-CN' : 'vi';
  rerender({ locale: other });
  expect(document.documentElement.lang).toBe(other);
});
