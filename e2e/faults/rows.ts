import fs from 'node:fs';
import path from 'node:path';

import type { FaultRow } from './types';

/**
 * Every row of every `rows-<area>.ts` file beside this one, so an area adds its endpoints by
 * adding its own file; nothing here lists them.
 */
export function loadRows(): { file: string; row: FaultRow }[] {
  return fs
    .readdirSync(__dirname)
    .filter((name) => /^rows-[\w-]+\.ts$/.test(name))
    .sort()
    .flatMap((name) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(__dirname, name)) as { rows?: FaultRow[] };
      if (!Array.isArray(loaded.rows)) throw new Error(`${name} exports no rows`);
      return loaded.rows.map((row) => ({ file: name, row }));
    });
}
