import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetBasicData } from '@/common/storage';
import { FakeFetchServer, type Answer, type FakeRequest } from './fakeFetch';

/**
 * A fake shop server at the HTTP level: it answers the app's own client after the request hook
 * has run, so the requests it records carry the real headers and encoded bodies. A request that
 * no handler matches fails.
 */
export function createFakeServer(): FakeFetchServer {
  return new FakeFetchServer();
}

/**
 * A responder for `reply`: the first `lost` requests lose their answer on the way (the connection
 * drops), later ones get `answer`. With `lost` 3 one press and both of its re-asks go unanswered.
 */
export function answerLostThen(lost: number, answer: Answer): () => Answer {
  let tries = 0;
  return () => {
    tries += 1;
    if (tries <= lost) throw new TypeError('Failed to fetch');
    return answer;
  };
}

export interface RecordedRequest {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: string;
  /** The path and query as sent. */
  target: string;
}

/** The requests the fake server received, in order. */
export function recorded(server: FakeFetchServer): RecordedRequest[] {
  return server.history.map((request: FakeRequest) => ({
    method: request.method.toUpperCase(),
    url: request.url,
    params: request.params,
    headers: { ...request.headers },
    data: request.data,
    target: request.target,
  }));
}

/** The URL the client sent for a GET, query included, as the server sees it. */
export function requestUrl(request: RecordedRequest): string {
  return request.target;
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  forgetBasicData();
}
