/*
 * Creates and signs in accounts, by phone and password or by a Zalo code, and keeps each user's
 * language and currency. Phone numbers are brought to one form before they are looked up or
 * stored, so an account is found however its number was typed. Registering takes two calls:
 * send_code issues a code for a phone, and register needs that code for the same phone. Expected
 * refusals are thrown as FormRefusal and turned into answers at the edge of each route; other
 * errors pass through.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  contextOf,
  fail,
  fieldsOf,
  ok,
  requiredEnum,
  type Fields,
  type RequestContext,
} from '../http';
import type { MessageKey } from '../i18n';
import { hashPassword, verifyPassword } from '../passwords';
import { vietnamTime, type Store } from '../store';
import type { User } from '../types';
import { userView } from '../views';

/**
 * What send_code hands to the callback given at registration, with the phone already normalised.
 */
export interface SmsNotice {
  areaCode: string;
  tel: string;
  type: string;
  code: string;
}

const AREA_CODES = ['+84', '+86'] as const;
type AreaCode = (typeof AREA_CODES)[number];
const CODE_TYPES = ['register'] as const;

/** Refusals of the account forms: the app shows their message, so they answer 200. */
class FormRefusal extends Error {
  constructor(readonly key: MessageKey) {
    super(key);
  }
}

/**
 * A missing field reads as an empty string, and each caller decides what that means. Numbers are
 * accepted and turned into text; a value that is too long is refused, not cut.
 */
function text(fields: Fields, name: string, max: number): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new FormRefusal('bad_request');
  const s = String(value);
  if (s.length > max) throw new FormRefusal('bad_request');
  return s;
}

function readAreaCode(fields: Fields): AreaCode {
  const raw = text(fields, 'area_code', 8).trim();
  // "84" and "+84" both match; an empty field becomes "+" and is refused.
  const code = raw.startsWith('+') ? raw : `+${raw}`;
  const found = AREA_CODES.find((a) => a === code);
  if (!found) throw new FormRefusal('area_code_invalid');
  return found;
}

/**
 * The national number as the shop keeps it: 0 and nine digits in Viet Nam, eleven digits in
 * China. Blanks, dots, dashes and a repeated country code are tolerated.
 */
export function normalisePhone(areaCode: AreaCode, raw: string): string | null {
  // "+84 900 000 000" becomes "+84900000000", loses the country code, and ends as "0900000000".
  let digits = raw.replace(/[\s.\-()]/g, '');
  const country = areaCode.slice(1);
  if (digits.startsWith('+')) {
    if (!digits.startsWith(areaCode)) return null;
    digits = digits.slice(areaCode.length);
  } else if (digits.startsWith(country) && digits.length > (areaCode === '+84' ? 10 : 11)) {
    digits = digits.slice(country.length);
  }
  // Also refuses an empty input and one that was only a country code.
  if (!/^\d+$/.test(digits)) return null;
  if (areaCode === '+84') {
    // One leading zero is taken off and put back, so 0900000000 and 900000000 give the same stored
    // number.
    const national = digits.replace(/^0/, '');
    return /^[35789]\d{8}$/.test(national) ? `0${national}` : null;
  }
  return /^1\d{10}$/.test(digits) ? digits : null;
}

/** A sign-in names no area code: Chinese numbers are told by their form. */
function phoneForLogin(raw: string): { areaCode: AreaCode; tel: string } | null {
  // An eleven-digit number starting with 1 is not a valid Vietnamese one, whose first digit after
  // the optional 0 is 3, 5, 7, 8 or 9, so the two forms do not overlap.
  const compact = raw.replace(/[\s.\-()]/g, '');
  const areaCode: AreaCode =
    compact.startsWith('+86') || /^(86)?1\d{10}$/.test(compact) ? '+86' : '+84';
  const tel = normalisePhone(areaCode, compact);
  return tel ? { areaCode, tel } : null;
}

/**
 * The token stands beside the envelope's data, and each sign-in asks the store for one.
 */
function signedIn(store: Store, ctx: RequestContext, user: User) {
  return { ...ok(ctx, userView(user)), token: store.issueToken(user.id) };
}

/**
 * The SMS code goes out through onSmsCode alone; the answer of send_code holds just a success flag
 * and a message.
 */
