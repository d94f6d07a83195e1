import { request as httpRequest } from 'node:http';

/**
 * A `fetch` that really goes over the network, for the few tests that send to a local receiver:
 * React Native's test set-up puts a mock in place of the global one. Loopback HTTP only.
 */
export function nodeFetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
  const target = new URL(String(url));
  if (target.hostname !== '127.0.0.1') return Promise.reject(new TypeError('loopback only'));
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      target.href,
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        agent: false,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const headers = new Map(
            Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
          );
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) < 300,
            headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      },
    );
    sent.on('error', reject);
    if (init.body !== undefined && init.body !== null) sent.write(init.body as string | Uint8Array);
    sent.end();
  });
}
