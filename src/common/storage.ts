import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BasicData } from './basicData';
import { secureTokenStore } from './secureTokenStore';

export const STORAGE_KEYS = {
  basic: '__BASIC__',
  token: '__TOKEN__',
  userInfo: '__USER__INFO__',
  category: '__Category__',
} as const;

function decode(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** JSON over the platform's key-value store. Failures read as nothing stored and are not passed on. */
export const KeyValueStore = {
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      return decode(await AsyncStorage.getItem(key)) as T | null;
    } catch {
      return null;
    }
  },

  async save(key: string, value: unknown): Promise<void> {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch {
      // The previous value stays; nobody is told.
    }
  },

  async delete(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing to report: the key is gone or was never there.
    }
  },
};

export function setBasicData(record: BasicData): Promise<void> {
  return KeyValueStore.save(STORAGE_KEYS.basic, record);
}

export function getBasicData(): Promise<BasicData | null> {
  return KeyValueStore.get<BasicData>(STORAGE_KEYS.basic);
}

export async function saveToken(token: unknown): Promise<void> {
  if (!secureTokenStore.available) return KeyValueStore.save(STORAGE_KEYS.token, token);
  try {
    await secureTokenStore.setItem(STORAGE_KEYS.token, JSON.stringify(token));
  } catch {
    // Same contract as the plain store: a failed write is not reported.
  }
}

export async function getToken<T = string>(): Promise<T | null> {
  if (!secureTokenStore.available) return KeyValueStore.get<T>(STORAGE_KEYS.token);
  try {
    const secured = await secureTokenStore.getItem(STORAGE_KEYS.token);
    if (secured !== null) return decode(secured) as T | null;
  } catch {
    return null;
  }
  // A token left in the plain store by an earlier install moves into secure storage once.
  let plain: string | null;
  try {
    plain = await AsyncStorage.getItem(STORAGE_KEYS.token);
  } catch {
    return null;
  }
  if (plain === null) return null;
  try {
    await secureTokenStore.setItem(STORAGE_KEYS.token, plain);
    await AsyncStorage.removeItem(STORAGE_KEYS.token);
  } catch {
    // Keep using the plain copy; the move is tried again on the next read.
  }
  return decode(plain) as T | null;
}

async function deleteToken(): Promise<void> {
  if (secureTokenStore.available) {
    try {
      await secureTokenStore.removeItem(STORAGE_KEYS.token);
    } catch {
      // Not reported, like any failed delete.
    }
  }
  // Also clears a plain copy that an earlier install may have left.
  await KeyValueStore.delete(STORAGE_KEYS.token);
}

/** The user record is stored as the JSON text of its JSON text, as earlier installs stored it. */
export function saveUserInfo(record: unknown): Promise<void> {
  return KeyValueStore.save(STORAGE_KEYS.userInfo, JSON.stringify(record));
}

/** The record's JSON text (decode it once more to get the record), or null. */
export function getUserInfo(): Promise<string | null> {
  return KeyValueStore.get<string>(STORAGE_KEYS.userInfo);
}

export async function logout(): Promise<void> {
  await KeyValueStore.delete(STORAGE_KEYS.userInfo);
  await deleteToken();
}

export function setCategoryData(tree: unknown): Promise<void> {
  return KeyValueStore.save(STORAGE_KEYS.category, tree);
}

export function getCategoryData<T = unknown>(): Promise<T | null> {
  return KeyValueStore.get<T>(STORAGE_KEYS.category);
}
