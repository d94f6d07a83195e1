import type { FastifyInstance } from 'fastify';
import qs from 'qs';

import { buildServer, type ServerOptions, type SmsNotice } from '../src/app';

export const TEST_TEL = '0901234567';
export const TEST_PASSWORD = 'korvel123';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** Codes the server would have sent by SMS. */
  codes: SmsNotice[];
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const codes: SmsNotice[] = [];
  const app = await buildServer({ onSmsCode: (n) => codes.push(n), ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('server has no port');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    codes,
    // A test may stop reading an answer before its end; that socket is never idle, and a plain
    // close would wait on it for good. A test server drops whatever is still open.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  locale?: string;
  currency?: string;
  query?: Record<string, string | number | undefined>;
  /** Form-encoded with bracket notation, as the app sends every POST. */
  form?: Record<string, unknown>;
  /** Sent as JSON text as given. */
  json?: unknown;
  /** A raw body with its content type. */
  raw?: { body: string; type: string };
}

// Answers are JSON of many shapes; each test states the fields it relies on.
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  server: TestServer,
  path: string,
  opts: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (opts.token) headers['access-token'] = opts.token;
  if (opts.locale) headers.locale = opts.locale;
  if (opts.currency) headers.currency = opts.currency;
  let body: string | undefined;
  if (opts.form) {
    body = qs.stringify(opts.form, { encodeValuesOnly: false });
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['content-type'] = 'application/json;charset=UTF-8';
  } else if (opts.raw) {
    body = opts.raw.body;
    headers['content-type'] = opts.raw.type;
  }
  const query = opts.query
    ? '?' +
      Object.entries(opts.query)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')
    : '';
  const res = await fetch(server.base + path + query, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed as T, headers: res.headers };
}

export async function signIn(
  server: TestServer,
  tel = TEST_TEL,
  password = TEST_PASSWORD,
): Promise<string> {
  const res = await call(server, '/api/public/v1/user/login', { form: { tel, password } });
  if (res.body?.success !== true) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
  return res.body.token as string;
}

/** Registers a new account through send_code and register, then signs it in. */
export async function newAccount(server: TestServer, tel: string): Promise<string> {
  await call(server, '/api/public/v1/user/send_code', {
    form: { area_code: '+84', tel, type: 'register' },
  });
  const notice = server.codes.filter((c) => c.tel === tel).pop();
  if (!notice) throw new Error('no code was sent');
  const res = await call(server, '/api/public/v1/user/register', {
    form: { area_code: '+84', tel, code: notice.code, password: 'secret123' },
  });
  if (res.body?.data?.success !== true)
    throw new Error(`register failed: ${JSON.stringify(res.body)}`);
  return signIn(server, tel, 'secret123');
}

/** Products the app can put in a cart: some attribute group and SKUs in stock (more than 5). */
export async function buyableProducts(server: TestServer, platform?: string) {
  const feed = await call(server, '/api/front/v1/goodses/list', { query: { limit: 100 } });
  const buyable = [];
  for (const row of feed.body.rows) {
    if (platform && row.platform !== platform) continue;
    const detail = await call(server, '/api/front/v1/goodses/detail', {
      query: { goods_id: row.goods_id },
    });
    const skus = detail.body.infos.skus.filter((s: { sku_stock: number }) => s.sku_stock > 5);
    if (detail.body.infos.attrs.length > 0 && skus.length > 0) {
      buyable.push({ detail: detail.body, sku: skus[0], skus });
    }
  }
  return buyable;
}

export async function buyableProduct(server: TestServer, nth = 0, platform?: string) {
  const found = (await buyableProducts(server, platform))[nth];
  if (!found) throw new Error('no buyable product');
  return found;
}

/** The body the product screen sends to carts/add for a SKU. */
export function cartBody(detail: any, sku: any, number = 1): Record<string, unknown> {
  return {
    platform: detail.goods.platform,
    category_id: detail.category.id,
    shop_id: detail.goods.shop_id,
    goods_id: detail.goods.goods_id,
    goods_name: detail.goods.name,
    goods_name_v: detail.goods.name_v ?? '',
    attr_id: sku.sku_id,
    attr_key: sku.sku_key,
    attr_name: sku.sku_name,
    ...(sku.sku_name_v === undefined ? {} : { attr_name_v: sku.sku_name_v }),
    image: sku.sku_image ?? detail.goods.image,
    price: sku.sku_price,
    ship_amount_home: detail.goods.ship_amount_home,
    number,
    note: '',
  };
}
