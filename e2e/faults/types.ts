import type { Page } from '@playwright/test';

/**
 * What a faulted answer is: a 200 of the wrong shape, a body that is not JSON, a status, a lost
 * or hung connection, or (`lost`) an answer the server gave after it acted, lost on the way back.
 */
export type FaultKind =
  'wrong-shape' | 'not-json' | 401 | 404 | 500 | 503 | 'network' | 'hang' | 'lost';

/**
 * One endpoint of the app in the fault matrix: how to reach the screen that calls it, and what a
 * sane screen looks like after the fault. Each area keeps its rows in `rows-<area>.ts`.
 */
export interface FaultRow {
  /** Path without the query, as the app calls it: '/api/front/v1/carts/find'. */
  endpoint: string;
  method: 'GET' | 'POST';
  /** The app opens signed in as the test user. */
  signedIn?: boolean;
  /** Storage seeded before the app starts (key → value), as `openApp` takes it. */
  storage?: Record<string, unknown>;
  /** From the opened app to the moment the endpoint is called (taps, typing). */
  reach: (page: Page) => Promise<void>;
  /** A 200 body of the wrong shape for this endpoint; the CI run uses only this one. */
  wrongShape: unknown;
  /** After the fault: the screen is in a sane state (its empty view, a message, a retry view). */
  sane?: (page: Page) => Promise<void>;
  /**
   * After answers lost once the server acted (state-changing endpoints only): what the customer
   * is led to; `sane` when not given.
   */
  afterLost?: (page: Page) => Promise<void>;
}
