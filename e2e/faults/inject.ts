import type { Page, Route } from '@playwright/test';

import type { FaultKind } from './types';

/** How long a hung answer is held before the connection is dropped (the app would wait 60 s). */
export const HANG_MS = 1_500;

/** Answers one request with a fault of the given kind. */
export async function answerWithFault(route: Route, kind: FaultKind, wrongShape: unknown) {
  switch (kind) {
    case 'wrong-shape':
      return route.fulfill({ status: 200, json: wrongShape });
    case 'not-json':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '<html><body>502 Bad Gateway</body></html>',
      });
    case 'network':
      return route.abort('failed');
    case 'hang':
      await new Promise((resolve) => setTimeout(resolve, HANG_MS));
      return route.abort('timedout').catch(() => undefined);
    case 'lost':
      // The server gets the request and acts on it; its answer never reaches the app.
      await route.fetch().catch(() => undefined);
      return route.abort('failed').catch(() => undefined);
    default:
      return route.fulfill({
        status: kind,
        json: { success: false, message: `fault ${kind}`, data: null },
      });
  }
}

export interface Watch {
  /** Page errors (uncaught exceptions) seen so far. */
  errors: string[];
}

/**
 * Collects uncaught page errors. With `closePopups` it also closes any window the app opens (tel:,
 * chat links), for the random walk; a fault row may drive a window itself (Zalo sign-in).
 */
export function watchPage(page: Page, options: { closePopups?: boolean } = {}): Watch {
  const watch: Watch = { errors: [] };
  page.on('pageerror', (error) => {
    // A blank document (back past the app's first page) runs only the test's own set-up script.
    if (page.url().startsWith('about:')) return;
    watch.errors.push(`${error.name}: ${error.message}`);
  });
  if (options.closePopups) {
    page.context().on('page', (popup) => {
      popup.close().catch(() => undefined);
    });
  }
  return watch;
}

/**
 * A white page: nothing drawn in the app's root, or only the root's own retry view (every screen
 * has its own boundary, so reaching the root's means the shell itself is gone).
 */
export async function whitePage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return 'no #root element';
    if (root.querySelector('[data-testid="app.failed"]')) return 'the root retry view';
    const drawn = Array.from(root.querySelectorAll('*')).some((element) => {
      const box = element.getBoundingClientRect();
      const text = (element as HTMLElement).innerText?.trim() ?? '';
      return box.width > 0 && box.height > 0 && (text !== '' || element.tagName === 'IMG');
    });
    return drawn ? null : 'nothing drawn';
  });
}
