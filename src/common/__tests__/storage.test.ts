/*
 * Checks how the app's kept records, the sign-in token and the in-memory copy of basic data
 * behave, mostly by comparing the exact text in the two stores. Plain records live in AsyncStorage
 * and the token in the secure store, so many tests write raw text to one store and read it back
 * through the module, or the other way round. Comparing text and not just round trips is what
 * catches a change that would make data on installed devices unreadable. The later groups start
 * calls without waiting for them, to pin down which one wins when reads and writes overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KeyValueStore,
  currentBasicData,
  getBasicData,
  getCategoryData,
  getToken,
  getUserInfo,
  logout,
  saveToken,
  saveUserInfo,
  setBasicData,
  setCategoryData,
} from '@/common/storage';
import { clearStorage } from '@/test/fakeServer';

// The secure store as the app sees it on Android (an in-memory stand-in from the test set-up).
const secure = (): Map<string, string> =>
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

// The raw-text tests need this: a basic record still in memory from the test before would be
// returned in place of the text they put in AsyncStorage.
beforeEach(clearStorage);

describe('KeyValueStore', () => {
  // Every value goes through JSON, so an empty string is stored as two quote marks and stays
  // different from an empty stored text, which reads as null in the next table.
  test.each`
    value          | stored
    ${0}           | ${'0'}
    ${''}          | ${'""'}
    ${'abc'}       | ${'"abc"'}
    ${[1, 'x']}    | ${'[1,"x"]'}
    ${{ a: null }} | ${'{"a":null}'}
  `('save($value) stores $stored and reads it back', async ({ value, stored }) => {
    await KeyValueStore.save('k', value);
    expect(await AsyncStorage.getItem('k')).toBe(stored);
    expect(await KeyValueStore.get('k')).toEqual(value);
  });

  test.each`
    case               | stored
    ${'never written'} | ${null}
    ${'empty text'}    | ${''}
    ${'not JSON'}      | ${'{tel:'}
  `('$case reads as null', async ({ stored }) => {
    // A null in the table means the key is left unwritten, so that row covers a key that does not
    // exist.
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await KeyValueStore.get('k')).toBeNull();
  });

  test('a failing read gives null and a failing write is not passed on', async () => {
    await KeyValueStore.save('k', 1);
    // The rejection applies to one call only, so the last read of this test reaches the working
    // store again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    expect(await KeyValueStore.get('k')).toBeNull();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(KeyValueStore.save('k', 2)).resolves.toBeUndefined();
    // The failed write left the earlier value.
    expect(await KeyValueStore.get('k')).toBe(1);
  });
});

describe('stored forms, as earlier installs wrote them', () => {
  test('__BASIC__ and __Category__ hold the JSON text of their record', async () => {
    await setBasicData({ currency: 'VND', locale: 'vi' });
    await setCategoryData([{ id: 1, name: 'A', children: [] }]);
    // The comparison is on text, so the order of the fields and the absence of spaces count too.
    expect(await AsyncStorage.getItem('__BASIC__')).toBe('{"currency":"VND","locale":"vi"}');
    expect(await AsyncStorage.getItem('__Category__')).toBe('[{"id":1,"name":"A","children":[]}]');
    expect(await getBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
    expect(await getCategoryData()).toEqual([{ id: 1, name: 'A', children: [] }]);
  });

  test('__USER__INFO__ holds the JSON text of the JSON text', async () => {
    await saveUserInfo({ tel: '0901' });
    // The record is turned into JSON twice: {"tel":"0901"} becomes a quoted string with its inner
    // quotes escaped. getUserInfo undoes only the outer layer and returns text, which is why
    // callers still have to parse it.
    expect(await AsyncStorage.getItem('__USER__INFO__')).toBe('"{\\"tel\\":\\"0901\\"}"');
    const text = await getUserInfo();
    expect(text).toBe('{"tel":"0901"}');
    expect(JSON.parse(text!)).toEqual({ tel: '0901' });
  });

  test('a record stored by an earlier install reads back', async () => {
    // Written directly, without saveUserInfo, so the read is tested against a fixed text and not
    // against whatever the current writer produces.
    await AsyncStorage.setItem(
      '__USER__INFO__',
      '"{\\"tel\\":\\"0901\\",\\"nickname\\":\\"An\\"}"',
    );
    expect(JSON.parse((await getUserInfo())!)).toEqual({ tel: '0901', nickname: 'An' });
  });
});

describe('the sign-in token', () => {
  test("goes to secure storage with the plain store's stored text, never to the plain store", async () => {
    await saveToken('abc.def');
    // The quotes are part of the stored form: the token is kept as JSON text in the secure store
    // as well.
    expect(secure().get('__TOKEN__')).toBe('"abc.def"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
    expect(await getToken()).toBe('abc.def');
  });

  test('a token an earlier install left in the plain store moves to secure storage on first read', async () => {
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    expect(await getToken()).toBe('old-token');
    expect(secure().get('__TOKEN__')).toBe('"old-token"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
    // The plain copy is gone by now, so this second read can only be answered from the secure
    // store.
    expect(await getToken()).toBe('old-token');
  });

  test('a move that fails keeps the plain copy, and the next read tries again', async () => {
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    // Only the first write to the secure store fails. The plain copy may be removed only after
    // that write has succeeded, otherwise the failure would lose the token and sign the user out.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    // The caller still gets its token although the move failed.
    expect(await getToken()).toBe('old-token');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBe('"old-token"');
    // This read finds the plain copy again and finishes the move, as the three checks after it
    // show.
    expect(await getToken()).toBe('old-token');
    expect(secure().get('__TOKEN__')).toBe('"old-token"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
  });

  test('logout removes the user record and the token, wherever it was, and leaves the rest', async () => {
    await setBasicData({ currency: 'CNY', locale: 'vi' });
    await setCategoryData([]);
    await saveUserInfo({ tel: '1' });
    await saveToken('t');
    // Put there after saveToken, so that both stores hold a token at once. If logout cleared only
    // the secure one, the next getToken would find this copy and move it over, signing the user in
    // again.
    await AsyncStorage.setItem('__TOKEN__', '"stale"');
    await logout();
    expect(await getToken()).toBeNull();
    expect(await getUserInfo()).toBeNull();
    expect(await getBasicData()).toEqual({ currency: 'CNY', locale: 'vi' });
    expect(await getCategoryData()).toEqual([]);
  });

  test('logout with nothing stored completes', async () => {
    await expect(logout()).resolves.toBeUndefined();
  });
});

describe('kept records are checked when read', () => {
  // Each text is valid JSON, so parsing succeeds and only a check of the record's shape can turn
  // it down. The last row shows that the check reaches into the nested settings.
  test.each`
    case                           | stored
    ${'a locale that is a number'} | ${'{"currency":"VND","locale":5}'}
    ${'an unknown locale'}         | ${'{"currency":"VND","locale":"en"}'}
    ${'an unknown currency'}       | ${'{"currency":"USD","locale":"vi"}'}
    ${'a list'}                    | ${'[1]'}
    ${'a rate that is an object'}  | ${'{"currency":"VND","locale":"vi","settings":{"zh2vi":{}}}'}
  `('basic data with $case reads as none', async ({ stored }) => {
    await AsyncStorage.setItem('__BASIC__', stored);
    expect(await getBasicData()).toBeNull();
  });

  // A user record must pass twice: the stored JSON has to be a text, and that text has to be the
  // JSON of an object. The first row fails the first step, the other three the second.
  test.each`
    case                      | stored
    ${'a number'}             | ${'5'}
    ${'the text of a list'}   | ${'"[1]"'}
    ${'the text of null'}     | ${'"null"'}
    ${'text that is no JSON'} | ${'"{tel"'}
  `('a user record stored as $case reads as none', async ({ stored }) => {
    await AsyncStorage.setItem('__USER__INFO__', stored);
    expect(await getUserInfo()).toBeNull();
  });
});

describe('basic data in memory', () => {
  test('one read of storage; every later reader sees the last record written at once', async () => {
    await AsyncStorage.setItem('__BASIC__', '{"currency":"CNY","locale":"zh-CN"}');
    expect(await getBasicData()).toEqual({ currency: 'CNY', locale: 'zh-CN' });
    expect(currentBasicData()).toEqual({ currency: 'CNY', locale: 'zh-CN' });
    // Counted after the first read has filled the memory copy; any later read of the store would
    // raise the number.
    const reads = (AsyncStorage.getItem as jest.Mock).mock.calls.length;
    // Neither write is awaited here, so both are under way together when the memory copy is looked
    // at.
    const first = setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 1 } });
    const second = setBasicData({ currency: 'CNY', locale: 'vi' });
    // No waiting: the memory copy is the record of the last call.
    expect(currentBasicData()).toEqual({ currency: 'CNY', locale: 'vi' });
    await Promise.all([first, second]);
    expect(await getBasicData()).toEqual({ currency: 'CNY', locale: 'vi' });
    // Must stay ahead of the direct getItem below, which would itself add to the count.
    expect((AsyncStorage.getItem as jest.Mock).mock.calls.length).toBe(reads);
    // Writes went out in call order, so the last call is what stays stored.
    expect(await AsyncStorage.getItem('__BASIC__')).toBe('{"currency":"CNY","locale":"vi"}');
  });

  test('a record of an unknown shape is not used by its writer', async () => {
    await setBasicData({ currency: 'VND', locale: 'vi' });
    // The cast gets the wrong locale past the type checker. The bad record must replace neither
    // the memory copy nor the stored text.
    await setBasicData({ currency: 'VND', locale: 7 } as never);
    expect(currentBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
    expect(await AsyncStorage.getItem('__BASIC__')).toBe('{"currency":"VND","locale":"vi"}');
  });

  test('a write during the first read is not undone by what the read finds', async () => {
    await AsyncStorage.setItem('__BASIC__', '{"currency":"CNY","locale":"vi"}');
    // Left pending on purpose: the read may still come back with the older CNY record after the
    // write has set the memory copy, and must not put it there.
    const reading = getBasicData();
    await setBasicData({ currency: 'VND', locale: 'zh-CN' });
    await reading;
    expect(currentBasicData()).toEqual({ currency: 'VND', locale: 'zh-CN' });
  });
});

describe('token reads and writes in order', () => {
  test('a sign-out asked for while the first read moves an old token is not undone', async () => {
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    const read = getToken();
    // Asked for before the read is awaited. If logout did not wait its turn, the move could write
    // the old token to the secure store after logout had removed it.
    const out = logout();
    expect(await read).toBe('old-token');
    await out;
    expect(await getToken()).toBeNull();
    expect(secure().has('__TOKEN__')).toBe(false);
  });

  test('a sign-in asked for during the move wins over the moved token', async () => {
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    // The same overlap with a write: the move must not store the old token over the new one.
    const read = getToken();
    const signIn = saveToken('new-token');
    await Promise.all([read, signIn]);
    expect(await getToken()).toBe('new-token');
  });

  test('a secure store that cannot be read reads as signed out', async () => {
    await saveToken('t');
    const store = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // A failed read gives null but must not remove anything, so the next read finds the token
    // again.
    store.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    expect(await getToken()).toBeNull();
    expect(await getToken()).toBe('t');
  });
});
