import type { BasicData } from '../basicData';
import { ApiClient, type ApiResponse } from './client';

const MOBILE_DATA = '/api/public/v1/cache/mobile_data';

/** The shared basic-data record (bare payload). */
export function getBasicData(): Promise<ApiResponse<BasicData>> {
  return ApiClient.get<BasicData>(MOBILE_DATA);
}

/** The same record, read by the cancel dialog for its reasons. */
export function getCancleOrderOptions(
  query: Record<string, unknown> = {},
): Promise<ApiResponse<BasicData>> {
  return ApiClient.get<BasicData>(MOBILE_DATA, query);
}
