import type { StringKey } from '@/common/i18n';
import { TOKEN_INVALID, isApiFailure } from './client';

/**
 * The text that says what happened to a failed call: only a time-out is called one. A refused
 * session says the customer is not signed in.
 */
export function failureKey(error: unknown): StringKey {
  if (!isApiFailure(error)) return 'failure.unknown';
  switch (error.kind) {
    case 'timeout':
      return 'error';
    case 'network':
      return 'failure.network';
    case 'bad-body':
      return 'failure.bad_body';
    case 'http':
      if (error.status === TOKEN_INVALID) return 'no_login';
      if (error.status === 404) return 'failure.not_found';
      return error.status !== undefined && error.status >= 500
        ? 'failure.server'
        : 'failure.refused';
  }
}
