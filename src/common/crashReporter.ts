import * as Sentry from '@sentry/react-native';

import type { Failure, Reporter } from './report';
import { scrub } from './scrub';

/**
 * Starts Sentry with the build's DSN and gives the reporter that sends one failure to it. JS only
 * (`enableNative: false`): the native SDK would send reports of its own that pass no scrubbing
 * here. Breadcrumbs are kept off, since they hold request addresses and console output; every
 * event is scrubbed before it leaves.
 */
export function startCrashReporter(dsn: string): Reporter {
  Sentry.init({
    dsn,
    enableNative: false,
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    enableCaptureFailedRequests: false,
    beforeBreadcrumb: () => null,
    beforeSend: (event) => scrub(event),
  });
  return ({ error, where, field }: Failure) => {
    Sentry.withScope((scope) => {
      scope.setTag('where', where);
      if (field !== undefined) scope.setTag('field', field);
      Sentry.captureException(error);
    });
  };
}
