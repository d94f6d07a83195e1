import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';

import { HttpError, contextOf, fail } from './http';
import { registerIdempotency } from './idempotency';
import { registerImageRoutes } from './images';
import { registerAddressRoutes } from './routes/address';
import { registerBankRoutes } from './routes/bank';
import { registerBasicRoutes } from './routes/basic';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerOrderRoutes } from './routes/orders';
import { registerPageRoutes } from './routes/pages';
import { registerUserRoutes, type SmsNotice } from './routes/user';
import { registerZaloRoutes } from './routes/zalo';
import { buildStore, type SeedOptions } from './seed';
import {
  CSP_HEADER,
  contentSecurityPolicy,
  inlineScriptHashes,
  precompress,
  setStaticHeaders,
} from './staticFiles';
import { setWebAppHeaders } from './webAppFiles';

export type { SeedOptions } from './seed';
export type { SmsNotice } from './routes/user';

export interface ServerOptions {
  /** A folder to serve at `/` (the web app's export), with index.html for unknown pages. */
  staticDir?: string;
  logger?: boolean;
  seed?: SeedOptions;
  /** The clock of new orders, accounts and code expiry. */
  now?: () => Date;
  /** Where a sent SMS code goes; by default one line on the server's output. */
  onSmsCode?: (notice: SmsNotice) => void;
  /**
   * The API base the served web app was built with, for its page's policy. None or a same-origin
   * path ("/") adds no other origin.
   */
  apiBase?: string;
}

/** The one place a code is written: this stand-in has no SMS gateway. */
function logSmsCode({ areaCode, tel, type, code }: SmsNotice): void {
  process.stdout.write(`[sms] ${type} code for ${areaCode} ${tel}: ${code}\n`);
}

function isPageRequest(request: FastifyRequest, urlPath: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (urlPath.startsWith('/api/') || urlPath.startsWith('/img/')) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const store = await buildStore(options.seed ?? {}, options.now ?? (() => new Date()));
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });

  // JSON answers go out compressed, as a real shop server sends them; brotli at a quality that
  // costs about what gzip does, since every answer is compressed anew.
  await app.register(compress, {
    customTypes: /^application\/json/,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(formbody, {
    parser: (body: string) => qs.parse(body, { depth: 5, parameterLimit: 500, arrayLimit: 100 }),
  });

  app.setErrorHandler((error, request, reply) => {
    const ctx = contextOf(request);
    if (error instanceof HttpError) {
      return reply.status(error.status).send(fail(ctx, error.key, error.params));
    }
    const code =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    const status = code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(error);
    return reply.status(status).send(fail(ctx, status === 500 ? 'server_error' : 'bad_request'));
  });

  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : null;
  const hasIndex = staticRoot !== null && existsSync(path.join(staticRoot, 'index.html'));
  const policy = contentSecurityPolicy(
    options.apiBase,
    hasIndex && staticRoot
      ? inlineScriptHashes(readFileSync(path.join(staticRoot, 'index.html'), 'utf8'))
      : [],
  );

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (hasIndex && isPageRequest(request, urlPath)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header(CSP_HEADER, policy)
        .sendFile('index.html');
    }
    const ctx = contextOf(request);
    return reply
      .status(404)
      .send(fail(ctx, urlPath.startsWith('/api/') ? 'route_not_found' : 'not_found'));
  });

  // Before the routes, so that every state-changing one runs behind it.
  registerIdempotency(app, store);
  registerBasicRoutes(app, store);
  registerCatalogueRoutes(app, store);
  registerCartRoutes(app, store);
  registerCheckoutRoutes(app, store);
  registerOrderRoutes(app, store);
  registerUserRoutes(app, store, options.onSmsCode ?? logSmsCode);
  registerAddressRoutes(app, store);
  registerImageRoutes(app);
  registerPageRoutes(app, store);
  registerZaloRoutes(app, store);
  registerBankRoutes(app, store);

  if (staticRoot) {
    await precompress(staticRoot);
    await app.register(fastifyStatic, {
      root: staticRoot,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        setStaticHeaders(response, file, policy);
        setWebAppHeaders(response, file);
      },
    });
  }
  return app;
}
