/*
 * Pins down the variant logic of the product sheet: the map from value combinations to stock, the
 * state of each chip, and the SKU a series of taps ends on. Small tables fix exact results, while
 * generated SKU lists compare the map from initSKU with a slow reference built subset by subset.
 * The chip tests build the map once with initSKU, then pass the choice returned by each tap into
 * the next and read the chip states from that same map.
 */
import * as fc from 'fast-check';

import {
  addSKUResult,
  chipState,
  combInArray,
  getCombFlags,
  getObjKeys,
  getSkuKey,
  initSKU,
  isHashStock,
  probeKey,
  selectSkuAtr,
  type AttrGroup,
  type ChipState,
  type Infos,
  type SKUResult,
  type Sku,
} from '@/views/product-detail/sku';

/**
 * The id defaults to the key; tests with duplicate keys pass their own ids to tell the SKUs apart.
 * The raw price is text on purpose, so a test can see it become a number, and stock is unknown so
 * that text can be passed too.
 */
function sku(key: string, stock: unknown, id: string = key): Sku {
  return {
    sku_id: id,
    sku_key: key,
    sku_name: key,
    sku_image: '',
    sku_price: `${id} price`,
    _sku_price: '10' as unknown as number,
    sku_stock: stock as number,
  };
}

function group(label: string, keys: string[]): AttrGroup {
  return { label, values: keys.map((key) => ({ key, desc: key })), activeIndex: null };
}

/**
 * Flattens the map to key and stock, so a comparison ignores insertion order and anything else an
 * entry may hold.
 */
function mapOf(result: SKUResult): Record<string, number> {
  return Object.fromEntries([...result].map(([key, entry]) => [key, entry.sku_stock]));
}

/** Taps the values (by key) in order, as the sheet does, and gives the resulting choice. */
function tap(infos: Infos, ...picks: [number, string][]) {
  // Each tap starts from the infos the previous one returned, so the choices add up. With no picks
  // the current SKU stays null.
  let state = { infos, currentSkuProduct: null as Sku | null };
  for (const [g, key] of picks) {
    // A key missing from the group would give index -1, so picks must name values the group has.
    const v = state.infos.attrs[g].values.findIndex((value) => value.key === key);
    state = selectSkuAtr(state.infos, g, v, key);
  }
  return state;
}

/** Every chip's state, group by group, as "key:state". */
function chips(infos: Infos, result: SKUResult): string[][] {
  // One key or null per group. Every chip is judged against this same choice.
  const chosen = getSkuKey(infos);
  return infos.attrs.map((g, gi) =>
    g.values.map((v, vi) => `${v.key}:${chipState(result, chosen, g, gi, vi, v.key)}`),
  );
}

// Two groups, colour (R, B) and size (S, M).
const EXAMPLE_SKUS = [sku('R;S', 5), sku('R;M', 0), sku('B;S', 2), sku('B;M', 0)];
/**
 * A function, so each test starts with new groups in which nothing is chosen.
 */
const exampleInfos = (): Infos => ({
  attrs: [group('colour', ['R', 'B']), group('size', ['S', 'M'])],
  skus: initSKU(EXAMPLE_SKUS).skus,
});

describe('combination vectors and subsets', () => {
  test('getCombFlags(4, 2) walks the vectors in their fixed order', () => {
    // Each vector follows from the one before: the leftmost 1,0 pair becomes 0,1 and the ones to
    // its left move to the front. So 0110 turns its last pair into 01 and pulls the other one
    // forward, giving 1001.
    expect(getCombFlags(4, 2)).toEqual([
      [1, 1, 0, 0],
      [1, 0, 1, 0],
      [0, 1, 1, 0],
      [1, 0, 0, 1],
      [0, 1, 0, 1],
      [0, 0, 1, 1],
    ]);
  });

  test.each([
    [
      3,
      1,
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
    ],
    [
      3,
      2,
      [
        [1, 1, 0],
        [1, 0, 1],
        [0, 1, 1],
      ],
    ],
    [4, 0, []],
    [2, -1, []],
  ])('getCombFlags(%i, %i)', (m, n, expected) => {
    // Asking for no ones, or fewer, gives an empty list, not a single vector of zeros.
    expect(getCombFlags(m, n)).toEqual(expected);
  });

  test('getCombFlags gives C(m, n) distinct vectors of n ones each', () => {
    const vectors = getCombFlags(7, 3);
    expect(vectors).toHaveLength(35);
    // A Set compares arrays by identity, so the vectors are joined to text before counting the
    // distinct ones. 35 is 7·6·5 / (3·2·1).
    expect(new Set(vectors.map((v) => v.join(''))).size).toBe(35);
    expect(vectors.every((v) => v.reduce((a, b) => a + b, 0) === 3)).toBe(true);
  });

  test.each([
    [[], []],
    [['a'], []],
    [
      ['a', 'b'],
      [['a'], ['b']],
    ],
    [
      ['a', 'b', 'c'],
      [['a'], ['b'], ['c'], ['a', 'b'], ['a', 'c'], ['b', 'c']],
    ],
  ])('combInArray(%j) lists every proper subset in order', (components, expected) => {
    // Smaller subsets come first. The full set is left out, so a single component yields nothing.
    expect(combInArray(components)).toEqual(expected);
  });

  test('combInArray of four components gives 14 subsets', () => {
    // 4 singles, 6 pairs and 4 triples: 2^4 - 2, without the empty and the full set.
    expect(combInArray(['a', 'b', 'c', 'd'])).toHaveLength(14);
  });
});

