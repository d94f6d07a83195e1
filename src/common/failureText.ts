import { isApiFailure } from './api/client';
import { translate } from './i18n';
import { reportFailure } from './report';
import { showToast } from './toast';

/**
 * What the customer is told about a failed action: the server's own message when it sent one,
 * otherwise what happened, in the current language. A 401 gets nothing here: the session's end
 * tells it once for every request that needed the session.
 */
export function failureText(error: unknown): string | null {
  if (!isApiFailure(error)) return translate('failure_config.http');
  if (error.kind === 'http' && error.status === 401) return null;
  if (error.serverMessage) return error.serverMessage;
  switch (error.kind) {
    case 'timeout':
      return translate('error');
    case 'network':
      return translate('failure_config.network');
    case 'bad-body':
      return translate('failure_config.bad_body');
    default:
      return translate('failure_config.http');
  }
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
