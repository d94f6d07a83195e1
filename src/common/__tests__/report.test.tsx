import { render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { Text } from 'react-native';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { MisfitBody } from '@/common/api/checked';
import * as z from '@/common/api/shape';
import { reportFailure, resetReporters } from '@/common/report';
import { SCRUBBED, scrub, scrubText } from '@/common/scrub';
import { nodeFetch } from '@/test/nodeFetch';

// What a shopper typed or was sent, and must never reach a crash report.
const TOKEN = 'tok-5f1c2e9a7b';
const PASSWORD = 'korvel123';
const PHONE = '0901234567';
const CODE = '482913';

/** A stand-in for the crash reporter's ingest: keeps every envelope it is sent. */
async function startReceiver(): Promise<{ server: Server; port: number; bodies: string[] }> {
  const bodies: string[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      bodies.push(body);
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, bodies };
}

function Broken(): React.ReactElement {
  const error = new Error(
    `sign-in for ${PHONE} failed: password=${PASSWORD} access-token: ${TOKEN} code=${CODE}`,
  );
  Object.assign(error, { request: { tel: PHONE, password: PASSWORD } });
  throw error;
}

describe('with a DSN in the build', () => {
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  const realFetch = global.fetch;
  const realSetInterval = global.setInterval;

  // Sentry starts a clean-up interval when its module loads (with the first report); unreferenced,
  // it keeps no test worker alive after the run.
  // Sentry's module is loaded here, once, with time to spare: on a cold, busy worker its
  // transform alone can take most of a test's time.
  beforeAll(async () => {
    global.setInterval = ((...args: Parameters<typeof setInterval>) => {
      const timer = realSetInterval(...args);
      (timer as { unref?: () => void }).unref?.();
      return timer;
    }) as typeof setInterval;
    await import('@sentry/react-native');
  }, 120_000);
  afterAll(() => {
    global.setInterval = realSetInterval;
  });

  beforeEach(async () => {
    receiver = await startReceiver();
    global.fetch = nodeFetch as typeof fetch;
    process.env.EXPO_PUBLIC_SENTRY_DSN = `http://publickey@127.0.0.1:${receiver.port}/7`;
    resetReporters();
  });

  afterEach(async () => {
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    resetReporters();
    global.fetch = realFetch;
    const Sentry = await import('@sentry/react-native');
    await Sentry.close();
    await new Promise((resolve) => receiver.server.close(() => resolve(undefined)));
  });

  test('a screen that throws while rendering reaches the receiver, without secrets', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenBoundary name="Login">
        <Broken />
        <Text>never</Text>
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('Login.failed')).toBeTruthy();
    await waitFor(() => expect(receiver.bodies.join('')).toContain('"type":"event"'), {
      timeout: 15_000,
    });
    const sent = receiver.bodies.join('\n');
    expect(sent).toContain('render Login');
    expect(sent).toContain('sign-in for');
    for (const secret of [TOKEN, PASSWORD, PHONE, CODE]) expect(sent).not.toContain(secret);
  });

  test('a response that did not fit names its first misfit field', async () => {
    const schema = z.looseObject({ rows: z.array(z.looseObject({ price: z.number() })) });
    const result = schema.safeParse({ rows: [{ price: 1 }, { price: 'x' }] });
    if (result.success) throw new Error('fitted');
    reportFailure(new MisfitBody(200, result.error.issues[0].path), 'cart load');
    await waitFor(() => expect(receiver.bodies.join('')).toContain('"type":"event"'), {
      timeout: 15_000,
    });
    const sent = receiver.bodies.join('\n');
    expect(sent).toContain('cart load');
    expect(sent).toContain('rows.1.price');
  });
});

test('without a DSN nothing leaves the device', async () => {
  const fetched = jest.fn();
  const realFetch = global.fetch;
  global.fetch = fetched;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    resetReporters();
    render(
      <ScreenBoundary name="Login">
        <Broken />
      </ScreenBoundary>,
    );
    reportFailure(new Error('dropped'), 'cart load');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetched).not.toHaveBeenCalled();
  } finally {
    global.fetch = realFetch;
  }
});

describe('scrubbing', () => {
  test.each`
    text                                        | kept
    ${`password=${PASSWORD}&x=1`}               | ${`password=${SCRUBBED}&x=1`}
    ${`{"access-token":"${TOKEN}"}`}            | ${`{"access-token":"${SCRUBBED}"}`}
    ${`Authorization: Bearer ${TOKEN}`}         | ${`Authorization: ${SCRUBBED} ${SCRUBBED}`}
    ${`call ${PHONE} now`}                      | ${`call ${SCRUBBED} now`}
    ${'call +84 90 123 4567'}                   | ${`call ${SCRUBBED}`}
    ${`sms code: ${CODE}`}                      | ${`sms code: ${SCRUBBED}`}
    ${'request failed: http 500 after 3 tries'} | ${'request failed: http 500 after 3 tries'}
    ${'chunk-9a3f123456789012.js line 12'}      | ${'chunk-9a3f123456789012.js line 12'}
  `('$text', ({ text, kept }) => {
    expect(scrubText(text)).toBe(kept);
  });

  test('fields named for secrets lose their values at any depth; cycles are cut', () => {
    const event: Record<string, unknown> = {
      request: { headers: { 'access-token': TOKEN, Accept: 'json' } },
      extra: { form: { tel: PHONE, name: 'Lan', sms_code: CODE, userPassword: PASSWORD } },
      list: [{ phone: PHONE }],
    };
    event.self = event;
    expect(scrub(event)).toEqual({
      request: { headers: { 'access-token': SCRUBBED, Accept: 'json' } },
      extra: { form: { tel: SCRUBBED, name: 'Lan', sms_code: SCRUBBED, userPassword: SCRUBBED } },
      list: [{ phone: SCRUBBED }],
      self: undefined,
    });
  });
});
