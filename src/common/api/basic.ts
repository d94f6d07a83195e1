import * as z from './shape';

import { basicDataSchema, type BasicData } from '@/common/basicData';
import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const MOBILE_DATA = '/api/public/v1/cache/mobile_data';

/**
 * The shared basic-data record (bare payload). An answer naming a language or currency the app
 * does not know fails with `bad-body`, so it never replaces the stored record.
 */
export function getBasicData(): Promise<ApiResponse<BasicData>> {
  return checked(ApiClient.get(MOBILE_DATA), basicDataSchema) as Promise<ApiResponse<BasicData>>;
}

/** What the cancel dialog reads of the same record: only its reasons. */
const cancelOptionsSchema = z.looseObject({
  dicts: z.optional(
    z.looseObject({ cancel_reason: z.optional(z.array(z.looseObject({ text: z.string() }))) }),
  ),
});

export type CancelOptions = z.output<typeof cancelOptionsSchema>;

/** The same record, read by the cancel dialog for its reasons. */
export function getCancleOrderOptions(
  query: Record<string, unknown> = {},
): Promise<ApiResponse<CancelOptions>> {
  return checked(ApiClient.get(MOBILE_DATA, query), cancelOptionsSchema);
}
