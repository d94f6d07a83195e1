import { TOKEN_INVALID, isApiFailure, type ApiFailure } from './api/client';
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

export interface FailureTextOptions {
  /**
   * The request went out signed out (sign-in, registration): no session ended with its 401, so
   * nobody else tells it.
   */
  signedOut?: boolean;
}

/**
 * What the customer is told about a failed call or action: the server's own message when it sent
 * one, otherwise what happened, in the current language. A 401 gets nothing here: the session's
 * end tells it once for every request that needed the session.
 */
export function failureText(
  error: unknown,
  { signedOut = false }: FailureTextOptions = {},
): string | null {
  if (!isApiFailure(error)) return translate('failure_config.unknown');
  if (error.kind === 'http' && error.status === TOKEN_INVALID) {
    return signedOut ? (error.serverMessage ?? translate('no_login')) : null;
  }
  if (error.serverMessage) return error.serverMessage;
  return translate(failureKey(error));
}

/**
 * A state-changing request that got no answer, even asked again: the server may or may not have
 * acted. The client keeps the request's key, so the same request pressed again cannot act twice.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return isApiFailure(error) && (error.kind === 'network' || error.kind === 'timeout');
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
