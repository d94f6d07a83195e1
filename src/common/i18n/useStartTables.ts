import { useEffect, useState } from 'react';

import { START_LOCALES, onTablesSettled, tablesLoading } from './index';

const startSettled = (): boolean => !START_LOCALES.some(tablesLoading);

/**
 * False while a table that start-up may draw in is still being fetched, then true for good: the
 * first screen waits for its language rather than being drawn in another one. A fetch that fails
 * lets it draw in the tables at hand.
 */
export function useStartTablesSettled(): boolean {
  const [settled, setSettled] = useState(startSettled);
  useEffect(() => {
    if (settled) return undefined;
    const check = () => {
      if (startSettled()) setSettled(true);
    };
    const stop = onTablesSettled(check);
    check();
    return stop;
  }, [settled]);
  return settled;
}
