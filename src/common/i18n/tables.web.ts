import type { Table } from './table';
import { vi } from './vi';

// The page carries the default table, which is also every lookup's fallback; the Chinese one is a
// file of its own, fetched when it is stored, the browser's language, or chosen.
export const BUNDLED_TABLES: Readonly<Record<string, Table>> = { vi };
export const TABLE_LOADERS: Readonly<Record<string, () => Promise<Table>>> = {
  zh: () => import('./zh').then((loaded) => loaded.zh),
};

/**
 * The language stored by the last run, read without waiting so that its table is fetched while
 * the start screen shows. The key-value store of the web is the page's local storage.
 */
export function storedLocaleHint(): string | undefined {
  try {
    const locale = (JSON.parse(localStorage.getItem('__BASIC__') ?? 'null') as { locale?: unknown })
      ?.locale;
    return typeof locale === 'string' ? locale : undefined;
  } catch {
    return undefined;
  }
}
