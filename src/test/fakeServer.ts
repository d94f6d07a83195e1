import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { http } from '../common/api/client';
import { forgetBasicData } from '../common/storage';

/**
 * A fake shop server at the HTTP level: it answers the app's own client after the request hook
 * has run, so the requests it records carry the real headers and encoded bodies.
 */
export function createFakeServer(): MockAdapter {
  return new MockAdapter(http, { onNoMatch: 'throwException' });
}

export interface RecordedRequest {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: string;
}

/** The requests the fake server received, in order. */
export function recorded(server: MockAdapter): RecordedRequest[] {
  const all = Object.values(server.history).flat();
  return all.map((config) => ({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    params: config.params,
    headers: Object.fromEntries(
      Object.entries((config.headers ?? {}) as Record<string, unknown>).map(([k, v]) => [
        k,
        String(v),
      ]),
    ),
    data: typeof config.data === 'string' ? config.data : undefined,
  }));
}

/** The URL the client would send for a GET, query included, as the server sees it. */
export function requestUrl(request: RecordedRequest): string {
  const uri = http.getUri({ url: request.url, params: request.params });
  return uri.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  forgetBasicData();
}
