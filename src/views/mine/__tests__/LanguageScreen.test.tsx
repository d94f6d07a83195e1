/*
 * Drives the language screen inside a real navigator and store, with a fake server and in-memory
 * storage. The first group checks what the rows and sheets show; the second checks what a choice
 * does and in which order. Order is proved by listening for `languageOrCurrentChange` and
 * recording, inside the listener, what is stored and how many reports have gone out. Most tests
 * enter through `openLanguage`, which waits until the stored values are on screen.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { setLocal } from '@/app/store';
import { activeLocale } from '@/common/i18n';
import { getBasicData, setBasicData } from '@/common/storage';
import { clearStorage, requestUrl } from '@/test/fakeServer';
import {
  BASIC,
  choose,
  SETTINGS_PATH,
  settingsReports,
  settingsServer,
} from '@/test/languageScreen';
import { renderAccount, stackRoutes } from '@/views/login/__tests__/accountHarness';
import LanguageScreen from '@/views/mine/LanguageScreen';

const server = settingsServer();

afterEach(() => jest.restoreAllMocks());

/**
 * The rows are empty until storage answers, so the wait for the name keeps a test from acting too
 * early. It fits a stored Vietnamese locale only; tests that store another one render the screen
 * themselves.
 */
async function openLanguage() {
  const rendered = await renderAccount({ Language: LanguageScreen }, 'Language');
  await screen.findByText('Việt nam');
  return rendered;
}

/**
 * The URLs of the settings requests made so far, read anew on each call, so it can be polled in
 * `waitFor`.
 */
const reports = () => settingsReports(server()).map(requestUrl);

/** What storage holds under `__BASIC__` at this very moment (the test store is in memory). */
function storedNow(): unknown {
  // Reaches into the storage mock because the read has to be synchronous: an awaited read inside
  // an event listener would finish later and could no longer show that the write came first.
  const items = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  return JSON.parse(items.__BASIC__);
}

