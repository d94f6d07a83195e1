/**
 * A small checker for the shapes of server answers and stored records, in the call shape of
 * zod's mini build (`z.looseObject({...})`, `z.optional(...)`, `schema.safeParse(value)`), with the
 * same verdicts, output and inferred types, in about 2.5 KB of the bundle instead of zod's 200 KB.
 *
 * A schema's `run` gives the checked value (its conversions applied) or `MISFIT`; it builds no
 * error, because a misfit response is only ever a `bad-body` failure. What `safeParse` keeps of a
 * misfit is zod's first issue path: the keys and positions down to the first field that did not
 * fit, so a failure report can say where. `safeParse` never throws, and it reads no deeper than
 * the schema goes, so even a cyclic value is safe.
 *
 * Absent keys follow zod: a key whose schema lets it be absent (`optional`, `catch`, a union of
 * such) may be missing; when its output may be undefined as well (`optional`) it is then left out
 * of the output, otherwise its schema runs on undefined. Every other key must be present, even
 * one whose schema takes undefined (`z.unknown()`). A key present with undefined stays present.
 */

const MISFIT: unique symbol = Symbol('misfit');
type Misfit = typeof MISFIT;

/** Keys and list positions from the checked value down to the field that did not fit. */
export type MisfitPath = (string | number)[];

export type SafeResult<T> =
  { success: true; data: T } | { success: false; error: { issues: [{ path: MisfitPath }] } };

// Filled on the way out of a misfit: each record and list that a misfit passes through puts its
// key in front. A fallback (`catch`) or a failed union puts back what it found, since the misfit
// is then its own. Checking is synchronous, so one path serves every call.
let misfitPath: MisfitPath = [];

/** A test on a value that has already passed its schema. */
export type Check<T> = (value: T) => unknown;

export interface Schema<Out> {
  /** The checked value, or `MISFIT`. May throw only if a conversion does; `safeParse` catches. */
  run(value: unknown): Out | Misfit;
  safeParse(value: unknown): SafeResult<Out>;
  /** The same schema with tests run on its output; a false test is a misfit. */
  check(...checks: Check<Out>[]): this;
  /** The key may be absent from a record. */
  readonly mayBeAbsent: boolean;
  /** An absent key stays absent in the output. */
  readonly keepsAbsent: boolean;
}

/** A schema whose key the output type marks `?:`. */
export interface OptionalSchema<Out> extends Schema<Out> {
  readonly keepsAbsent: true;
}

export type output<S> = S extends Schema<infer Out> ? Out : never;
export type { output as infer };

type Fields = { readonly [key: string]: Schema<unknown> };
type Prettify<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends { readonly keepsAbsent: true } ? K : never;
}[keyof F];
export type FieldsOutput<F extends Fields> = Prettify<
  { -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: output<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: output<F[K]>;
  }
>;
/** A record schema; a loose one keeps keys it does not name. */
export type ObjectSchema<F extends Fields, Loose extends boolean = false> = Schema<
  Loose extends true ? Prettify<FieldsOutput<F> & Record<string, unknown>> : FieldsOutput<F>
>;

/** Keeps the inner schema's `?:` mark on a wrapper with a new output (any option's, for a union). */
type Wrapped<S, Out> = [Extract<S, { readonly keepsAbsent: true }>] extends [never]
  ? Schema<Out>
  : OptionalSchema<Out>;

