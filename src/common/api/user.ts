import * as z from './shape';

import { checked } from './checked';
import { ApiClient, ApiFailure, http, isSuccess, type ApiResponse } from './client';

export type UserRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageText = (message: unknown): string =>
  typeof message === 'string'
    ? message
    : message === undefined || message === null
      ? ''
      : String(message);

// A sign-in that says yes must bring a token and the user record; anything else is a broken answer.
const signInSchema = z
  .looseObject({
    success: z.unknown(),
    message: z.optional(z.unknown()),
    token: z.optional(z.unknown()),
    data: z.optional(z.unknown()),
  })
  .check(
    z.refine(
      (body) =>
        !isSuccess(body) ||
        (((typeof body.token === 'string' && body.token !== '') ||
          typeof body.token === 'number') &&
          isRecord(body.data)),
    ),
  );

export type SignInAnswer =
  | { success: true; token: string | number; data: UserRecord; message: string }
  | { success: false; message: string };

function toSignIn(body: z.output<typeof signInSchema>): SignInAnswer {
  return isSuccess(body)
    ? {
        success: true,
        token: body.token as string | number,
        data: body.data as UserRecord,
        message: messageText(body.message),
      }
    : { success: false, message: messageText(body.message) };
}

async function signInCall(path: string, body: Record<string, unknown>) {
  const response = await checked(ApiClient.post(path, body), signInSchema);
  return { status: response.status, data: toSignIn(response.data) };
}

/** Phone and password sign-in; both texts go out exactly as typed. */
export function login(tel: string, password: string): Promise<ApiResponse<SignInAnswer>> {
  return signInCall('/api/public/v1/user/login', { tel, password });
}

export interface ZaloLoginBody {
  token: string;
  id: unknown;
  picture: string;
  name: unknown;
}

/** Sign-in with the code and profile that Zalo gave. */
export function loginByZalo(body: ZaloLoginBody): Promise<ApiResponse<SignInAnswer>> {
  return signInCall('/api/public/v1/user/zalo_login', { ...body });
}

const plainEnvelopeSchema = z.looseObject({
  success: z.unknown(),
  message: z.optional(z.unknown()),
});

export interface PlainAnswer {
  success: boolean;
  message: string;
}

/** Asks the server to text a registration code to the phone. */
export async function sendSms(areaCode: string, tel: string): Promise<ApiResponse<PlainAnswer>> {
  const response = await checked(
    ApiClient.post('/api/public/v1/user/send_code', { area_code: areaCode, tel, type: 'register' }),
    plainEnvelopeSchema,
  );
  return {
    status: response.status,
    data: {
      success: isSuccess(response.data),
      message: messageText(response.data.message),
    },
  };
}

// The outcome of a registration lies in the record under the body's `data`.
const registerSchema = z.looseObject({
  token: z.optional(z.unknown()),
  data: z
    .looseObject({
      success: z.unknown(),
      message: z.optional(z.unknown()),
      token: z.optional(z.unknown()),
      data: z.optional(z.unknown()),
    })
    .check(z.refine((inner) => !isSuccess(inner) || isRecord(inner.data))),
});

export type RegisterAnswer =
  | { success: true; data: UserRecord; message: string; token: string | number | null }
  | { success: false; message: string };

/** A token worth keeping: a non-empty text or a number. */
const tokenOf = (value: unknown): string | number | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null;

export interface RegisterBody {
  area_code: string;
  tel: string;
  code: string;
  password: string;
}

/** Creates an account; the answer may carry a token (in the record or beside it) or none. */
export async function register(body: RegisterBody): Promise<ApiResponse<RegisterAnswer>> {
  const response = await checked(
    ApiClient.post('/api/public/v1/user/register', { ...body }),
    registerSchema,
  );
  const inner = response.data.data;
  return {
    status: response.status,
    data: isSuccess(inner)
      ? {
          success: true,
          data: inner.data as UserRecord,
          message: messageText(inner.message),
          token: tokenOf(inner.token) ?? tokenOf(response.data.token),
        }
      : { success: false, message: messageText(inner.message) },
  };
}

/**
 * Tells the server the user signs out. The caller reads the token before deleting it and passes
 * it here, so the request carries it whatever the request hook finds in storage by then. The
 * answer is not read.
 */
export async function applogout(token: unknown): Promise<void> {
  const headers = token === null || token === undefined ? {} : { 'access-token': String(token) };
  try {
    await http.get('/api/public/v1/user/logout', { headers });
  } catch {
    throw new ApiFailure('network');
  }
}

const settingsSchema = z.looseObject({ success: z.unknown() });

/** Reports the chosen language and currency to the server. */
export async function setLanguageOrCurrency(
  locale: string,
  currency: string,
): Promise<ApiResponse<{ success: boolean }>> {
  const response = await checked(
    ApiClient.get('/api/public/v1/user/settings', { locale, currency }),
    settingsSchema,
  );
  return { status: response.status, data: { success: isSuccess(response.data) } };
}
