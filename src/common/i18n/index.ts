import { preferredLanguageTag } from './deviceLanguage';
import type { Table } from './table';
import { BUNDLED_TABLES, TABLE_LOADERS, storedLocaleHint } from './tables';
import type { Translations } from './vi';

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${keyof T[K] & string}`;
}[keyof T & string];

/** Every key of the table, as a dotted path; a wrong key does not compile. */
export type StringKey = Leaves<Translations>;

const DEFAULT_LOCALE = 'vi';

// The tables at hand; a table that is fetched joins them when it arrives.
const TABLES: Record<string, Table> = { ...BUNDLED_TABLES };
const loading = new Map<string, Promise<void>>();
const arrivals = new Set<() => void>();

const has = (node: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(node, name);

/** The device's preferred language code with its region part (zh-CN, en-US), or the default. */
export function deviceLocale(): string {
  try {
    const tag = preferredLanguageTag();
    return tag && tag.length > 0 ? tag : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

let active = deviceLocale();

/** The languages start-up may draw in: the device's, and the one the last run stored. */
export const START_LOCALES: readonly string[] = [
  ...new Set([active, storedLocaleHint()].filter((l): l is string => typeof l === 'string')),
];
// Fetched at once, while the start screen shows; a failure here is met again when applied.
START_LOCALES.forEach((locale) => loadTables(locale).catch(() => undefined));

/** Sets the active language; the store calls this when it applies a locale. */
export function setActiveLocale(locale: string): void {
  active = locale;
}

export function activeLocale(): string {
  return active;
}

/** The codes to try for a language: itself, then cut back at each "-" from the right, then the default. */
export function fallbackChain(locale: string): string[] {
  const chain = [locale];
  for (let cut = locale.lastIndexOf('-'); cut > 0; cut = locale.lastIndexOf('-', cut - 1)) {
    chain.push(locale.slice(0, cut));
  }
  chain.push(DEFAULT_LOCALE);
  return [...new Set(chain)];
}

/** The tables a language reads that are fetched and not here yet. */
function missingTables(locale: string): string[] {
  return fallbackChain(locale).filter((code) => !has(TABLES, code) && has(TABLE_LOADERS, code));
}

/** Whether every table the language reads is here, so that a drawing in it is whole. */
export function tablesReady(locale: string): boolean {
  return missingTables(locale).length === 0;
}

/** Whether a table the language reads is being fetched. */
export function tablesLoading(locale: string): boolean {
  return missingTables(locale).some((code) => loading.has(code));
}

/**
 * Fetches the tables the language reads that are not here yet. A failed fetch is forgotten, so
 * the next call fetches again; the tables at hand stay as they were.
 */
export function loadTables(locale: string): Promise<void> {
  const fetches = missingTables(locale).map((code) => {
    let fetch = loading.get(code);
    if (!fetch) {
      fetch = TABLE_LOADERS[code]().then(
        (table) => {
          TABLES[code] = table;
          loading.delete(code);
          arrivals.forEach((heard) => heard());
        },
        (error: unknown) => {
          loading.delete(code);
          arrivals.forEach((heard) => heard());
          throw error;
        },
      );
      loading.set(code, fetch);
    }
    return fetch;
  });
  return fetches.length === 0 ? Promise.resolve() : Promise.all(fetches).then(() => undefined);
}

/** Calls `heard` whenever a fetch of a table ends; gives the function that stops it. */
export function onTablesSettled(heard: () => void): () => void {
  arrivals.add(heard);
  return () => arrivals.delete(heard);
}

/** The node at a dotted path of one table: a text, a group, or undefined. */
function walk(table: Table, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !has(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** Looks a key up in the given language (the active one by default), with the fallback chain. */
export function translate(key: StringKey, locale?: string): string {
  const wanted = locale ?? active;
  let group = false;
  for (const code of fallbackChain(wanted)) {
    const table = has(TABLES, code) ? TABLES[code] : undefined;
    if (!table) continue;
    const node = walk(table, key);
    if (typeof node === 'string') return node;
    if (node !== undefined && node !== null) group = true;
  }
  // A key that no table holds, or a group, shows itself, so it is noticed rather than shown blank.
  return group ? `[missing "${key}" text]` : `[missing "${wanted}.${key}" translation]`;
}

/** @public The string table as one object, the way the app names it. */
export const StringTable = {
  translate,
  t: translate,
  setActiveLocale,
  activeLocale,
  deviceLocale,
  defaultLocale: DEFAULT_LOCALE,
};
