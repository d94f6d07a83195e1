import type * as z from './shape';

import { ApiFailure, type ApiResponse } from './client';

/** A `bad-body` failure that names the first field of the response that did not fit. */
export class MisfitBody extends ApiFailure {
  /** Dotted keys and positions, `rows.2.price`; empty when the body itself did not fit. */
  readonly path: string;

  constructor(status: number, path: z.MisfitPath) {
    super('bad-body', status);
    this.path = path.join('.');
  }
}

/**
 * Checks a response's body against its schema where the response arrives, so screens handle one
 * failure path: a body that does not fit fails the call with `bad-body`. The schema's output
 * replaces the body (extra fields are kept by `looseObject` schemas).
 */
export async function checked<T>(
  call: Promise<ApiResponse<unknown>>,
  schema: z.Schema<T>,
): Promise<ApiResponse<T>> {
  const response = await call;
  const result = schema.safeParse(response.data);
  if (!result.success) throw new MisfitBody(response.status, result.error.issues[0].path);
  return { status: response.status, data: result.data };
}
