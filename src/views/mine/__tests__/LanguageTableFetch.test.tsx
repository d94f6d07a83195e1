import { act, screen, waitFor } from '@testing-library/react-native';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { activeLocale, tablesReady } from '@/common/i18n';
import { getBasicData } from '@/common/storage';
import { choose, settingsReports, settingsServer } from '@/test/languageScreen';
import { renderAccount } from '@/views/login/__tests__/accountHarness';
import LanguageScreen from '@/views/mine/LanguageScreen';

// The web's arrangement: the Chinese table is fetched, and each fetch is settled by the test.
const mockFetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
jest.mock('@/common/i18n/tables', () => {
  const { vi } = jest.requireActual('@/common/i18n/vi');
  const { zh } = jest.requireActual('@/common/i18n/zh');
  return {
    BUNDLED_TABLES: { vi },
    TABLE_LOADERS: {
      zh: () =>
        new Promise((resolve, reject) => mockFetches.push({ resolve: () => resolve(zh), reject })),
    },
    storedLocaleHint: () => undefined,
  };
});

const server = settingsServer();
const reports = () => settingsReports(server());
const chooseChinese = () => choose('language', '简体中文');

/** What the screen shows in one language or the other: its title and both row titles. */
function shownTexts() {
  const vi = ['Ngôn ngữ&Tiền tệ', 'Ngôn ngữ', 'Tiền tệ'].filter((t) => screen.queryByText(t));
  const zh = ['语言/币种', '语言', '币种'].filter((t) => screen.queryByText(t));
  return { vi: vi.length, zh: zh.length };
}

// One run of the screen, in order: the table is not in the bundle, so the screen's opening asks
// for it; a choice made while that fetch is out waits for it; a failed fetch is told in Vietnamese
// and keeps Vietnamese; the next choice fetches again and switches whole.
test('Chinese waits for its table, a failed fetch keeps Vietnamese, a second try switches', async () => {
  const { store } = await renderAccount({ Language: LanguageScreen }, 'Language');
  await screen.findByText('Việt nam');
  expect(mockFetches).toHaveLength(1);
  const events: unknown[] = [];
  listenEvent(EVENT_TYPES.languageOrCurrentChange, () => events.push('change'));

  await chooseChinese();
  // Waiting: the spinner covers the screen, everything is still Vietnamese, nothing is stored.
  expect(screen.getByTestId('language.spinner')).toBeTruthy();
  expect(shownTexts()).toEqual({ vi: 3, zh: 0 });
  expect(store.getState().i18n.locale).not.toBe('zh-CN');

  await act(async () => mockFetches[0].reject(new Error('chunk failed')));
  expect(
    await screen.findByText('Không tải được ngôn ngữ này. Vui lòng kiểm tra kết nối và thử lại.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('language.spinner')).toBeNull();
  expect(shownTexts()).toEqual({ vi: 3, zh: 0 });
  expect(screen.getByText('Việt nam')).toBeTruthy();
  expect(screen.queryByText('简体中文')).toBeNull();
  expect((await getBasicData())?.locale).toBe('vi');
  expect([store.getState().i18n.locale === 'zh-CN', activeLocale() === 'zh-CN']).toEqual([
    false,
    false,
  ]);
  expect(events).toEqual([]);
  expect(reports()).toHaveLength(0);

  // The failure was forgotten: the next choice fetches anew, and the screen switches whole.
  await chooseChinese();
  expect(mockFetches).toHaveLength(2);
  expect(shownTexts()).toEqual({ vi: 3, zh: 0 });
  await act(async () => mockFetches[1].resolve());
  await waitFor(() => expect(reports()).toHaveLength(1));
  expect(tablesReady('zh-CN')).toBe(true);
  expect(shownTexts()).toEqual({ vi: 0, zh: 3 });
  expect(store.getState().i18n.locale).toBe('zh-CN');
  expect((await getBasicData())?.locale).toBe('zh-CN');
  expect(events).toEqual(['change']);
  await waitFor(() => expect(screen.queryByTestId('language.spinner')).toBeNull());
});
