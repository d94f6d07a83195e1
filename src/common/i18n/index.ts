import { preferredLanguageTag } from './deviceLanguage';
import { vi, type Translations } from './vi';
import { zh } from './zh';

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${keyof T[K] & string}`;
}[keyof T & string];

/** Every key of the table, as a dotted path; a wrong key does not compile. */
export type StringKey = Leaves<Translations>;

const DEFAULT_LOCALE = 'vi';

/** A table: top-level texts and groups of texts. */
type Table = { readonly [name: string]: string | { readonly [name: string]: string } };

const TABLES: Readonly<Record<string, Table>> = { vi, zh };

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
