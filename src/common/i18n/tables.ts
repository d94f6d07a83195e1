import type { Table } from './table';
import { vi } from './vi';
import { zh } from './zh';

// A native bundle is one file read whole: both tables are in it, none is fetched.
export const BUNDLED_TABLES: Readonly<Record<string, Table>> = { vi, zh };
export const TABLE_LOADERS: Readonly<Record<string, () => Promise<Table>>> = {};

/** Languages the start-up may need before its first screen draws, besides the device's. */
export function storedLocaleHint(): string | undefined {
  return undefined;
}
