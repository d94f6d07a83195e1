/*
 * Starts the shop server from environment settings, prints the address it listens on and closes it
 * on SIGINT or SIGTERM. PORT and SEED_PRODUCTS are checked before the server is built, so a bad
 * number ends the process with code 1 first.
 */
import { buildServer } from './app';

function intFromEnv(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  // Number('') is 0, which would pass as a port, so empty text has to be caught here.
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    process.stderr.write(`${name} must be a whole number from ${min} to ${max}\n`);
    process.exit(1);
  }
  return n;
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', process.env.PORT, 8080, 0, 65535);
  const products = process.env.SEED_PRODUCTS
    ? intFromEnv('SEED_PRODUCTS', process.env.SEED_PRODUCTS, 0, 50, 20000)
    : undefined;
  const app = await buildServer({
    staticDir: process.env.STATIC_DIR || undefined,
    logger: process.env.LOG === '1',
    seed: products === undefined ? {} : { products },
    // The build setting the served web app was made with names where its page may connect.
    apiBase: process.env.EXPO_PUBLIC_API_BASE_URL,
  });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the number is read back from the socket.
  const actual = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`Korvel shop server listening on http://127.0.0.1:${actual}\n`);
}

// A failed build or listen, such as a port already in use, ends here.
main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
