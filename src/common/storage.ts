import AsyncStorage from '@react-native-async-storage/async-storage';

import { asBasicData, type BasicData } from './basicData';
import { clearPersonalResponses } from './offlineCache';
import { reportFailure } from './report';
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
    } catch (error) {
      reportFailure(error, `read ${key}`);
      return null;
    }
  },

  async save(key: string, value: unknown): Promise<void> {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch (error) {
      // The previous value stays; only the development report hears of it.
      reportFailure(error, `write ${key}`);
    }
  },

  async delete(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      reportFailure(error, `delete ${key}`);
    }
  },
};

// The current basic data lives here; storage only persists it. Every writer goes through
// `setBasicData`, so every reader (the request hook, prices, start-up) sees one record.
let basicMemory: BasicData | null = null;
let basicLoaded = false;
let basicLoading: Promise<BasicData | null> | null = null;
// Writes of one key go out one after another, so the last call is the one that stays stored.
let basicWrites: Promise<void> = Promise.resolve();

/** Replaces the basic data at once and persists it; a record that does not fit is not used. */
export function setBasicData(record: BasicData): Promise<void> {
  const fits = asBasicData(record);
  if (!fits) {
    reportFailure(new TypeError('basic data of an unknown shape'), 'setBasicData');
    return basicWrites;
  }
  basicMemory = fits;
  basicLoaded = true;
  basicWrites = basicWrites.then(() => KeyValueStore.save(STORAGE_KEYS.basic, fits));
  return basicWrites;
}

/** The current basic data: read from storage once (a stored record of another shape reads as none). */
export function getBasicData(): Promise<BasicData | null> {
  if (basicLoaded) return Promise.resolve(copyOf(basicMemory));
  basicLoading ??= KeyValueStore.get(STORAGE_KEYS.basic).then((stored) => {
    basicLoading = null;
    // A write that came in meanwhile is newer than what was read.
    if (!basicLoaded) {
      basicMemory = asBasicData(stored);
      basicLoaded = true;
    }
    return basicMemory;
  });
  return basicLoading.then(copyOf);
}

/** The basic data in memory, without waiting: null before it is loaded or when none is stored. */
export function currentBasicData(): BasicData | null {
  return basicMemory;
}

/** For tests that clear storage: the next read goes to storage again. */
export function forgetBasicData(): void {
  basicMemory = null;
  basicLoaded = false;
  basicLoading = null;
}

const copyOf = (record: BasicData | null): BasicData | null => (record ? { ...record } : null);

// Token reads and writes run one after another: a read that moves a token into secure storage
// can never undo a sign-out or a sign-in that was asked for after it.
let tokenQueue: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const run = tokenQueue.then(operation, operation);
  tokenQueue = run.catch(() => undefined);
  return run;
}

export function saveToken(token: unknown): Promise<void> {
  return queued(async () => {
    if (!secureTokenStore.available) return KeyValueStore.save(STORAGE_KEYS.token, token);
    try {
      await secureTokenStore.setItem(STORAGE_KEYS.token, JSON.stringify(token));
    } catch (error) {
      // Same contract as the plain store: a failed write is not passed on.
      reportFailure(error, 'saveToken');
    }
  });
}

export function getToken<T = string>(): Promise<T | null> {
  return queued(() => readToken<T>());
}

async function readToken<T>(): Promise<T | null> {
  if (!secureTokenStore.available) return KeyValueStore.get<T>(STORAGE_KEYS.token);
  try {
    const secured = await secureTokenStore.getItem(STORAGE_KEYS.token);
    if (secured !== null) return decode(secured) as T | null;
  } catch (error) {
    // An unreadable secure store reads as signed out.
    reportFailure(error, 'getToken');
    return null;
  }
  // A token left in the plain store by an earlier install moves into secure storage once.
  let plain: string | null;
  try {
    plain = await AsyncStorage.getItem(STORAGE_KEYS.token);
  } catch (error) {
    reportFailure(error, 'getToken');
    return null;
  }
  if (plain === null) return null;
  try {
    await secureTokenStore.setItem(STORAGE_KEYS.token, plain);
    await AsyncStorage.removeItem(STORAGE_KEYS.token);
  } catch (error) {
    // Keep using the plain copy; the move is tried again on the next read.
    reportFailure(error, 'getToken');
  }
  return decode(plain) as T | null;
}

async function deleteToken(): Promise<void> {
  if (secureTokenStore.available) {
    try {
      await secureTokenStore.removeItem(STORAGE_KEYS.token);
    } catch (error) {
      // Not passed on, like any failed delete.
      reportFailure(error, 'logout');
    }
  }
  // Also clears a plain copy that an earlier install may have left.
  await KeyValueStore.delete(STORAGE_KEYS.token);
}

/** The user record is stored as the JSON text of its JSON text, as earlier installs stored it. */
export function saveUserInfo(record: unknown): Promise<void> {
  return KeyValueStore.save(STORAGE_KEYS.userInfo, JSON.stringify(record));
}

/**
 * The record's JSON text (decode it once more to get the record), or null. A stored value that is
 * not the text of a record reads as none, so it is never drawn.
 */
export async function getUserInfo(): Promise<string | null> {
  const stored = await KeyValueStore.get(STORAGE_KEYS.userInfo);
  if (typeof stored !== 'string') return null;
  try {
    const record: unknown = JSON.parse(stored);
    return record !== null && typeof record === 'object' && !Array.isArray(record) ? stored : null;
  } catch {
    return null;
  }
}

export async function logout(): Promise<void> {
  await KeyValueStore.delete(STORAGE_KEYS.userInfo);
  await queued(deleteToken);
  // On the web: the answers and pictures kept for offline use.
  await clearPersonalResponses();
}

export function setCategoryData(tree: unknown): Promise<void> {
  return KeyValueStore.save(STORAGE_KEYS.category, tree);
}

export function getCategoryData<T = unknown>(): Promise<T | null> {
  return KeyValueStore.get<T>(STORAGE_KEYS.category);
}
