/*
 * Builds small schemas with two kits, the app's own shape module and zod's mini build, and checks
 * that both judge a value alike. A hand-written table fixes the expected output, then random
 * schemas and values compare the two kits directly. Schemas are passed around as functions of a
 * kit, so one definition yields a matching schema from either side, and `verdict` reduces a result
 * to what must agree. Separate groups cover `__proto__` keys, the money and quantity checks of the
 * own kit, and the path reported for the first misfit.
 */
import * as fc from 'fast-check';
import * as zod from 'zod/mini';

import * as own from '@/common/api/shape';

// zod's mini build has the same call shape: every case is built with both and must give the same
// verdict and the same output as zod, besides the output written down here.
type Kit = typeof own;
/**
 * The name in each pair fills the test title, so a failure shows which kit broke. The cast is
 * needed because zod's types are not those of the own module, though the calls used here are the
 * same.
 */
const kits: [string, Kit][] = [
  ['own', own],
  ['zod', zod as unknown as Kit],
];
/**
 * The kit is a parameter so that nested parts come from the same library as the outer schema; a
 * schema object made up front would tie a case to one kit.
 */
type Build = (z: Kit) => own.Schema<unknown>;
/**
 * The error is left out on purpose: the two kits need not word their errors alike. Error paths are
 * compared in the last group.
 */
type Verdict = { ok: true; data: unknown } | { ok: false };

/**
 * Builds the schema afresh for each call and does not catch, so a `safeParse` that throws fails
 * the test instead of passing for a misfit.
 */
function verdict(build: Build, kit: Kit, value: unknown): Verdict {
  const result = build(kit).safeParse(value);
  return result.success ? { ok: true, data: result.data } : { ok: false };
}

/**
 * The expected output is written out in full, since a conversion, a fallback or a dropped key
 * makes it differ from the input.
 */
const fits = (data: unknown): Verdict => ({ ok: true, data });
const MISFIT: Verdict = { ok: false };
/**
 * Takes plain decimals with blanks around them: ' 12 ' and '-1.5' match, while '1e3' and '' do
 * not, although `Number` would turn those into 1000 and 0. The cart count in cart.ts uses the same
 * pattern.
 */
const COUNT = /^\s*-?\d+(\.\d+)?\s*$/;
/**
 * The record holds itself, so a check that followed the value instead of the schema would not end.
 */
const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;

/**
 * Each row holds a title, a schema builder, the input and the expected verdict. A key that is
 * absent and a key holding undefined are different outcomes here: `{}` and `{ a: undefined }` have
 * rows of their own, and an output that mixes them up fails.
 */
