import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KeyValueStore,
  getBasicData,
  getCategoryData,
  getToken,
  getUserInfo,
  logout,
  saveToken,
  saveUserInfo,
  setBasicData,
  setCategoryData,
} from '../storage';
import { clearStorage } from '../../test/fakeServer';

// The secure store as the app sees it on Android (an in-memory stand-in from the test set-up).
const secure = (): Map<string, string> =>
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

beforeEach(clearStorage);

describe('KeyValueStore', () => {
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
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await KeyValueStore.get('k')).toBeNull();
  });

  test('a failing read gives null and a failing write is not passed on', async () => {
    await KeyValueStore.save('k', 1);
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
    expect(await AsyncStorage.getItem('__BASIC__')).toBe('{"currency":"VND","locale":"vi"}');
    expect(await AsyncStorage.getItem('__Category__')).toBe('[{"id":1,"name":"A","children":[]}]');
    expect(await getBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
    expect(await getCategoryData()).toEqual([{ id: 1, name: 'A', children: [] }]);
  });

  test('__USER__INFO__ holds the JSON text of the JSON text', async () => {
    await saveUserInfo({ tel: '0901' });
    expect(await AsyncStorage.getItem('__USER__INFO__')).toBe('"{\\"tel\\":\\"0901\\"}"');
    const text = await getUserInfo();
    expect(text).toBe('{"tel":"0901"}');
    expect(JSON.parse(text!)).toEqual({ tel: '0901' });
  });

  test('a record stored by an earlier install reads back', async () => {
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
    expect(secure().get('__TOKEN__')).toBe('"abc.def"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
    expect(await getToken()).toBe('abc.def');
  });

  test('a token an earlier install left in the plain store moves to secure storage on first read', async () => {
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    expect(await getToken()).toBe('old-token');
    expect(secure().get('__TOKEN__')).toBe('"old-token"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
    expect(await getToken()).toBe('old-token');
  });

  test('a move that fails keeps the plain copy, and the next read tries again', async () => {
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    await AsyncStorage.setItem('__TOKEN__', '"old-token"');
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getToken()).toBe('old-token');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBe('"old-token"');
    expect(await getToken()).toBe('old-token');
    expect(secure().get('__TOKEN__')).toBe('"old-token"');
    expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
  });

  test('logout removes the user record and the token, wherever it was, and leaves the rest', async () => {
    await setBasicData({ currency: 'CNY', locale: 'vi' });
    await setCategoryData([]);
    await saveUserInfo({ tel: '1' });
    await saveToken('t');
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
