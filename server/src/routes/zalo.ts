import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, fieldsOf, type Fields } from '../http';
import type { Store, ZaloProfile } from '../store';

/**
 * The Zalo side of a sign-in, for the demo: a page that asks whether to share a profile and hands
 * the app a one-time code with it. `zalo_login` accepts only codes issued here.
 *
 * The answer goes back either to the window that opened the page (the web app: `origin`, a
 * message to that origin only) or to the app's own address (`return`, a `korvel://` link).
 */
const ZALO_PAGE = '/pages/zalo/authorize';
const APP_RETURN = /^korvel:\/\/[\w/-]*$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const STATE = /^[\w-]{8,128}$/;
const DEFAULT_NAME = 'Khách Zalo';

interface Target {
  state: string;
  origin?: string;
  returnTo?: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function str(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

/** Where the answer may go: the page's own origin or a loopback one, or the app's own scheme. */
function targetOf(request: FastifyRequest, fields: Fields): Target {
  const state = str(fields, 'state');
  if (!STATE.test(state)) throw new HttpError(400, 'bad_request');
  const origin = str(fields, 'origin');
  const returnTo = str(fields, 'return');
  if (returnTo !== '' && APP_RETURN.test(returnTo)) return { state, returnTo };
  if (origin !== '' && (origin === ownOrigin(request) || LOOPBACK_ORIGIN.test(origin))) {
    return { state, origin };
  }
  throw new HttpError(400, 'bad_request');
}

/** The same name always gives the same Zalo id, so signing in again finds the same account. */
function demoProfile(rawName: string): ZaloProfile {
  const name = rawName.trim().slice(0, 50) || DEFAULT_NAME;
  const zaloId = `z${createHash('sha256').update(name).digest('hex').slice(0, 16)}`;
  return { zaloId, name, picture: `/img/zalo/${zaloId}.png` };
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="vi"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}' +
    'h1{color:#0068ff;font-size:22px}label{display:block;margin:16px 0 6px}' +
    'input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}' +
    'button{margin-top:20px;padding:12px 20px;font-size:16px;border:0;border-radius:6px}' +
    '.allow{background:#0068ff;color:#fff}.deny{background:#eee;margin-left:8px}</style>' +
    `</head><body>${body}</body></html>`
  );
}

function hidden(name: string, value: string | undefined): string {
  return value === undefined
    ? ''
    : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

function consentPage(target: Target): string {
  return page(
    'Zalo',
    '<h1>Zalo (demo)</h1><p>Korvel muốn dùng tên và ảnh Zalo của bạn để đăng nhập.</p>' +
      `<form method="post" action="${ZALO_PAGE}">` +
      hidden('state', target.state) +
      hidden('origin', target.origin) +
      hidden('return', target.returnTo) +
      '<label for="name">Tên Zalo</label>' +
      `<input id="name" name="name" maxlength="50" value="${escapeHtml(DEFAULT_NAME)}">` +
      '<button class="allow" name="decision" value="allow">Cho phép</button>' +
      '<button class="deny" name="decision" value="deny">Từ chối</button>' +
      '</form>',
  );
}

/** The record the app's sign-in layer gives, or a refusal. */
type Outcome =
  | { state: string; cancelled: true }
  | {
      state: string;
      oauthCode: string;
      user: { id: string; name: string; picture: { data: { user: string } } };
    };

function answer(reply: FastifyReply, target: Target, outcome: Outcome) {
  if (target.returnTo) {
    const query = new URLSearchParams({ state: target.state });
    if ('cancelled' in outcome) query.set('cancelled', '1');
    else {
      query.set('code', outcome.oauthCode);
      query.set('id', outcome.user.id);
      query.set('name', outcome.user.name);
      query.set('picture', outcome.user.picture.data.user);
    }
    return reply.redirect(`${target.returnTo}?${query.toString()}`, 303);
  }
  // JSON in a script: "<" escaped so no text of the profile can close the script.
  const data = JSON.stringify({ type: 'korvel-zalo', ...outcome }).replace(/</g, '\\u003c');
  const origin = JSON.stringify(target.origin).replace(/</g, '\\u003c');
  return reply
    .type('text/html; charset=utf-8')
    .send(
      page(
        'Zalo',
        '<p>Bạn có thể đóng cửa sổ này.</p>' +
          `<script>if(window.opener){window.opener.postMessage(${data},${origin});}` +
          'window.close();</script>',
      ),
    );
}

export function registerZaloRoutes(app: FastifyInstance, store: Store): void {
  app.get(ZALO_PAGE, async (request, reply) => {
    const target = targetOf(request, fieldsOf(request.query));
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(consentPage(target));
  });

  app.post(ZALO_PAGE, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const target = targetOf(request, fields);
    if (str(fields, 'decision') !== 'allow') {
      return answer(reply, target, { state: target.state, cancelled: true });
    }
    const profile = demoProfile(str(fields, 'name'));
    const oauthCode = store.issueZaloCode(profile);
    return answer(reply, target, {
      state: target.state,
      oauthCode,
      user: {
        id: profile.zaloId,
        name: profile.name,
        picture: { data: { user: profile.picture } },
      },
    });
  });
}
