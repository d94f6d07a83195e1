/*
 * Turns untyped headers, queries and bodies into checked values and builds the envelope that
 * answers carry. The field readers build on one another: scalar brings a raw value to text, the
 * optional readers check it and give undefined when it is absent, and the required ones turn that
 * undefined into a missing_field refusal. Readers refuse by throwing an HttpError with status 400,
 * whereas fail and conflict return an envelope for the caller to send.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { message, parseCurrency, parseLocale, type MessageKey, type MessageParams } from './i18n';
import type { Currency, Locale } from './types';

/** A refusal that ends the request with `status` and an envelope carrying the message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: MessageParams = {},
  ) {
    // The Error's own message is the key, not a sentence for the user; key and params are kept so
    // that the text can be made in the request's locale.
    super(key);
  }
}

export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export interface RequestContext {
  locale: Locale;
  currency: Currency;
  /** The `access-token` header, when one was sent. */
  token: string | null;
}

export function contextOf(request: FastifyRequest): RequestContext {
  const raw = request.headers['access-token'];
  // A missing header, a repeated one given as an array and one of blanks alone all count as no
  // token.
  const token = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
  return {
    locale: parseLocale(request.headers.locale),
    currency: parseCurrency(request.headers.currency),
    token,
  };
}

export function ok<T>(ctx: RequestContext, data: T): Envelope<T> {
  return { success: true, message: message('ok', ctx.locale), data };
}

export function fail(
  ctx: RequestContext,
  key: MessageKey,
  params: MessageParams = {},
): Envelope<null> {
  // The HTTP status is left as it is; a caller that needs another one sets it on the reply, as
  // conflict does.
  return { success: false, message: message(key, ctx.locale, params), data: null };
}

/**
 * For the few endpoints whose success the app judges by the HTTP status alone: a refusal must
 * not answer 200, or the app would take it for done.
 */
export function conflict(
  reply: FastifyReply,
  ctx: RequestContext,
  key: MessageKey,
  params: MessageParams = {},
): Envelope<null> {
  reply.status(409);
  return fail(ctx, key, params);
}

export type Fields = Record<string, unknown>;

/** Query or body as a plain record; anything else is a malformed request. */
export function fieldsOf(value: unknown): Fields {
  // No query or body reads as a record without fields, so a required field is then reported as
  // missing_field, not bad_request.
  if (value === undefined || value === null) return {};
  // Arrays also have the type "object" and need their own test.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'bad_request');
  }
  return value as Fields;
}

function scalar(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // Numbers become text so that 5 from JSON and "5" from a form pass the same checks later. NaN
  // and the infinities fall through to the refusal.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  throw new HttpError(400, 'invalid_field', { field: name });
}

interface StringOptions {
  max?: number;
  /** Whether the empty text counts as given. */
  allowEmpty?: boolean;
}

export function optionalString(
  fields: Fields,
  name: string,
  opts: StringOptions = {},
): string | undefined {
  const value = scalar(fields, name);
  if (value === undefined) return undefined;
  const max = opts.max ?? 200;
  if (value.length > max) throw new HttpError(400, 'field_too_long', { field: name });
  // With the default options an empty text is treated as absent, so requiredString answers "" with
  // missing_field. Blanks are not trimmed, so " " counts as given.
  if (value === '' && !opts.allowEmpty) return undefined;
  return value;
}

function required<T>(value: T | undefined, name: string): T {
  // Only undefined is missing; 0, false and an allowed empty text pass.
  if (value === undefined) throw new HttpError(400, 'missing_field', { field: name });
  return value;
}

export function requiredString(fields: Fields, name: string, opts: StringOptions = {}): string {
  return required(optionalString(fields, name, opts), name);
}

interface NumberOptions {
  min?: number;
  max?: number;
}

/**
 * Fifteen digits stay below 2^53, so Number keeps every accepted integer exact.
 */
const INTEGER = /^-?\d{1,15}$/;
/**
 * Accepts "5", "5." and ".5", but not a lone ".", a plus sign or an exponent such as "1e3".
 */
const DECIMAL = /^-?(\d{1,12}(\.\d{0,6})?|\.\d{1,6})$/;

function optionalNumeric(
  pattern: RegExp,
  fields: Fields,
  name: string,
  opts: NumberOptions,
): number | undefined {
  const value = scalar(fields, name)?.trim();
  // Blank text must leave here, before the pattern would refuse it as invalid.
  if (value === undefined || value === '') return undefined;
  if (!pattern.test(value)) throw new HttpError(400, 'invalid_field', { field: name });
  const n = Number(value);
  // Both bounds are inclusive, and a bound that was not given is not checked.
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw new HttpError(400, 'invalid_field', { field: name });
  }
  return n;
}

export function optionalInt(
  fields: Fields,
  name: string,
  opts: NumberOptions = {},
): number | undefined {
  return optionalNumeric(INTEGER, fields, name, opts);
}

export function requiredInt(fields: Fields, name: string, opts: NumberOptions = {}): number {
  return required(optionalInt(fields, name, opts), name);
}

export function optionalNumber(
  fields: Fields,
  name: string,
  opts: NumberOptions = {},
): number | undefined {
  return optionalNumeric(DECIMAL, fields, name, opts);
}

export function requiredNumber(fields: Fields, name: string, opts: NumberOptions = {}): number {
  return required(optionalNumber(fields, name, opts), name);
}

export function optionalEnum<T extends string>(
  fields: Fields,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const value = optionalString(fields, name);
  if (value === undefined) return undefined;
  // The comparison is exact, including case. Returning the element found gives the narrow type T
  // without a cast.
  const found = allowed.find((a) => a === value);
  if (found === undefined) throw new HttpError(400, 'invalid_field', { field: name });
  return found;
}

export function requiredEnum<T extends string>(
  fields: Fields,
  name: string,
  allowed: readonly T[],
): T {
  return required(optionalEnum(fields, name, allowed), name);
}

/** A 0/1 flag; form bodies also bring "true" and "false". */
export function optionalFlag(fields: Fields, name: string): boolean | undefined {
  // Numbers and booleans arrive here as text, so 1, "1", true and "true" all give true. Other
  // spellings, such as "TRUE" or "yes", are refused.
  const value = optionalString(fields, name);
  if (value === undefined) return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new HttpError(400, 'invalid_field', { field: name });
}

export function requiredFlag(fields: Fields, name: string): boolean {
  return required(optionalFlag(fields, name), name);
}

/**
 * A list field: JSON gives an array, bracket-notation forms give an array or, past the parser's
 * array limit, a record keyed by position.
 */
export function listOf(fields: Fields, name: string, max: number): Fields[] {
  // Read directly rather than through scalar, which refuses arrays and records.
  const value = fields[name];
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    // An empty record passes this test and is then refused below as missing, like an empty array.
    if (!entries.every(([k]) => /^\d+$/.test(k))) {
      throw new HttpError(400, 'invalid_field', { field: name });
    }
    // Keys are compared as numbers; as text, "10" would come before "2".
    items = entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);
  } else if (value === undefined || value === null || value === '') {
    throw new HttpError(400, 'missing_field', { field: name });
  } else throw new HttpError(400, 'invalid_field', { field: name });
  if (items.length === 0) throw new HttpError(400, 'missing_field', { field: name });
  // A list of exactly max items passes; a longer one is refused whole, not cut.
  if (items.length > max) throw new HttpError(400, 'invalid_field', { field: name });
  return items.map((item) => {
    // Each item must be a record, so that callers can hand it to the field readers above.
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      throw new HttpError(400, 'invalid_field', { field: name });
    }
    return item as Fields;
  });
}
