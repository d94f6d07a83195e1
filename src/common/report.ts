/**
 * Development-only record of an error that a screen dropped, so a developer can tell why a screen
 * is empty. Silent in production builds. Only the error's kind and message are written: callers
 * never pass request data, and `ApiFailure` holds none, so no token, password or code gets here.
 */
export function reportFailure(error: unknown, where: string): void {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[korvel] ${where}: ${text}`);
}