const cases: [string, Build, unknown, Verdict][] = [
  // Absent, undefined and null under optional and nullable.
  ['optional key absent', (z) => z.looseObject({ a: z.optional(z.string()) }), {}, fits({})],
  [
    'optional key present as undefined stays present',
    (z) => z.looseObject({ a: z.optional(z.string()) }),
    { a: undefined },
    fits({ a: undefined }),
  ],
  ['optional key null', (z) => z.looseObject({ a: z.optional(z.string()) }), { a: null }, MISFIT],
  ['nullable key absent', (z) => z.looseObject({ a: z.nullable(z.string()) }), {}, MISFIT],
  [
    'nullable key null',
    (z) => z.looseObject({ a: z.nullable(z.string()) }),
    { a: null },
    fits({ a: null }),
  ],
  [
    'nullable key undefined',
    (z) => z.looseObject({ a: z.nullable(z.string()) }),
    { a: undefined },
    MISFIT,
  ],
  [
    'optional nullable key absent',
    (z) => z.object({ a: z.optional(z.nullable(z.string())) }),
    {},
    fits({}),
  ],
  [
    'optional nullable key null',
    (z) => z.object({ a: z.optional(z.nullable(z.string())) }),
    { a: null },
    fits({ a: null }),
  ],
  [
    'optional nullable key of another type',
    (z) => z.object({ a: z.optional(z.nullable(z.string())) }),
    { a: 1 },
    MISFIT,
  ],
  ['an unknown key must be there', (z) => z.looseObject({ a: z.unknown() }), {}, MISFIT],
  [
    'an unknown key may hold undefined',
    (z) => z.looseObject({ a: z.unknown() }),
    { a: undefined },
    fits({ a: undefined }),
  ],
  // Loose records keep what they do not name, strict ones drop it.
  [
    'loose record keeps extra keys',
    (z) => z.looseObject({ a: z.number() }),
    { a: 1, b: 'x', c: { d: [1] } },
    fits({ a: 1, b: 'x', c: { d: [1] } }),
  ],
  [
    'strict record drops them',
    (z) => z.object({ a: z.number() }),
    { a: 1, b: 'x' },
    fits({ a: 1 }),
  ],
  ['null for a record', (z) => z.looseObject({}), null, MISFIT],
  ['a list for a record', (z) => z.looseObject({}), [], MISFIT],
  ['a text for a record', (z) => z.object({}), 'text', MISFIT],
  ['a number for a record', (z) => z.looseObject({ a: z.optional(z.number()) }), 5, MISFIT],
  ['a record for a list', (z) => z.array(z.looseObject({})), { 0: {}, length: 1 }, MISFIT],
  [
    'a cyclic record is read only as deep as the schema',
    (z) => z.looseObject({ self: z.looseObject({ a: z.number() }) }),
    cyclic,
    fits({ self: { a: 1, self: cyclic }, a: 1 }),
  ],
  // Scalars.
  ['NaN is no number', (z) => z.number(), NaN, MISFIT],
  ['infinity is no number', (z) => z.number(), -Infinity, MISFIT],
  ['a numeric text is no number', (z) => z.number(), '1', MISFIT],
  ['1 is no boolean', (z) => z.boolean(), 1, MISFIT],
  ['a known code', (z) => z.enum(['VND', 'CNY']), 'CNY', fits('CNY')],
  ['an unknown code', (z) => z.enum(['VND', 'CNY']), 'USD', MISFIT],
  ['the literal', (z) => z.literal(1), 1, fits(1)],
  ['its text is not the literal', (z) => z.literal(1), '1', MISFIT],
  // The first option that fits gives the output.
  [
    'union takes the first fitting option',
    (z) =>
      z.union([
        z.pipe(
          z.string(),
          z.transform((s) => `first ${String(s)}`),
        ),
        z.pipe(
          z.string(),
          z.transform((s) => `second ${String(s)}`),
        ),
      ]),
    'x',
    fits('first x'),
  ],
  [
    'union falls through to a later option',
    (z) => z.union([z.number(), z.string()]),
    '7',
    fits('7'),
  ],
  ['union with no fitting option', (z) => z.union([z.number(), z.string()]), true, MISFIT],
  // Conversions.
  ...(
    [
      [' 12 ', fits(12)],
      ['-1.5', fits(-1.5)],
      [7, fits(7)],
      ['1e3', MISFIT],
      ['', MISFIT],
      [null, MISFIT],
    ] as [unknown, Verdict][]
  ).map(([value, expected]): [string, Build, unknown, Verdict] => [
    `a count from ${JSON.stringify(value)}`,
    (z) =>
      z.pipe(
        z.union([z.number(), z.string().check(z.regex(COUNT))]),
        z.transform((v) => Number(v)),
      ),
    value,
    expected,
  ]),
  [
    'a converted key must be there',
    (z) =>
      z.looseObject({
        s: z.pipe(
          z.unknown(),
          z.transform((v) => typeof v),
        ),
      }),
    {},
    MISFIT,
  ],
  [
    'a converted key present as undefined is converted',
    (z) =>
      z.looseObject({
        s: z.pipe(
          z.unknown(),
          z.transform((v) => typeof v),
        ),
      }),
    { s: undefined },
    fits({ s: 'undefined' }),
  ],
  [
    'a nested conversion shows in the output',
    (z) =>
      z.looseObject({
        rows: z.array(
          z.looseObject({
            v: z.pipe(
              z.number(),
              z.transform((n) => String(n)),
            ),
          }),
        ),
      }),
    { rows: [{ v: 1, k: true }, { v: 2 }] },
    fits({ rows: [{ v: '1', k: true }, { v: '2' }] }),
  ],
  // A caught misfit becomes the fallback; an absent key stays absent.
  [
    'catch of a misfit',
    (z) => z.looseObject({ m: z.catch(z.optional(z.string()), undefined) }),
    { m: 5 },
    fits({ m: undefined }),
  ],
  [
    'catch of an absent key',
    (z) => z.looseObject({ m: z.catch(z.optional(z.string()), undefined) }),
    {},
    fits({}),
  ],
  [
    'catch of a fit',
    (z) => z.looseObject({ m: z.catch(z.optional(z.string()), undefined) }),
    { m: 'hi' },
    fits({ m: 'hi' }),
  ],
  [
    'catch of an absent key whose schema takes undefined',
    (z) => z.looseObject({ m: z.catch(z.unknown(), 'fallback') }),
    {},
    fits({}),
  ],
  [
    'an absent key may stay absent through any option of a union',
    (z) => z.looseObject({ m: z.union([z.catch(z.number(), 5), z.optional(z.string())]) }),
    {},
    fits({}),
  ],
  // Nested lists: one bad element anywhere fails the whole.
  [
    'nested lists that fit',
    (z) => z.array(z.array(z.looseObject({ id: z.number() }))),
    [[{ id: 1 }], []],
    fits([[{ id: 1 }], []]),
  ],
  [
    'a null deep in a nested list',
    (z) => z.array(z.array(z.looseObject({ id: z.number() }))),
    [[{ id: 1 }], [null]],
    MISFIT,
  ],
  [
    'a wrong type deep in a nested list',
    (z) => z.array(z.array(z.looseObject({ id: z.number() }))),
    [[{ id: '1' }]],
    MISFIT,
  ],
  ['a hole in a list', (z) => z.array(z.number()), [1, , 3], MISFIT],
  [
    'undefined elements under optional',
    (z) => z.array(z.optional(z.number())),
    [1, undefined],
    fits([1, undefined]),
  ],
  // Tests on a fitting value; never run on a misfit.
  [
    'refine that holds',
    (z) => z.looseObject({ t: z.unknown() }).check(z.refine((b) => typeof b.t === 'string')),
    { t: 'x' },
    fits({ t: 'x' }),
  ],
  [
    'refine that fails',
    (z) => z.looseObject({ t: z.unknown() }).check(z.refine((b) => typeof b.t === 'string')),
    { t: 1 },
    MISFIT,
  ],
  [
    'refine is not run on a misfit',
    (z) => z.looseObject({ t: z.unknown() }).check(z.refine((b) => typeof b.t === 'string')),
    null,
    MISFIT,
  ],
];

