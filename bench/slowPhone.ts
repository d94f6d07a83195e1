// The throttled phone every start-up figure is measured on, and the in-page marks of a start.
import type { CDPSession } from 'playwright-core';

/** The demo's slow phone: 4x CPU, 400 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW = { cpu: 4, latency: 400, down: 1_600_000 / 8, up: 750_000 / 8 };

/** Puts the page of `cdp` on the slow phone (Network must already be enabled). */
export async function emulateSlowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.down,
    uploadThroughput: SLOW.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
}

/**
 * In-page, as text so the TypeScript runner adds no helpers the page lacks: `window.__marks` gets
 * the times of DOMContentLoaded and of Welcome, Home and the first tile first being in the page.
 */
export const START_MARKS = `(() => {
  window.__marks = {};
  const marks = { welcome: '[data-testid="welcome"]', home: '[data-testid="home"]', tile: '[data-testid="productCard.0"]' };
  const observer = new MutationObserver(() => {
    for (const [name, sel] of Object.entries(marks)) {
      if (window.__marks[name] === undefined && document.querySelector(sel)) window.__marks[name] = performance.now();
    }
    if (window.__marks.tile !== undefined) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    window.__marks.dcl = performance.now();
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;
