import type { z } from 'zod/mini';

import { ApiFailure, type ApiResponse } from './client';

/**
 * Checks an answer's body against its schema where the answer arrives, so screens handle one
 * failure path: a body that does not fit fails the call with `bad-body`. The schema's output
 * replaces the body (extra fields are kept by `looseObject` schemas).
 */
export async function checked<S extends z.ZodMiniType>(
  call: Promise<ApiResponse<unknown>>,
  schema: S,
): Promise<ApiResponse<z.output<S>>> {
  const response = await call;
  const result = schema.safeParse(response.data);
  if (!result.success) throw new ApiFailure('bad-body', response.status);
  return { status: response.status, data: result.data };
}
