/** What a reporter is handed about a failure that a screen dropped or that broke a render. */
export interface Failure {
  error: unknown;
  /** Where it happened: the screen and the step (`order list`, `render Mine`). */
  where: string;
  /** For a response that did not fit its schema, the path of the first field that did not fit. */
  field?: string;
}

export type Reporter = (failure: Failure) => void;

/**
 * A record for the developer, so the reason for an empty screen is seen. Only the error's kind and
 * message are written: callers never pass request data, and `ApiFailure` holds none.
 */
const developerLog: Reporter = ({ error, where, field }) => {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[korvel] ${where}: ${text}${field === undefined ? '' : ` (field ${field})`}`);
};

/**
 * The crash reporter, fetched with the first failure, so it costs the start-up bundle nothing.
 * Failures that come while it loads wait for it; if it cannot load, they are dropped.
 */
function remoteReporter(
  dsn: string,
  fetchCode: () => Promise<typeof import('./crashReporter')>,
): Reporter {
  let loading: Promise<Reporter | null> | undefined;
  return (failure) => {
    loading ??= fetchCode().then(
      (loaded) => loaded.startCrashReporter(dsn),
      () => null,
    );
    void loading.then((send) => send?.(failure));
  };
}

function chosenReporters(): Reporter[] {
  const reporters: Reporter[] = [];
  // Read literally, so the bundler writes the build's value in.
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim();
  if (__DEV__ && process.env.NODE_ENV !== 'test') reporters.push(developerLog);
  // The condition is the build's value written in: without a DSN the bundler folds it to false and
  // leaves the reporter's code out of the build altogether (nor does the web app precache it).
  if (process.env.EXPO_PUBLIC_SENTRY_DSN && dsn) {
    reporters.push(remoteReporter(dsn, () => import('./crashReporter')));
  }
  return reporters;
}

let reporters = chosenReporters();

/** For tests: the reporters chosen again from the environment. */
export function resetReporters(): void {
  reporters = chosenReporters();
}

/**
 * Hands an error that a screen dropped, or that broke a render, to the reporters: the developer's
 * log in development, the crash reporter when the build names a Sentry DSN. With neither, nothing
 * is kept and nothing leaves the device. A reporter that throws never reaches the caller.
 */
export function reportFailure(error: unknown, where: string): void {
  if (reporters.length === 0) return;
  const failure: Failure = { error, where };
  // Read by shape, not by class: the client's storage reports through here, so importing the
  // response checker would be a cycle.
  const misfit = error as { kind?: unknown; path?: unknown } | null;
  if (misfit?.kind === 'bad-body' && typeof misfit.path === 'string') failure.field = misfit.path;
  for (const report of reporters) {
    try {
      report(failure);
    } catch {
      // Reporting is best effort; the screen goes on.
    }
  }
}