// Runs the whole table once per kit. Running it on zod as well proves the written outputs true of
// zod, so a wrong expectation shows up as a zod failure rather than bending the own kit to it.
describe.each(kits)('shape checks (%s)', (_, kit) => {
  test.each(cases)('%s', (_name, build, value, expected) => {
    // `toStrictEqual` is needed: `toEqual` treats `{ a: undefined }` and `{}` as equal, and a hole
    // in a list as undefined, which would blur the rows on absent keys.
    expect(verdict(build, kit, value)).toStrictEqual(expected);
  });

  // The input has to come from `JSON.parse`, which makes `__proto__` an ordinary own key. In an
  // object literal the same spelling would set the prototype and leave no key to test.
  test('a __proto__ key in an answer neither reaches Object.prototype nor the output', () => {
    const answer = JSON.parse(
      '{"a":1,"__proto__":{"polluted":true},"nested":{"__proto__":{"polluted":true},"b":2}}',
    );
    // Loose records are the case at stake, as they copy keys the schema does not name. A plain
    // assignment of a copied `__proto__` key would swap the output's prototype. The empty nested
    // schema tests the same one level down, where `b` is kept as an extra key.
    const schema = kit.looseObject({ a: kit.number(), nested: kit.looseObject({}) });
    const result = schema.safeParse(answer);
    expect(result).toStrictEqual({ success: true, data: { a: 1, nested: { b: 2 } } });
    // A fresh object sees `polluted` just when the shared prototype itself was changed, which
    // looking at the output alone would not show.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // Narrows the type for the lines below; a failed parse has already stopped the test at the
    // comparison above.
    if (!result.success) return;
    // A swapped prototype leaves no own key behind, so the key list alone could look right while
    // `polluted` was still readable on the record.
    expect(Object.getPrototypeOf(result.data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(result.data.nested)).toBe(Object.prototype);
    expect(Object.keys(result.data)).toEqual(['a', 'nested']);
  });
});

describe('against zod on random schemas and values', () => {
  // The name travels with the builder because a function says nothing when printed; a failing
  // example then reads like `optional(array(number))`.
  type Named = { name: string; build: Build };
  // The leaves hold no further schema, so they are where the recursion below ends.
  const leaf = fc.constantFrom<Named>(
    { name: 'string', build: (z) => z.string() },
    { name: 'number', build: (z) => z.number() },
    { name: 'boolean', build: (z) => z.boolean() },
    { name: 'unknown', build: (z) => z.unknown() },
    { name: 'literal(1)', build: (z) => z.literal(1) },
    { name: 'enum(a,b)', build: (z) => z.enum(['a', 'b']) },
    { name: 'digits', build: (z) => z.string().check(z.regex(/^\d+$/)) },
  );
  // `tie` refers back to the generator being defined, which lets wrappers nest. The leaf must stay
  // first among the options: fast-check leans towards the first one as depth grows, and with
  // `withCrossShrink` it also tries that one when shrinking a failure.
  const { schema } = fc.letrec<{ schema: Named }>((tie) => ({
    schema: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      tie('schema').map((s): Named => ({
        name: `optional(${s.name})`,
        // Hands the same `z` down to the inner builder, so a nested schema is never a mix of both
        // kits.
        build: (z) => z.optional(s.build(z)),
      })),
      tie('schema').map((s): Named => ({
        name: `nullable(${s.name})`,
        build: (z) => z.nullable(s.build(z)),
      })),
      tie('schema').map((s): Named => ({
        name: `array(${s.name})`,
        build: (z) => z.array(s.build(z)),
      })),
      tie('schema').map((s): Named => ({
        name: `catch(${s.name})`,
        // The fallback is a text whatever the inner schema is, so a caught value stands out:
        // `catch(number)` turns 'x' into 'fallback', and a `typeof` pipe around it then gives
        // 'string'.
        build: (z) => z.catch(s.build(z), 'fallback'),
      })),
      tie('schema').map((s): Named => ({
        name: `pipe(${s.name}, typeof)`,
        // `typeof` accepts any value without throwing, and its answer tells whether the conversion
        // ran: undefined becomes the text 'undefined'.
        build: (z) =>
          z.pipe(
            s.build(z),
            z.transform((v) => typeof v),
          ),
      })),
      fc.tuple(tie('schema'), tie('schema')).map(([a, b]): Named => ({
        name: `union(${a.name}, ${b.name})`,
        // Both options may fit with different outputs, which tests their order: for the value 1,
        // `union(pipe(number, typeof), number)` gives 'number', not 1.
        build: (z) => z.union([a.build(z), b.build(z)]),
      })),
      fc.tuple(tie('schema'), tie('schema'), fc.boolean()).map(([a, b, loose]): Named => ({
        name: `${loose ? 'looseObject' : 'object'}({a: ${a.name}, b: ${b.name}})`,
        // The keys `a` and `b` match those of the random records below, whose `c` is the extra key
        // that a loose record keeps and a strict one drops.
        build: (z) => (loose ? z.looseObject : z.object)({ a: a.build(z), b: b.build(z) }),
      })),
    ),
  }));
  // The constants are chosen to meet the leaves: 1 for the literal, 'a' and 'b' for the enum, '12'
  // for the digits. Purely random values would seldom fit. With `requiredKeys` empty, any key of a
  // record may be missing, and sparse arrays and records without a prototype come from
  // `fc.anything`.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(undefined, null, 0, 1, -0, NaN, Infinity, '', '1', '12', 'a', 'b', true),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.record({ a: tie('value'), b: tie('value'), c: tie('value') }, { requiredKeys: [] }),
      fc.anything({ maxDepth: 2, withNullPrototype: true, withSparseArray: true }),
    ),
  }));

  test('the checker gives zod verdict and output, and never throws', () => {
    fc.assert(
      fc.property(schema, value, ({ build }, input) => {
        // Here zod's verdict is the expectation, so nothing is written by hand. The strict
        // comparison also tells 0 from -0, and both are among the values.
        expect(verdict(build, own, input)).toStrictEqual(
          verdict(build, zod as unknown as Kit, input),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

// Runs on the own kit alone. The cart lines use these two checks for price and quantity, so the
// table settles which numbers and texts from the server are accepted there.
describe('money and quantities in answers', () => {
  test.each`
    value           | amount   | count
    ${12.5}         | ${true}  | ${false}
    ${'12.50'}      | ${true}  | ${false}
    ${3}            | ${true}  | ${true}
    ${'3'}          | ${true}  | ${true}
    ${0}            | ${true}  | ${true}
    ${-1}           | ${true}  | ${false}
    ${NaN}          | ${false} | ${false}
    ${Infinity}     | ${false} | ${false}
    ${'NaN'}        | ${false} | ${false}
    ${'Infinity'}   | ${false} | ${false}
    ${'1e+308'}     | ${false} | ${false}
    ${1e308}        | ${false} | ${false}
    ${'abc'}        | ${false} | ${false}
    ${''}           | ${false} | ${false}
    ${'  '}         | ${false} | ${false}
    ${null}         | ${false} | ${false}
    ${{ value: 1 }} | ${false} | ${false}
  `('$value: a figure $amount, a quantity $count', ({ value, amount, count }) => {
    // Both checks read the same value, and the table shows where they part: 12.5 and -1 are
    // figures but no quantities, while 0, 3 and '3' are both. A huge number such as 1e308 is
    // refused even though it is finite.
    const parsed = own.amount().safeParse(value);
    expect(parsed.success).toBe(amount);
    // An accepted amount comes out as it went in: '12.50' stays a text and is not turned into
    // 12.5, so callers have to expect both types.
    if (parsed.success) expect(parsed.data).toBe(value);
    expect(own.count().safeParse(value).success).toBe(count);
  });
});

describe('the path of the first field that did not fit, as zod gives it', () => {
  // The last column is the way from the root to the misfit, with keys as texts and list positions
  // as numbers; an empty path means the value itself. In the record list the second row is wrong,
  // hence 'rows', 1, 'price'. The two-misfit row gives `b` before `a` in the input, to show that
  // the schema's order decides.
  const pathCases: [string, Build, unknown, (string | number)[]][] = [
    ['the body itself', (z) => z.looseObject({}), [], []],
    ['a missing key', (z) => z.looseObject({ a: z.string() }), {}, ['a']],
    [
      'a field deep in a list of records',
      (z) => z.looseObject({ rows: z.array(z.looseObject({ price: z.number() })) }),
      { rows: [{ price: 1 }, { price: '2' }] },
      ['rows', 1, 'price'],
    ],
    [
      'the first of two misfits, in the order of the schema',
      (z) => z.looseObject({ a: z.number(), b: z.number() }),
      { b: 'x', a: 'y' },
      ['a'],
    ],
    [
      'a fallback hides what it caught',
      (z) => z.looseObject({ a: z.catch(z.number(), 0), b: z.looseObject({ c: z.string() }) }),
      { a: 'x', b: { c: 1 } },
      ['b', 'c'],
    ],
    [
      'a union that fits no option fails where it stands',
      (z) => z.looseObject({ u: z.union([z.looseObject({ k: z.string() }), z.number()]) }),
      { u: { k: 1 } },
      ['u'],
    ],
    [
      'a failed test on a record fails at the record',
      (z) =>
        z.looseObject({
          r: z.looseObject({ n: z.number() }).check(z.refine((value) => value.n > 0)),
        }),
      { r: { n: -1 } },
      ['r'],
    ],
  ];

  test.each(pathCases)('%s', (_name, build, value, path) => {
    // Both kits are held to the same written path within one test, the own kit first.
    for (const kit of [own, zod as unknown as Kit]) {
      const result = build(kit).safeParse(value);
      expect(result.success).toBe(false);
      if (result.success) return;
      // Compares the first issue and no more, so the kits may differ in how many issues they
      // report.
      expect(result.error.issues[0].path).toEqual(path);
    }
  });
});
