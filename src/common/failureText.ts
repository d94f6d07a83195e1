import { TOKEN_INVALID, isApiFailure, isSessionRefusal, type ApiFailure } from './api/client';
import { translate, type StringKey } from './i18n';
import { reportFailure } from './report';
import { showToast } from './toast';

/** Only a time-out is called one, and a missing record is not a server fault. */
function failureKey(error: ApiFailure): StringKey {
  switch (error.kind) {
    case 'timeout':
      return 'error';
    case 'network':
      return 'failure_config.network';
    case 'bad-body':
      return 'failure_config.bad_body';
    case 'http':
      if (error.status === 404) return 'failure_config.not_found';
      return error.status !== undefined && error.status >= 500
        ? 'failure_config.server'
        : 'failure_config.http';
  }
}

/**
 * What the customer is told about a failed call or action: the server's own message when it sent
 * one, otherwise what happened, in the current language. A session refused gets nothing here: its
 * end tells it once for every request that needed the session. A 401 to a request without a token
 * (sign-in, registration) ended no session, so it is told here.
 */
export function failureText(error: unknown): string | null {
  if (!isApiFailure(error)) return translate('failure_config.unknown');
  if (isSessionRefusal(error)) return null;
  if (error.kind === 'http' && error.status === TOKEN_INVALID) {
    return error.serverMessage ?? translate('no_login');
  }
  if (error.serverMessage) return error.serverMessage;
  return translate(failureKey(error));
}

/** Tells the customer that an action failed, and hands the error to the reporter. */
export function tellFailure(
  error: unknown,
  where: string,
  show: (text: string) => void = showToast,
): void {
  reportFailure(error, where);
  const text = failureText(error);
  if (text) show(text);
}
