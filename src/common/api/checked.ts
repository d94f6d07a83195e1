import type * as z from './shape';

import { ApiFailure, type ApiResponse } from './client';

/**
 * Checks an answer's body against its schema where the answer arrives, so screens handle one
 * failure path: a body that does not fit fails the call with `bad-body`. The schema's output
 * replaces the body (extra fields are kept by `looseObject` schemas).
 */
export async function checked<T>(
  call: Promise<ApiResponse<unknown>>,
  schema: z.Schema<T>,
): Promise<ApiResponse<T>> {
  const response = await call;
  const result = schema.safeParse(response.data);
  if (!result.success) throw new ApiFailure('bad-body', response.status);
  return { status: response.status, data: result.data };
}
