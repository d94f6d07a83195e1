import type { Page } from '@playwright/test';

import { startDemo, type RunningDemo } from '../demo';
import { expect, openApp, signIn, test } from '../fixtures';
import { HANG_MS, answerWithFault, watchPage, whitePage } from './inject';
import { loadRows } from './rows';
import type { FaultKind, FaultRow } from './types';

// Every endpoint of every rows-<area>.ts file, under each kind of fault, on the screen that calls
// it. The CI run sends each endpoint its own wrong shape; FAULTS_FULL=1 (scripts/fault-matrix.sh)
// adds general wrong shapes and more statuses.
const FULL = process.env.FAULTS_FULL === '1';
const KINDS: FaultKind[] = FULL
  ? ['not-json', 401, 404, 500, 503, 'network', 'hang']
  : ['not-json', 401, 500, 'network', 'hang'];
const GENERAL_SHAPES: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'ok'],
  ['an empty list', []],
  ['an empty record', {}],
  ['a list of null', [null]],
  ['a refusal as text', { success: 'false', message: { vi: 'x' }, data: null }],
  ['nulls inside', { success: true, data: null, rows: [null], message: null }],
];

interface Case {
  label: string;
  kind: FaultKind;
  shape?: unknown;
}

/** Quiet for this long: a lost answer's retries are over, so nothing lands after the fault. */
const QUIET_MS = 2_500;
const REASKED = ['network', 'hang', 'lost', 500, 503, 'not-json'] as const;

function casesOf(row: FaultRow): Case[] {
  const shapes: [string, unknown][] = [
    ['its wrong shape', row.wrongShape],
    ...(FULL ? GENERAL_SHAPES : []),
  ];
  return [
    ...shapes.map(([name, shape]) => ({
      label: `200 with ${name}`,
      kind: 'wrong-shape' as const,
      shape,
    })),
    ...KINDS.map((kind) => ({ label: String(kind), kind })),
    // Only a state-changing request can be answered and lost after the server acted.
    ...(row.method === 'POST'
      ? [{ label: 'answered by the server, lost on the way', kind: 'lost' as const }]
      : []),
  ];
}

/** Back to the tab bar, then across two tabs: the app still navigates. */
async function stillNavigates(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await page.getByTestId('tabbar.Home').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await page.getByTestId('tabbar.Category').click();
  await expect(page).toHaveURL(/\/category$/);
  await expect(page.getByTestId('category')).toBeVisible();
  await page.getByTestId('tabbar.Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * A 401 to a request that carried a token ends that session, whatever the screen: token and user
 * record gone, and nobody is told the server timed out. Login opens above a screen that needs the
 * session (the screen's own tests say which); logout's own refusal only confirms the sign-out.
 */
async function sessionEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('__TOKEN__'),
        localStorage.getItem('__USER__INFO__'),
      ]),
    )
    .toEqual([null, null]);
  await expect(
    page.getByText('Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!'),
  ).toHaveCount(0);
}

// Cases are independent (each opens its own app), so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const { file, row } of loadRows()) {
  test.describe(`${row.method} ${row.endpoint} (${file})`, () => {
    for (const fault of casesOf(row)) {
      test(fault.label, async ({ page }) => {
        // The server acts on a lost answer's request (orders, pays, deletes): on a server of its
        // own, so the shared test user's data stays as the other cases expect it.
        if (fault.kind === 'lost') await useOwnServer();
        const watch = watchPage(page);
        let armed = true;
        let hits = 0;
        let lastHit = 0;
        let carriedToken = false;
        await page.route(
          (url) => url.pathname === row.endpoint,
          async (route) => {
            if (!armed || route.request().method() !== row.method) return route.fallback();
            hits += 1;
            lastHit = Date.now();
            if (route.request().headers()['access-token']) carriedToken = true;
            await answerWithFault(route, fault.kind, fault.shape);
          },
        );
        if (row.signedIn) await signIn(page, { storage: row.storage });
        else await openApp(page, { storage: row.storage });
        await row.reach(page);
        // A fault that never reached the app proves nothing.
        await expect
          .poll(() => hits, { message: `${row.endpoint} was not called` })
          .toBeGreaterThan(0);
        await page.waitForTimeout(fault.kind === 'hang' ? HANG_MS + 600 : 600);

        expect(watch.errors, 'page errors').toEqual([]);
        await expect.poll(() => whitePage(page), { message: 'white page' }).toBeNull();
        // A row's own picture of a sane screen is drawn for its own faults; the general shapes of
        // the full run are held to the checks above and below.
        // Faults that leave a state-changing request's outcome open (no answer, a server or
        // gateway fault, a success that cannot be read): the app may ask again with its key.
        const unknown = (REASKED as readonly FaultKind[]).includes(fault.kind);
        if (fault.kind === 401 && carriedToken) await sessionEnded(page);
        else if (fault.kind === 'lost') await (row.afterLost ?? row.sane)?.(page);
        else if (fault.kind !== 'wrong-shape' || fault.shape === row.wrongShape) {
          await row.sane?.(page);
        }

        // Such a request may be asked again with its key: let those tries end under the fault
        // before the app may reach the server again (a re-ask let through would act on it).
        if (unknown && row.method === 'POST') {
          await expect
            .poll(() => Date.now() - lastHit, { timeout: 30_000 })
            .toBeGreaterThan(QUIET_MS);
        }
        armed = false;
        await stillNavigates(page);
        expect(watch.errors, 'page errors after navigating').toEqual([]);
        await expect
          .poll(() => whitePage(page), { message: 'white page after navigating' })
          .toBeNull();
      });
    }
  });
}

let own: RunningDemo | null = null;
let sharedUrl: string | undefined;

async function useOwnServer(): Promise<void> {
  own = await startDemo();
  sharedUrl = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = own.url;
}

test.afterEach(async () => {
  if (!own) return;
  process.env.E2E_BASE_URL = sharedUrl;
  await own.stop();
  own = null;
});
