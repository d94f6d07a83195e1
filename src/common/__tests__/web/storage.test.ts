import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStorage } from '@/test/fakeServer';
import { getToken, logout, saveToken } from '@/common/storage';

const secure = (): Map<string, string> =>
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

beforeEach(clearStorage);

// A browser has no secure storage: the token keeps the plain store's stored form there.
test('on the web the token lives in the plain store, and logout removes it', async () => {
  await saveToken('abc.def');
  expect(await AsyncStorage.getItem('__TOKEN__')).toBe('"abc.def"');
  expect(secure().size).toBe(0);
  expect(await getToken()).toBe('abc.def');
  await logout();
  expect(await getToken()).toBeNull();
  expect(await AsyncStorage.getItem('__TOKEN__')).toBeNull();
});
