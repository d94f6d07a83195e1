import * as SecureStore from 'expo-secure-store';

// The sign-in token lives in the platform's secure storage, under the same key and stored text
// as the plain store uses.
export const secureTokenStore = {
  available: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
