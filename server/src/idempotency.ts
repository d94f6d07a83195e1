import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { contextOf, fail } from './http';
import type { Store } from './store';

const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long an answer is kept for the retries of its request. */
const KEEP_MS = 24 * 3600 * 1000;
/** Answers kept at most; the oldest go first. */
const MAX_KEPT = 10_000;
// A key is a short visible ASCII text: a UUID, or whatever a client makes of the same kind.
const KEY_FORM = /^[\x21-\x7e]{8,128}$/;

interface Kept {
  /** What the request asked: method, address and body. A key sent again with another is refused. */
  fingerprint: string;
  at: number;
  /** Set once the first request was answered. */
  answer?: { status: number; contentType: string; payload: string };
  /** Settles when the first request was answered or dropped its claim. */
  settled: Promise<void>;
  settle: () => void;
}

// Statuses that say the request did not run, or may run differently when asked again.
const NOT_KEPT = new Set([401, 408, 409, 425, 429]);
const keepable = (status: number) => status >= 200 && status < 500 && !NOT_KEPT.has(status);

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim?: { scope: string; entry: Kept };
  }
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

/**
 * State-changing requests that carry an `Idempotency-Key` run once: the same key sent again by
 * the same user with the same request gets the first answer, so a client whose answer was lost
 * on the way can ask again without ordering, adding or paying twice. A repeat that arrives while
 * the first still runs waits for it. Keys are scoped to the signed-in user (or to nobody).
 */
export function registerIdempotency(app: FastifyInstance, store: Store): void {
  const kept = new Map<string, Kept>();

  const prune = (now: number) => {
    for (const [scope, entry] of kept) {
      if (kept.size <= MAX_KEPT && now - entry.at < KEEP_MS) break;
      if (!entry.answer && now - entry.at < KEEP_MS) continue;
      kept.delete(scope);
      entry.settle();
    }
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const ctx = contextOf(request);
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!KEY_FORM.test(key)) {
      return reply.status(400).send(fail(ctx, 'invalid_field', { field: 'Idempotency-Key' }));
    }
    const user = store.userByToken(ctx.token);
    const scope = `${user ? `u${user.id}` : 'anon'}|${key}`;
    const fingerprint = fingerprintOf(request);
    const now = Date.now();
    prune(now);

    let entry = kept.get(scope);
    if (entry && now - entry.at >= KEEP_MS) {
      kept.delete(scope);
      entry = undefined;
    }
    if (entry && entry.fingerprint === fingerprint && !entry.answer) {
      // The first request still runs: its answer is this one's too.
      await entry.settled;
      entry = kept.get(scope);
    }
    if (entry) {
      if (entry.fingerprint !== fingerprint) {
        return reply.status(422).send(fail(ctx, 'idempotency_key_reused'));
      }
      if (entry.answer) {
        return reply
          .status(entry.answer.status)
          .header('content-type', entry.answer.contentType)
          .header('idempotent-replayed', 'true')
          .send(entry.answer.payload);
      }
      // Another repeat took the key over while this one waited. The code tells a client that the
      // request is still running (ask again later, same key) from a 409 that refuses it.
      return reply
        .status(409)
        .send({ ...fail(ctx, 'request_in_progress'), code: 'request_in_progress' });
    }
    let settle = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const claimed: Kept = { fingerprint, at: now, settled, settle };
    kept.set(scope, claimed);
    request.idempotencyClaim = { scope, entry: claimed };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = undefined;
    const { scope, entry } = claim;
    if (keepable(reply.statusCode) && typeof payload === 'string') {
      entry.answer = {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      };
    } else if (kept.get(scope) === entry) {
      // Not an answer to repeat (a server error, a sign-in needed): a retry runs again.
      kept.delete(scope);
    }
    entry.settle();
    return payload;
  });

  // A request that ended without an answer (the client went away) frees its key.
  app.addHook('onResponse', async (request) => {
    const claim = request.idempotencyClaim;
    if (!claim) return;
    if (kept.get(claim.scope) === claim.entry && !claim.entry.answer) kept.delete(claim.scope);
    claim.entry.settle();
  });
}
