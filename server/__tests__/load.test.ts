import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_CONCURRENT_HASHES, hashLoad } from '../src/passwords';
import { TEST_PASSWORD, TEST_TEL, startServer, type TestServer } from './helpers';

const SIGN_INS = 200;

let server: TestServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-load-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvel</title>');
  server = await startServer({ staticDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

test(`files and other answers keep flowing while ${SIGN_INS} sign-ins hash at once`, async () => {
  let signedIn = 0;
  let peak = 0;
  const watch = setInterval(() => {
    peak = Math.max(peak, hashLoad().running);
  }, 1);
  const signIns = Array.from({ length: SIGN_INS }, () =>
    fetch(`${server.base}/api/public/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tel: TEST_TEL, password: TEST_PASSWORD }).toString(),
    })
      .then((answer) => answer.json())
      .then((body: { success: boolean }) => {
        if (body.success) signedIn += 1;
        return body.success;
      }),
  );
  try {
    // Once the first sign-in is answered the others are in the server, hashing or waiting.
    await Promise.race(signIns);

    // The page (read from disk) and an API answer, each with the number of sign-ins done by then.
    const page = fetch(`${server.base}/`).then(async (answer) => ({
      ok: answer.ok && (await answer.text()).includes('Korvel'),
      doneBefore: signedIn,
    }));
    const basic = fetch(`${server.base}/api/public/v1/cache/mobile_data`).then(async (answer) => ({
      ok: answer.ok,
      doneBefore: signedIn,
    }));

    for (const answer of await Promise.all([page, basic])) {
      expect(answer.ok).toBe(true);
      // Answered while most sign-ins were still to come, not behind them.
      expect(answer.doneBefore).toBeLessThan(SIGN_INS / 2);
    }
  } finally {
    // Every sign-in is answered before the server closes, whatever the checks above found.
    expect(await Promise.all(signIns)).toEqual(Array(SIGN_INS).fill(true));
    clearInterval(watch);
  }
  expect(peak).toBeLessThanOrEqual(MAX_CONCURRENT_HASHES);
}, 120_000);
