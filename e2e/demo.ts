import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
// Its own folder, so that other builds of dist/ never serve the browser tests a stale app.
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'build', 'e2e-web');

/** Builds the web app so that it calls the API on the origin that serves it. */
export function buildWebApp(outputDir = WEB_DIR): void {
  const result = spawnSync('bash', [path.join(ROOT, 'scripts', 'export-web.sh'), outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/', DEMO_SETTINGS: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface RunningDemo {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the local shop server serving the web build, and waits until it answers. */
export async function startDemo(
  options: { port?: number; staticDir?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<RunningDemo> {
  const port = options.port ?? (await freePort());
  const staticDir = options.staticDir ?? WEB_DIR;
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`no web build in ${staticDir}: run the web export first`);
  }
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...options.env, PORT: String(port), STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: process.platform !== 'win32',
  });
  child.stdout?.resume();
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the shop server exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${url}/api/public/v1/cache/mobile_data`);
      if (answer.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('the shop server did not start within 60 s');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    process: child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          // The whole group: npx and the server under it.
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }),
  };
}