describe('getObjKeys', () => {
  test('lists the keys of a list or of a record by position', () => {
    expect(getObjKeys([{ sku_key: 'a' }, { sku_key: 'b' }])).toEqual(['a', 'b']);
    expect(getObjKeys({ x: { sku_key: 'a' }, y: { sku_key: 'b' } })).toEqual(['a', 'b']);
  });

  test.each([[null], [undefined], ['R;S'], [7]])('fails with a TypeError for %p', (value) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => getObjKeys(value)).toThrow(TypeError);
  });
});

describe('the stock map', () => {
  test('the worked example: partial keys summed, full keys per SKU', () => {
    const { SKUResult: result } = initSKU(EXAMPLE_SKUS);
    // S is 5 from R;S plus 2 from B;S. M is present with 0 rather than absent, as both its SKUs
    // are out of stock.
    expect(mapOf(result)).toEqual({
      R: 5,
      S: 7,
      M: 0,
      B: 2,
      'R;S': 5,
      'R;M': 0,
      'B;S': 2,
      'B;M': 0,
    });
  });

  test('price and stock become numbers; text that is no number becomes NaN', () => {
    const { skus, SKUResult: result } = initSKU([sku('a', '3'), sku('b', 'lots')]);
    expect(skus.map((s) => [s._sku_price, s.sku_stock])).toEqual([
      [10, 3],
      [10, NaN],
    ]);
    expect(result.get('a')?.sku_stock).toBe(3);
    // The input list is not changed.
    expect(EXAMPLE_SKUS[0].sku_stock).toBe(5);
  });

  test('a SKU with n components puts 2^n - 1 keys into the map', () => {
    const { SKUResult: result } = initSKU([sku('a;b;c;d', 1)]);
    // The 14 proper subsets plus the full key. The count needs distinct components: x;x would give
    // only x and x;x.
    expect(result.size).toBe(15);
  });

  test('duplicate sku_key: the full key holds the later stock, partial keys the sum', () => {
    const { SKUResult: result } = initSKU([sku('R;S', 3, 'first'), sku('R;S', 4, 'second')]);
    // Partial keys add up, 3 + 4, while the full key is replaced by the later SKU.
    expect(mapOf(result)).toEqual({ R: 7, S: 7, 'R;S': 4 });
  });

  test('addSKUResult adds to an existing key and enters a new one', () => {
    const result: SKUResult = new Map([['R', { sku_stock: 2 }]]);
    addSKUResult(['R'], { sku_stock: 3 }, result);
    addSKUResult(['R', 'S'], { sku_stock: 1 }, result);
    expect(mapOf(result)).toEqual({ R: 5, 'R;S': 1 });
  });

  /** The map by its definition: every subset of every SKU added by key, in SKU order. */
  function byDefinition(skus: Sku[]): Record<string, number> {
    // The reference result, built from combInArray and addSKUResult, which have their own tests
    // above. Stock is converted with Number first, as the raw SKUs may carry text.
    const result: SKUResult = new Map();
    for (const one of skus) {
      const stock = { sku_stock: Number(one.sku_stock) };
      for (const subset of combInArray(one.sku_key.split(';'))) addSKUResult(subset, stock, result);
      // Set, not added: a full key replaces whatever was there, even a sum from longer keys. In
      // the mixed-length case below, a reaches 5 + 3 = 8, is replaced by 1, and then gains 2 to
      // end at 3.
      result.set(one.sku_key, stock);
    }
    return mapOf(result);
  }

  // A value found twice in one key counts twice: in the first case x gets 1 + 2 + 4 + 4 = 11,
  // while y gets 1 + 2 = 3.
  test.each([
    ['a value shared by two groups', [sku('x;y', 1), sku('y;x', 2), sku('x;x', 4)]],
    ['keys of mixed lengths', [sku('a;b', 5), sku('a;b;c', 3), sku('a', 1), sku('a;b', 2)]],
    ['a ";" where the value before ended', [sku('abc;x', 1), sku('a;b;x', 2), sku('ab;c', 4)]],
    ['empty value keys', [sku(';', 1), sku('a;', 2), sku(';a', 4), sku('', 8)]],
    ['stocks that are no numbers', [sku('a;b', 'x'), sku('a;c', 2), sku('d;c', '-1')]],
    ['five groups', [sku('a;b;c;d;e', 1), sku('a;b;c;d;f', 2), sku('g;b;c;d;f', 3)]],
    // 0.1 + 0.1 + 1.1 is not 0.1 + 1.1 + 0.1 in doubles: sums keep the order of the SKUs.
    ['stocks with fractions', [sku('a;x;p', 0.1), sku('a;y;p', 0.1), sku('a;x;q', 1.1)]],
    ['stocks too large to add exactly', [sku('a;x;p', 1), sku('a;y;p', 2 ** 53), sku('a;x;q', 1)]],
  ])('%s: the map is the same as adding every subset by key', (_, skus) => {
    // The order of adding shows in the large case: for a, 1 + 2^53 rounds to 2^53 and stays there
    // after the last 1, whereas adding the two ones first would give 2^53 + 2. NaN equals NaN in
    // toEqual, so non-numeric stocks compare too.
    expect(mapOf(initSKU(skus).SKUResult)).toEqual(byDefinition(skus));
  });

  test('any SKU list: the map is the same as adding every subset by key', () => {
    // Few value names, so groups share values, keys repeat and lengths sometimes differ.
    const value = fc.constantFrom('', 'a', 'b', 'c', '1:2', '1:3');
    const key = fc.array(value, { minLength: 1, maxLength: 5 }).map((parts) => parts.join(';'));
    // Negative stocks and text are included; an x turns every sum it joins into NaN.
    const stock = fc.oneof(fc.integer({ min: -2, max: 50 }), fc.constantFrom('7', 'x', ''));
    const skuList = fc.array(
      fc.tuple(key, stock).map(([k, st]) => sku(k, st)),
      { maxLength: 30 },
    );
    // The usual shape of a product: keys of one length, each group with values of its own (the
    // first may hold the empty key).
    const sameLength = fc.integer({ min: 1, max: 4 }).chain((width) =>
      fc.array(
        fc
          .tuple(
            fc.tuple(
              ...Array.from({ length: width }, (_, g) =>
                fc.constantFrom('', 'a', 'b', 'c').map((v) => (g === 0 ? v : `${g}:${v}`)),
              ),
            ),
            stock,
          )
          .map(([parts, st]) => sku(parts.join(';'), st)),
        { maxLength: 40 },
      ),
    );
    // Draws from both shapes. Either may produce an empty list, for which both sides must give an
    // empty map.
    fc.assert(
      fc.property(fc.oneof(skuList, sameLength), (skus) => {
        expect(mapOf(initSKU(skus).SKUResult)).toEqual(byDefinition(skus));
      }),
      { numRuns: 400 },
    );
  });

  test('lists in the order of their combinations: the map is the same as adding every subset by key', () => {
    // How answers usually come: every combination in order, the last group turning fastest; here
    // with values that begin with one another, empty values, and SKUs left out or moved.
    const groupValues = fc.uniqueArray(fc.constantFrom('', '1', '12', '2', '21', 'ab', 'a'), {
      minLength: 1,
      maxLength: 4,
    });
    const ordered = fc
      .tuple(
        fc.array(groupValues, { minLength: 2, maxLength: 4 }),
        fc.array(fc.nat(), { maxLength: 4 }),
        fc.array(fc.nat(), { maxLength: 2 }),
      )
      .map(([groups, dropped, moved]) => {
        let keys: string[][] = [[]];
        groups.forEach((values, g) => {
          // Even groups prefix their values with the group index and odd ones do not, so the
          // second and fourth group can share a value. Extending each head by all values makes the
          // last group turn fastest: 0:a;1, 0:a;2, 0:b;1, 0:b;2.
          keys = keys.flatMap((head) => values.map((v) => [...head, g % 2 ? v : `${g}:${v}`]));
        });
        // Stocks repeat 0, 2, 4, 1, 3, so zeros occur and neighbours differ.
        const skus = keys.map((parts, n) => sku(parts.join(';'), (n * 7) % 5));
        // The remainder turns any generated number into a valid index of the shrinking list.
        // Keeping at least one SKU also avoids a remainder by zero here and in the next loop.
        for (const at of dropped) if (skus.length > 1) skus.splice(at % skus.length, 1);
        // Takes one SKU out and appends it, which breaks the combination order without losing a
        // key.
        for (const at of moved) skus.push(...skus.splice(at % skus.length, 1));
        return skus;
      });
    fc.assert(
      fc.property(ordered, (skus) => {
        expect(mapOf(initSKU(skus).SKUResult)).toEqual(byDefinition(skus));
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['not a list', { a: sku('a', 1) }],
    ['a missing SKU', [sku('a', 1), null]],
    ['a SKU without a text key', [sku('a', 1), { ...sku('b', 1), sku_key: 12 }]],
  ])('cannot be built from %s', (_, skus) => {
    // convertDetail does not catch this error, so its promise rejects and the caller sees a failed
    // load.
    expect(() => initSKU(skus)).toThrow(TypeError);
  });
});

describe('chips and the chosen SKU', () => {
  test('the worked example, tap by tap', () => {
    const infos = exampleInfos();
    const { SKUResult: result } = initSKU(EXAMPLE_SKUS);
    // With nothing chosen each chip is judged by its own value: S has 7 in all, M has 0.
    expect(chips(infos, result)).toEqual([
      ['R:enabled', 'B:enabled'],
      ['S:enabled', 'M:disabled'],
    ]);

    const afterR = tap(infos, [0, 'R']);
    expect(afterR.currentSkuProduct).toBeNull();
    expect(getSkuKey(afterR.infos)).toEqual(['R', null]);
    // Size chips now combine with R: R;S has 5, R;M has 0. B is still judged alone, because a
    // chip's own group is replaced and size is unchosen.
    expect(chips(afterR.infos, result)).toEqual([
      ['R:chosen', 'B:enabled'],
      ['S:enabled', 'M:disabled'],
    ]);

    const afterS = tap(afterR.infos, [1, 'S']);
    expect(afterS.currentSkuProduct?.sku_key).toBe('R;S');
    expect(isHashStock(afterS.currentSkuProduct)).toBe(true);
    // B is now judged as B;S, which has 2, so the customer can still switch colour.
    expect(chips(afterS.infos, result)).toEqual([
      ['R:chosen', 'B:enabled'],
      ['S:chosen', 'M:disabled'],
    ]);
    // The earlier choice object is left as it was.
    expect(infos.attrs.map((g) => g.activeIndex)).toEqual([null, null]);
  });

  test('a choice moves within its group and cannot be cleared', () => {
    const infos = exampleInfos();
    // B takes the place of R while S stays chosen, so the choice remains complete.
    const once = tap(infos, [0, 'R'], [1, 'S'], [0, 'B']);
    expect(once.currentSkuProduct?.sku_key).toBe('B;S');
    const again = tap(once.infos, [0, 'B']);
    expect(getSkuKey(again.infos)).toEqual(['B', 'S']);
    expect(again.currentSkuProduct?.sku_key).toBe('B;S');
  });

  // Expected results after all picks. `current` is a sku_id, not a key, so duplicates can be told
  // apart, and `hasStock` concerns that SKU rather than the chips.
  type Case = {
    name: string;
    attrs: AttrGroup[];
    skus: Sku[];
    picks: [number, string][];
    chips: string[][];
    current: string | null;
    hasStock: boolean;
  };

  // Chips read the map while the current SKU comes from the list, and the two can differ: with the
  // duplicate key S the map holds the later stock 6, yet the chosen SKU is the first, with 0.
  const cases: Case[] = [
    {
      name: 'no groups: no chips, no SKU',
      attrs: [],
      skus: [sku('', 4)],
      picks: [],
      chips: [],
      current: null,
      hasStock: false,
    },
    {
      name: 'one group: full keys only, stock 0 disabled, one tap chooses',
      attrs: [group('size', ['S', 'M', 'L'])],
      skus: [sku('S', 1), sku('M', 0), sku('L', 2)],
      picks: [[0, 'L']],
      chips: [['S:enabled', 'M:disabled', 'L:chosen']],
      current: 'L',
      hasStock: true,
    },
    {
      name: 'three groups, middle unchosen: the first probes its key with the third',
      attrs: [group('a', ['a1', 'a2']), group('b', ['b1', 'b2']), group('c', ['c1', 'c2'])],
      skus: [
        sku('a1;b1;c1', 1),
        sku('a1;b2;c1', 0),
        sku('a2;b1;c1', 0),
        sku('a2;b2;c1', 0),
        sku('a1;b1;c2', 1),
        sku('a2;b1;c2', 1),
      ],
      picks: [[2, 'c1']],
      // a2 alone has stock 1, but a2;c1 sums to 0; b2;c1 sums to 0 as well.
      chips: [
        ['a1:enabled', 'a2:disabled'],
        ['b1:enabled', 'b2:disabled'],
        ['c1:chosen', 'c2:enabled'],
      ],
      current: null,
      hasStock: false,
    },
    {
      name: 'stock -1: the chip stays enabled but the SKU has no stock',
      attrs: [group('size', ['S', 'M'])],
      skus: [sku('S', -1), sku('M', 0)],
      picks: [[0, 'S']],
      chips: [['S:chosen', 'M:disabled']],
      current: 'S',
      hasStock: false,
    },
    {
      name: 'a non-numeric stock leaves the chip enabled',
      attrs: [group('size', ['S'])],
      skus: [sku('S', 'n/a')],
      picks: [[0, 'S']],
      chips: [['S:chosen']],
      current: 'S',
      hasStock: false,
    },
    {
      name: 'a combination no SKU has: chips enabled, no SKU chosen',
      attrs: [group('colour', ['R', 'B']), group('size', ['S', 'M'])],
      skus: [sku('R;S', 1), sku('B;M', 1)],
      picks: [
        [0, 'R'],
        [1, 'M'],
      ],
      chips: [
        ['R:chosen', 'B:enabled'],
        ['S:enabled', 'M:chosen'],
      ],
      current: null,
      hasStock: false,
    },
    {
      name: 'duplicate sku_key: the earlier SKU is chosen',
      attrs: [group('size', ['S'])],
      skus: [sku('S', 0, 'first'), sku('S', 6, 'second')],
      picks: [[0, 'S']],
      chips: [['S:chosen']],
      current: 'first',
      hasStock: false,
    },
    {
      name: 'a value with an empty key never completes a choice',
      attrs: [group('colour', ['R']), group('size', [''])],
      skus: [sku('R;', 3)],
      picks: [
        [0, 'R'],
        [1, ''],
      ],
      chips: [['R:chosen'], [':chosen']],
      current: null,
      hasStock: false,
    },
  ];

  test.each(cases)('$name', ({ attrs, skus, picks, chips: expectedChips, current, hasStock }) => {
    const built = initSKU(skus);
    // The taps use the converted SKUs of the same build as the map, and do not look at the chip
    // state first.
    const state = tap({ attrs, skus: built.skus }, ...picks);
    expect(chips(state.infos, built.SKUResult)).toEqual(expectedChips);
    const chosen = state.currentSkuProduct;
    // Null is kept apart, since String would turn it into the text "null".
    expect(chosen === null ? null : String(chosen.sku_id)).toBe(current);
    expect(isHashStock(chosen)).toBe(hasStock);
  });

  test('the full combination of a zero-stock SKU cannot be completed: its last chip is disabled', () => {
    const built = initSKU(EXAMPLE_SKUS);
    const afterB = tap(exampleInfos(), [0, 'B']);
    const chosen = getSkuKey(afterB.infos);
    // Group index 1, value index 1. With B chosen, M is judged by B;M, whose stock is 0.
    const state: ChipState = chipState(built.SKUResult, chosen, afterB.infos.attrs[1], 1, 1, 'M');
    expect(state).toBe('disabled');
  });

  test('probe keys drop unchosen groups and empty keys', () => {
    // The tried value takes its own group's slot: a2 replaces a1, the unchosen middle is dropped
    // and c1 follows in group order.
    expect(probeKey(['a1', null, 'c1'], 0, 'a2')).toBe('a2;c1');
    expect(probeKey([null, null, null], 1, 'b1')).toBe('b1');
    expect(probeKey(['', 'b1'], 1, 'b2')).toBe('b2');
  });

  test.each([
    [null, false],
    [undefined, false],
    [{ sku_stock: 1 }, true],
    [{ sku_stock: '2' }, true],
    [{ sku_stock: 0 }, false],
    [{ sku_stock: -1 }, false],
    [{ sku_stock: 'x' }, false],
    [{}, false],
  ])('isHashStock(%p) is %p', (value, expected) => {
    // Only a stock above zero counts, as a number or as numeric text. A missing SKU or a missing
    // stock is simply false.
    expect(isHashStock(value)).toBe(expected);
  });
});