describe('the rows', () => {
  test.each([
    ['the stored pair', { ...BASIC, locale: 'zh-CN', currency: 'CNY' }, ['简体中文', 'CNY']],
    ['nothing stored: the defaults', null, ['Việt nam', 'VND']],
  ])('show %s', async (_, stored, texts) => {
    // Needed for the second case, which must find no record at all and so fall back to the default
    // pair.
    await clearStorage();
    if (stored) await setBasicData(stored);
    await renderAccount({ Language: LanguageScreen }, 'Language');
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  test.each([
    ['language', 'Ngôn ngữ', 'Việt nam'],
    ['currency', 'Tiền tệ', 'VND'],
  ])('the %s row is a button that reads its title and its choice', async (row, title, value) => {
    await openLanguage();
    const button = screen.getByRole('button', { name: title });
    // Both queries must find the same element, which ties the accessible name to the row that is
    // pressed elsewhere by its testID.
    expect(button).toBe(screen.getByTestId(`language.${row}`));
    expect(within(button).getByText(value)).toBeTruthy();
  });

  test('each picker opens on the choice in force', async () => {
    await setBasicData({ ...BASIC, locale: 'zh-CN', currency: 'CNY' });
    await renderAccount({ Language: LanguageScreen }, 'Language');
    await screen.findByText('CNY');
    fireEvent.press(screen.getByTestId('language.language'));
    // This query throws unless exactly one wheel is rendered, so it also shows that the other
    // sheet has none. For the same reason the first sheet is cancelled before the second is
    // opened.
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe('简体中文');
    fireEvent.press(screen.getByTestId('language.languagePicker.cancel'));
    fireEvent.press(screen.getByTestId('language.currency'));
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe('CNY');
  });

  test.each(['vi', 'zh-CN'])('both pickers speak the language in force, %s', async (locale) => {
    const { store } = await openLanguage();
    // The locale is switched in the store alone, without a choice on the screen, so the sheets'
    // texts have to follow the store.
    act(() => {
      store.dispatch(setLocal(locale));
    });
    fireEvent.press(screen.getByTestId('language.currency'));
    const sheet = screen.getByTestId('language.currencyPicker');
    const [title, sure, cancel] =
      locale === 'vi' ? ['Chọn tiền tệ', 'Xác nhận', 'Hủy'] : ['选择币种', '确定', '取消'];
    for (const text of [title, sure, cancel]) expect(within(sheet).getByText(text)).toBeTruthy();
    // The currency sheet is still open here; pressing the other row replaces it, since one state
    // names the open picker.
    fireEvent.press(screen.getByTestId('language.language'));
    const language = screen.getByTestId('language.languagePicker');
    expect(within(language).getByText(sure)).toBeTruthy();
    expect(within(language).getByText(cancel)).toBeTruthy();
    // `activeLocale` is read without a store, so the locale outlasts this test's own store and is
    // put back for the next ones.
    act(() => {
      store.dispatch(setLocal('vi'));
    });
  });
});

describe('a choice', () => {
  test('a language: locale switched and stored before the event, then the report', async () => {
    const { store } = await openLanguage();
    const log: unknown[] = [];
    // The listener runs while the event is being sent, so the log holds the state at that moment:
    // the stored record, the store's locale, the active locale and the number of reports.
    listenEvent(EVENT_TYPES.languageOrCurrentChange, () => {
      log.push(storedNow(), store.getState().i18n.locale, activeLocale(), reports().length);
    });
    await choose('language', '简体中文');
    await waitFor(() => expect(reports()).toHaveLength(1));

    // The closing 0 shows that no report had gone out when the event fired, and the other three
    // values that the switch was complete by then.
    expect(log).toEqual([{ ...BASIC, locale: 'zh-CN' }, 'zh-CN', 'zh-CN', 0]);
    // The currency was not chosen here, yet it is sent along: a report carries the whole pair,
    // with VND taken from the stored record.
    expect(reports()).toEqual([`${SETTINGS_PATH}?locale=zh-CN&currency=VND`]);
    expect(screen.getByText('简体中文')).toBeTruthy();
    expect(screen.getByText('语言/币种')).toBeTruthy();
    // Waits for the report to end, so that no state update arrives after the test.
    await waitFor(() => expect(screen.queryByTestId('language.spinner')).toBeNull());
    act(() => {
      store.dispatch(setLocal('vi'));
    });
  });

  test('a currency: only the currency changes, stored before the event', async () => {
    const { store } = await openLanguage();
    const log: unknown[] = [];
    listenEvent(EVENT_TYPES.languageOrCurrentChange, () => log.push(storedNow(), reports().length));
    await choose('currency', 'CNY');
    await waitFor(() => expect(reports()).toHaveLength(1));
    // The rest of the record equals `BASIC`, so a currency choice rewrites one field; the 0 again
    // places the event before the report.
    expect(log).toEqual([{ ...BASIC, currency: 'CNY' }, 0]);
    expect(reports()).toEqual([`${SETTINGS_PATH}?locale=vi&currency=CNY`]);
    expect(store.getState().i18n.locale).not.toBe('zh-CN');
    expect(screen.getByText('CNY')).toBeTruthy();
  });

  // An unchanged value is not filtered out: two identical confirmations give two events and two
  // reports.
  test('the same value again repeats the write, the event and the report', async () => {
    await openLanguage();
    const events: unknown[] = [];
    listenEvent(EVENT_TYPES.languageOrCurrentChange, (p) => events.push(p));
    await choose('currency', 'VND');
    await choose('currency', 'VND');
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(events).toHaveLength(2);
  });

  test('cancel changes nothing', async () => {
    await openLanguage();
    fireEvent.press(screen.getByTestId('language.currency'));
    fireEvent.press(screen.getByTestId('language.currencyPicker.cancel'));
    expect(screen.queryByTestId('language.currencyPicker')).toBeNull();
    expect(reports()).toHaveLength(0);
    // Compared with storage and not just the rows, since a stray write would not be visible on the
    // screen.
    expect(await getBasicData()).toEqual(BASIC);
  });

  test('offline the choice still holds, and the spinner clears when the report fails', async () => {
    server().resetHandlers();
    // Does nothing until the request arrives and the reply below replaces it, so it may be called
    // only once `reports()` shows one.
    let fail: () => void = () => undefined;
    // The answer is a promise the test holds open, which gives it time to see the spinner before
    // letting the request fail.
    server()
      .onGet(SETTINGS_PATH)
      .reply(() => new Promise((_, reject) => (fail = () => reject(new Error('offline')))));
    await openLanguage();
    await choose('currency', 'CNY');
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(screen.getByTestId('language.spinner')).toBeTruthy();
    await act(async () => fail());
    await waitFor(() => expect(screen.queryByTestId('language.spinner')).toBeNull());
    // The failed report does not undo the choice: the new currency is still in storage.
    expect((await getBasicData())?.currency).toBe('CNY');
  });

  test('back closes an open picker and the screen', async () => {
    await openLanguage();
    fireEvent.press(screen.getByTestId('language.language'));
    await act(async () => fireEvent.press(screen.getByTestId('language.back')));
    // Only the bottom route is left, so back really removed the screen rather than just closing
    // the sheet.
    expect(stackRoutes()).toEqual(['Index']);
    expect(screen.queryByTestId('language.languagePicker')).toBeNull();
  });
});