export function registerUserRoutes(
  app: FastifyInstance,
  store: Store,
  onSmsCode: (notice: SmsNotice) => void,
): void {
  // Form refusals become `success` false answers with the message in the request's language.
  const form =
    <T>(handle: (ctx: RequestContext, body: Fields) => Promise<T>) =>
    async (request: FastifyRequest) => {
      const ctx = contextOf(request);
      try {
        return await handle(ctx, fieldsOf(request.body));
      } catch (err) {
        // The handler is awaited inside the try; returning its promise directly would let a
        // rejection slip past this catch.
        if (err instanceof FormRefusal) return fail(ctx, err.key);
        throw err;
      }
    };

  app.post(
    '/api/public/v1/user/login',
    form(async (ctx, body) => {
      const phone = phoneForLogin(text(body, 'tel', 32));
      const password = text(body, 'password', 64);
      if (!phone) throw new FormRefusal('phone_invalid');
      const user = store.userByPhone(phone.areaCode, phone.tel);
      // An unknown phone, an account without a password and a wrong password share one answer, so
      // the reply does not tell which it was.
      if (!user?.passwordHash || !(await verifyPassword(password, user.passwordHash))) {
        throw new FormRefusal('login_failed');
      }
      return signedIn(store, ctx, user);
    }),
  );

  // The code must be one that the demo Zalo page issued, for the very profile id sent with it.
  app.post(
    '/api/public/v1/user/zalo_login',
    form(async (ctx, body) => {
      const code = text(body, 'token', 512).trim();
      const zaloId = text(body, 'id', 64).trim();
      // These two reads only refuse malformed or overlong values. The nickname comes from the
      // profile stored with the code, not from the request.
      text(body, 'name', 100);
      text(body, 'picture', 2048);
      const profile = code === '' ? undefined : store.takeZaloCode(code);
      if (!profile || profile.zaloId !== zaloId) throw new FormRefusal('zalo_failed');
      let user = store.userByZalo(zaloId);
      if (!user) {
        // The first sign-in creates the account, with no phone and no password hash; later ones
        // find it by its Zalo id.
        user = {
          id: store.nextId('user'),
          areaCode: '',
          tel: '',
          nickname: profile.name,
          passwordHash: null,
          zaloId,
          locale: ctx.locale,
          currency: ctx.currency,
          createdAt: vietnamTime(store.now()),
        };
        store.users.set(user.id, user);
      }
      return signedIn(store, ctx, user);
    }),
  );

  app.post(
    '/api/public/v1/user/send_code',
    form(async (ctx, body) => {
      const areaCode = readAreaCode(body);
      const tel = normalisePhone(areaCode, text(body, 'tel', 32));
      if (!tel) throw new FormRefusal('phone_invalid');
      const type = CODE_TYPES.find((t) => t === text(body, 'type', 16).trim());
      if (!type) throw new FormRefusal('code_type_invalid');
      // Checked before a code is issued, so a registered phone gets no message.
      if (store.userByPhone(areaCode, tel)) throw new FormRefusal('phone_taken');
      const code = store.issueCode(areaCode, tel, type);
      onSmsCode({ areaCode, tel, type, code });
      return { success: true, message: ok(ctx, null).message };
    }),
  );

  // The app reads the outcome from the record under `data`; the outer fields say the same.
  app.post('/api/public/v1/user/register', async (request) => {
    const ctx = contextOf(request);
    const body = fieldsOf(request.body);
    // The refusal is placed under its own `data` as well, a shape the shared form wrapper does not
    // give, so this route catches its refusals itself.
    const refuse = (key: MessageKey) => {
      const refusal = fail(ctx, key);
      return { ...refusal, data: refusal };
    };
    try {
      const areaCode = readAreaCode(body);
      const tel = normalisePhone(areaCode, text(body, 'tel', 32));
      if (!tel) throw new FormRefusal('phone_invalid');
      const code = text(body, 'code', 16).trim();
      const password = text(body, 'password', 64);
      if (password.length < 6 || password.length > 32) throw new FormRefusal('password_invalid');
      if (store.userByPhone(areaCode, tel)) throw new FormRefusal('phone_taken');
      // The code is tried after the password and phone checks, so a mistake in those does not
      // reach useCode, and text that is not six digits never does.
      if (!/^\d{6}$/.test(code) || !store.useCode(areaCode, tel, 'register', code)) {
        throw new FormRefusal('code_invalid');
      }
      const user: User = {
        id: store.nextId('user'),
        areaCode,
        tel,
        nickname: '',
        passwordHash: await hashPassword(password),
        zaloId: null,
        locale: ctx.locale,
        currency: ctx.currency,
        createdAt: vietnamTime(store.now()),
      };
      // Another registration of this phone may have finished while the password was hashed.
      if (!store.addUserWithPhone(user)) throw new FormRefusal('phone_taken');
      const inner = ok(ctx, userView(user));
      return { ...inner, data: inner };
    } catch (err) {
      if (err instanceof FormRefusal) return refuse(err.key);
      throw err;
    }
  });

  // Signing out twice, or with a token that is already gone, is not an error.
  app.get('/api/public/v1/user/logout', async (request) => {
    const ctx = contextOf(request);
    if (ctx.token) store.revokeToken(ctx.token);
    return ok(ctx, null);
  });

  app.get('/api/public/v1/user/settings', async (request) => {
    const ctx = contextOf(request);
    const query = fieldsOf(request.query);
    const locale = requiredEnum(query, 'locale', ['vi', 'zh-CN'] as const);
    const currency = requiredEnum(query, 'currency', ['VND', 'CNY'] as const);
    // Signing in is optional: without a user the choice is only echoed back and nothing is stored.
    const user = store.userByToken(ctx.token);
    if (user) {
      user.locale = locale;
      user.currency = currency;
    }
    // The context is copied with the new locale, so the answer's message is already in the
    // language just chosen.
    return ok({ ...ctx, locale }, { locale, currency });
  });
}