function make<Out>(
  run: (value: unknown) => Out | Misfit,
  flags: { mayBeAbsent?: boolean; keepsAbsent?: boolean } = {},
): Schema<Out> {
  const mayBeAbsent = flags.mayBeAbsent ?? false;
  const keepsAbsent = flags.keepsAbsent ?? false;
  return {
    run,
    mayBeAbsent,
    keepsAbsent,
    safeParse(value) {
      // A conversion may check a value of its own: its path is put back afterwards.
      const outer = misfitPath;
      misfitPath = [];
      let out: Out | Misfit;
      try {
        out = run(value);
      } catch {
        out = MISFIT;
      }
      const path = misfitPath;
      misfitPath = outer;
      return out === MISFIT
        ? { success: false, error: { issues: [{ path }] } }
        : { success: true, data: out };
    },
    check(...checks) {
      return make(
        (value) => {
          const out = run(value);
          return out === MISFIT || checks.some((test) => !test(out)) ? MISFIT : out;
        },
        { mayBeAbsent, keepsAbsent },
      ) as typeof this;
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export const string = (): Schema<string> =>
  make((value) => (typeof value === 'string' ? value : MISFIT));

/** A finite number: NaN and the infinities do not pass. */
export const number = (): Schema<number> =>
  make((value) => (typeof value === 'number' && Number.isFinite(value) ? value : MISFIT));

/** The largest money amount an answer may carry: converted and summed it still stays exact. */
const MAX_AMOUNT = 1e13;

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return Number(value);
};

/**
 * Money as answers carry it: a number or a text that reads as one, finite and within
 * `MAX_AMOUNT`. NaN, the infinities and other texts are a misfit of the answer, never a figure.
 * The value is kept as it came (a text stays a text).
 */
export const amount = (): Schema<number | string> =>
  make((value) => {
    const n = numberOf(value);
    return n !== null && Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT
      ? (value as number | string)
      : MISFIT;
  });

/** A quantity: a whole number from 0 (a number or a text that reads as one). */
export const count = (): Schema<number | string> =>
  make((value) => {
    const n = numberOf(value);
    return n !== null && Number.isSafeInteger(n) && n >= 0 ? (value as number | string) : MISFIT;
  });

export const boolean = (): Schema<boolean> =>
  make((value) => (typeof value === 'boolean' ? value : MISFIT));

export const unknown = (): Schema<unknown> => make((value) => value);

export function literal<const V extends string | number | boolean | null>(expected: V): Schema<V> {
  return make((value) => (value === expected ? (value as V) : MISFIT));
}

function enumOf<const V extends readonly string[]>(values: V): Schema<V[number]> {
  return make((value) => (values.includes(value as string) ? (value as V[number]) : MISFIT));
}
export { enumOf as enum };

export function optional<S extends Schema<unknown>>(
  inner: S,
): OptionalSchema<output<S> | undefined> {
  return make((value) => (value === undefined ? undefined : inner.run(value)), {
    mayBeAbsent: true,
    keepsAbsent: true,
  }) as OptionalSchema<output<S> | undefined>;
}

export function nullable<S extends Schema<unknown>>(inner: S): Wrapped<S, output<S> | null> {
  return make((value) => (value === null ? null : inner.run(value)), {
    mayBeAbsent: inner.mayBeAbsent,
    keepsAbsent: inner.keepsAbsent,
  }) as Wrapped<S, output<S> | null>;
}

/** The inner schema's output, or `fallback` where it does not fit (the key may then be absent). */
function catchOf<S extends Schema<unknown>>(inner: S, fallback: output<S>): Wrapped<S, output<S>> {
  return make(
    (value) => {
      const before = misfitPath;
      const out = inner.run(value);
      if (out !== MISFIT) return out;
      misfitPath = before;
      return fallback;
    },
    { mayBeAbsent: true, keepsAbsent: inner.keepsAbsent },
  ) as Wrapped<S, output<S>>;
}
export { catchOf as catch };

/** The first option that fits gives the output. */
export function union<const S extends readonly Schema<unknown>[]>(
  options: S,
): Wrapped<S[number], output<S[number]>> {
  return make(
    (value) => {
      const before = misfitPath;
      for (const option of options) {
        const out = option.run(value);
        if (out !== MISFIT) return out;
        misfitPath = before;
      }
      return MISFIT;
    },
    {
      mayBeAbsent: options.some((option) => option.mayBeAbsent),
      keepsAbsent: options.some((option) => option.keepsAbsent),
    },
  ) as Wrapped<S[number], output<S[number]>>;
}

export function array<S extends Schema<unknown>>(element: S): Schema<output<S>[]> {
  return make((value) => {
    if (!Array.isArray(value)) return MISFIT;
    const out = new Array<output<S>>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = element.run(value[i]);
      if (item === MISFIT) return misfitAt(i);
      out[i] = item as output<S>;
    }
    return out;
  });
}

function misfitAt(key: string | number): Misfit {
  misfitPath = [key, ...misfitPath];
  return MISFIT;
}

function record<F extends Fields>(fields: F, loose: boolean): Schema<unknown> {
  // `__proto__` is never copied: assigning it would replace the output's prototype.
  const keys = Object.keys(fields).filter((key) => key !== '__proto__');
  return make((value) => {
    if (!isRecord(value)) return MISFIT;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const field = fields[key];
      // Own keys only: an answer is JSON, and what a record inherits is none of its fields.
      const present = hasOwn(value, key);
      if (!present) {
        if (!field.mayBeAbsent) return misfitAt(key);
        if (field.keepsAbsent) continue;
      }
      const item = field.run(present ? value[key] : undefined);
      if (item === MISFIT) return misfitAt(key);
      if (item !== undefined || present) out[key] = item;
    }
    if (loose) {
      for (const key of Object.keys(value)) {
        if (key !== '__proto__' && !hasOwn(fields, key)) out[key] = value[key];
      }
    }
    return out;
  });
}

/** A record with the named fields; keys it does not name are kept as they are. */
export const looseObject = <F extends Fields>(fields: F) =>
  record(fields, true) as ObjectSchema<F, true>;

/** A record with the named fields only; other keys are dropped. */
export const object = <F extends Fields>(fields: F) => record(fields, false) as ObjectSchema<F>;

/** Runs `first`, then `then` on its output. */
export function pipe<A extends Schema<unknown>, B extends Schema<unknown>>(
  first: A,
  then: B,
): Wrapped<B, output<B>> {
  return make(
    (value) => {
      const out = first.run(value);
      return out === MISFIT ? MISFIT : then.run(out);
    },
    { mayBeAbsent: first.mayBeAbsent, keepsAbsent: then.keepsAbsent },
  ) as Wrapped<B, output<B>>;
}

/** A conversion, for the end of a `pipe`. */
export function transform<Out, In = unknown>(convert: (value: In) => Out): Schema<Out> {
  return make((value) => convert(value as In), { mayBeAbsent: true });
}

/** A test for `check`. The pattern is always one of ours, never a text from outside. */
export function regex(pattern: RegExp): Check<string> {
  return (value) => {
    pattern.lastIndex = 0;
    return pattern.test(value);
  };
}

export const refine = <T>(test: Check<T>): Check<T> => test;
