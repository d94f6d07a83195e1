// Variant (SKU) selection: the stock map over every partial combination of attribute values, the
// state of each value chip and the SKU that a choice designates. Pure functions, no UI.

export interface AttrValue {
  /** Identifies the value; never contains ";". */
  key: string;
  desc: string;
  desc_v?: string | null;
}

export interface AttrGroup {
  label: string;
  label_v?: string | null;
  values: AttrValue[];
  /** Position in `values` of the chosen value; null while nothing is chosen. */
  activeIndex: number | null;
}

export interface Sku {
  sku_id: string | number;
  /** The value keys of the SKU, one per group in group order, joined with ";". */
  sku_key: string;
  sku_name: string;
  sku_name_v?: string | null;
  sku_image?: string | null;
  /** Display price. */
  sku_price: string;
  /** Raw price in CNY, sent back to the server. */
  _sku_price: number;
  sku_stock: number;
}

export interface Infos {
  attrs: AttrGroup[];
  skus: Sku[];
}

export interface StockEntry {
  sku_stock: number;
}

/** Stock per full or partial key (value keys in group order joined with ";"). */
export type SKUResult = Map<string, StockEntry>;

export type ChipState = 'chosen' | 'enabled' | 'disabled';

const SEPARATOR = ';';
const SEPARATOR_CODE = 59;

/** The `sku_key` of every SKU, by position. */
export function getObjKeys(skus: unknown): unknown[] {
  if (Array.isArray(skus)) return skus.map((sku) => (sku as { sku_key?: unknown })?.sku_key);
  if (skus !== null && typeof skus === 'object') {
    return Object.values(skus).map((sku) => (sku as { sku_key?: unknown })?.sku_key);
  }
  throw new TypeError('SKU list expected');
}

/**
 * Every 0/1 vector of length m with n ones, in the order of the classic "move the first 10 to 01"
 * walk: (1,1,0,0), (1,0,1,0), (0,1,1,0), (1,0,0,1), (0,1,0,1), (0,0,1,1) for m = 4, n = 2.
 */
export function getCombFlags(m: number, n: number): number[][] {
  if (n < 1 || n > m) return [];
  const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0));
  const result = [flags.slice()];
  const lastAllOnes = (): boolean => flags.slice(m - n).every((bit) => bit === 1);
  while (!lastAllOnes()) {
    let ones = 0;
    for (let u = 0; u < m - 1; u++) {
      if (flags[u] === 1 && flags[u + 1] === 0) {
        for (let i = 0; i < u; i++) flags[i] = i < ones ? 1 : 0;
        flags[u] = 0;
        flags[u + 1] = 1;
        result.push(flags.slice());
        break;
      }
      if (flags[u] === 1) ones++;
    }
  }
  return result;
}

// The subsets' positions depend only on the number of components; a product's SKUs all share it.
const subsetPositions = new Map<number, number[][]>();

function positionsFor(count: number): number[][] {
  let positions = subsetPositions.get(count);
  if (!positions) {
    positions = [];
    for (let n = 1; n < count; n++) {
      for (const flags of getCombFlags(count, n)) {
        positions.push(flags.flatMap((bit, i) => (bit === 1 ? [i] : [])));
      }
    }
    subsetPositions.set(count, positions);
  }
  return positions;
}

/** Every non-empty proper subset of the components, keeping their order. */
export function combInArray<T>(components: T[]): T[][] {
  if (components.length <= 1) return [];
  return positionsFor(components.length).map((positions) => positions.map((i) => components[i]));
}

/** Adds the SKU's stock under the key of the components. */
export function addSKUResult(components: string[], sku: StockEntry, result: SKUResult): void {
  const key = components.join(SEPARATOR);
  const entry = result.get(key);
  if (entry) entry.sku_stock += sku.sku_stock;
  else result.set(key, { sku_stock: sku.sku_stock });
}

type RawSku = Omit<Sku, '_sku_price' | 'sku_stock'> & { _sku_price: unknown; sku_stock: unknown };

/**
 * Adds one SKU's stock under every partial key of its components. Subsets are numbered by bit
 * masks (bit i = component i), and each key is its lowest component joined to the key of the
 * remaining mask, which is smaller and so already made: one join per subset.
 */
function addSubsets(components: string[], stock: number, result: SKUResult, keys: string[]): void {
  const full = 2 ** components.length - 1;
  for (let mask = 1; mask < full; mask++) {
    const rest = mask & (mask - 1);
    const first = components[31 - Math.clz32(mask ^ rest)];
    const key = rest === 0 ? first : `${first}${SEPARATOR}${keys[rest]}`;
    keys[mask] = key;
    const entry = result.get(key);
    if (entry) entry.sku_stock += stock;
    else result.set(key, { sku_stock: stock });
  }
}

/** `key.split(";")`, at half its cost on long lists. */
function splitKey(key: string): string[] {
  const components: string[] = [];
  let from = 0;
  for (let at = key.indexOf(SEPARATOR); at >= 0; at = key.indexOf(SEPARATOR, from)) {
    components.push(key.slice(from, at));
    from = at + 1;
  }
  components.push(key.slice(from));
  return components;
}

/** Whole stocks whose sum stays exact: then the order of adding them cannot change a sum. */
function exactSums(stocks: Float64Array): boolean {
  let sum = 0;
  for (let s = 0; s < stocks.length; s++) {
    const stock = stocks[s];
    if (!Number.isInteger(stock)) return false;
    sum += Math.abs(stock);
  }
  return sum <= Number.MAX_SAFE_INTEGER;
}

/** Adds a stock to a cell; the first one is stored, not added to 0, so -0 and NaN stay as by key. */
function addTo(sums: Float64Array, seen: Uint8Array, slot: number, stock: number): void {
  if (seen[slot]) sums[slot] += stock;
  else {
    sums[slot] = stock;
    seen[slot] = 1;
  }
}

/** Every SKU into every subset, in SKU order, as adding by key does. */
function addBySku(
  numbered: Int32Array,
  stocks: Float64Array,
  values: string[][],
  offset: Int32Array,
  sums: Float64Array,
  seen: Uint8Array,
): void {
  const width = values.length;
  const full = (1 << width) - 1;
  const cell = new Int32Array(full);
  for (let s = 0; s < stocks.length; s++) {
    const stock = stocks[s];
    const row = s * width;
    for (let mask = 1; mask < full; mask++) {
      const rest = mask & (mask - 1);
      const low = 31 - Math.clz32(mask ^ rest);
      const at = numbered[row + low] + values[low].length * (rest === 0 ? 0 : cell[rest]);
      cell[mask] = at;
      addTo(sums, seen, offset[mask] + at, stock);
    }
  }
}

/**
 * Every SKU into the subsets one value short of its key only; each smaller subset is then summed
 * from the cells of a subset with one position more. For whole stocks (see `exactSums`).
 */
function addByLargestSubsets(
  numbered: Int32Array,
  stocks: Float64Array,
  values: string[][],
  cells: number[],
  offset: Int32Array,
  sums: Float64Array,
  seen: Uint8Array,
): void {
  const width = values.length;
  const full = (1 << width) - 1;
  for (let s = 0; s < stocks.length; s++) {
    const stock = stocks[s];
    const row = s * width;
    for (let left = 0; left < width; left++) {
      // The cell counts the positions from the lowest up, each by the value counts below it.
      let at = 0;
      let weight = 1;
      for (let i = 0; i < width; i++) {
        if (i === left) continue;
        at += numbered[row + i] * weight;
        weight *= values[i].length;
      }
      addTo(sums, seen, offset[full ^ (1 << left)] + at, stock);
    }
  }
  // Larger masks first: a subset with one position more has the larger mask.
  for (let mask = full - 1; mask > 0; mask--) {
    let dropped = 0;
    while (mask & (1 << dropped)) dropped++;
    const larger = mask | (1 << dropped);
    if (larger === full) continue;
    // The cells below the dropped position keep their place; those above move down by its count.
    let below = 1;
    for (let i = 0; i < dropped; i++) if (mask & (1 << i)) below *= values[i].length;
    const span = below * values[dropped].length;
    const from = offset[larger];
    const to = offset[mask];
    for (let at = 0; at < cells[larger]; at++) {
      if (!seen[from + at]) continue;
      addTo(sums, seen, to + (at % below) + below * Math.floor(at / span), sums[from + at]);
    }
  }
}

/** Partial sums counted in typed arrays stay below this many cells; larger products add by key. */
const MAX_CELLS = 1 << 20;
/** Subsets by bit mask need a small count of components. */
const MAX_COMPONENTS = 12;

/**
 * The partial sums when every SKU has the same number of components (so no full key can also be a
 * partial one). Each position's values are numbered once; a subset's cell is then
 * `value(low) + count(low) * cell(rest)`, one multiply-add, and the texts of the keys are made
 * once per combination that occurs, not once per SKU. The sums are those that adding by key in SKU
 * order gives. Returns false, having changed nothing, when the shape does not fit.
 */
function addSubsetsByIndex(
  skuKeys: readonly string[],
  stocks: Float64Array,
  result: SKUResult,
): boolean {
  const width = splitKey(skuKeys[0]).length;
  if (width < 2 || width > MAX_COMPONENTS) return false;
  const ids: Map<string, number>[] = Array.from({ length: width }, () => new Map());
  const values: string[][] = Array.from({ length: width }, () => []);
  // A value at two positions would make two subsets one key: their sums must then meet by key.
  const positionOf = new Map<string, number>();
  const numbered = new Int32Array(skuKeys.length * width);
  // The number of each position's value in the previous SKU, and whether it had just changed.
  const previous = new Int32Array(width);
  const moving = new Uint8Array(width);
  for (let s = 0; s < skuKeys.length; s++) {
    // The key is read component by component, without splitting it into an array.
    const key = skuKeys[s];
    let from = 0;
    for (let i = 0; i < width; i++) {
      const last = i === width - 1;
      // Lists come in the order of their combinations: a position mostly holds the value it held
      // before, or (the one that turns) the next one, or the first again. So the likely value is
      // compared as a text, where a look-up by text would first have to hash it; its length also
      // tells where the component likely ends, without a search for the ";".
      const known = values[i];
      let id = previous[i];
      const likely = moving[i] === 0 ? id : id + 1 < known.length ? id + 1 : 0;
      const guess = known[likely];
      let component = '';
      let at = -2;
      if (guess !== undefined) {
        const end = from + guess.length;
        if (last ? end === key.length : key.charCodeAt(end) === SEPARATOR_CODE) {
          component = key.slice(from, end);
          // A value holds no ";", so an equal text is the whole component.
          if (component === guess) {
            numbered[s * width + i] = likely;
            previous[i] = likely;
            from = end + 1;
            continue;
          }
          at = last ? -1 : end;
        }
      }
      // Any other component ends at the first ";" (the last one at the end of the key).
      const separator = key.indexOf(SEPARATOR, from);
      if (at === -2 || separator !== at) {
        if (separator < 0 !== last) return false;
        at = separator;
        component = key.slice(from, at < 0 ? key.length : at);
      }
      from = at + 1;
      const before = id;
      if (known[id] === component) {
        // The same value as before, after all.
      } else if (known[id + 1] === component) id++;
      else if (known[0] === component) id = 0;
      else {
        const found = ids[i].get(component);
        if (found !== undefined) id = found;
        else {
          if ((positionOf.get(component) ?? i) !== i) return false;
          positionOf.set(component, i);
          id = known.length;
          ids[i].set(component, id);
          known.push(component);
        }
      }
      numbered[s * width + i] = id;
      previous[i] = id;
      moving[i] = id === before ? 0 : 1;
    }
  }
  const full = (1 << width) - 1;
  // Cells per subset: the product of its positions' value counts.
  const cells = new Array<number>(full).fill(1);
  let total = 0;
  for (let mask = 1; mask < full; mask++) {
    const rest = mask & (mask - 1);
    cells[mask] = values[31 - Math.clz32(mask ^ rest)].length * (rest === 0 ? 1 : cells[rest]);
    total += cells[mask];
    if (total > MAX_CELLS) return false;
  }
  // One block of cells for all subsets, each subset's cells from its offset on.
  const offset = new Int32Array(full);
  for (let mask = 2; mask < full; mask++) offset[mask] = offset[mask - 1] + cells[mask - 1];
  const sums = new Float64Array(total);
  const seen = new Uint8Array(total);
  if (exactSums(stocks)) addByLargestSubsets(numbered, stocks, values, cells, offset, sums, seen);
  else addBySku(numbered, stocks, values, offset, sums, seen);
  // Each key is its lowest value joined to the key of the rest, which is a smaller subset and so
  // already made.
  const keys = new Array<string>(total);
  for (let mask = 1; mask < full; mask++) {
    const rest = mask & (mask - 1);
    const low = 31 - Math.clz32(mask ^ rest);
    const lowValues = values[low];
    const count = lowValues.length;
    const first = offset[mask];
    for (let at = 0; at < cells[mask]; at++) {
      if (!seen[first + at]) continue;
      const value = lowValues[at % count];
      const key =
        rest === 0 ? value : `${value}${SEPARATOR}${keys[offset[rest] + Math.floor(at / count)]}`;
      keys[first + at] = key;
      result.set(key, { sku_stock: sums[first + at] });
    }
  }
  return true;
}

/**
 * Builds the stock map once per load. Returns the SKUs with their raw price and stock as numbers
 * (a value that is not a number becomes NaN). Throws a TypeError when the list is not a list or a
 * SKU has no text key: such a detail cannot be shown.
 */
export function initSKU(skus: unknown): { SKUResult: SKUResult; skus: Sku[] } {
  if (!Array.isArray(skus)) throw new TypeError('SKU list expected');
  // Keys and stocks side by side, read many times below, instead of from the SKU records.
  const skuKeys = new Array<string>(skus.length);
  const stocks = new Float64Array(skus.length);
  const converted = (skus as (RawSku | null | undefined)[]).map((raw, s): Sku => {
    if (typeof raw?.sku_key !== 'string') throw new TypeError('SKU without a text key');
    const sku = { ...raw, _sku_price: Number(raw._sku_price), sku_stock: Number(raw.sku_stock) };
    skuKeys[s] = sku.sku_key;
    stocks[s] = sku.sku_stock;
    return sku;
  });
  const result: SKUResult = new Map();
  if (converted.length > 0 && addSubsetsByIndex(skuKeys, stocks, result)) {
    // A full key holds its own SKU's stock, never a sum; a repeated key keeps the later SKU's.
    for (let s = 0; s < skuKeys.length; s++) result.set(skuKeys[s], { sku_stock: stocks[s] });
    return { SKUResult: result, skus: converted };
  }
  // Mixed lengths: a full key may also be another SKU's partial key, so the order of SKUs counts.
  const subsetKeys: string[] = [];
  converted.forEach((sku) => {
    const components = splitKey(sku.sku_key);
    if (components.length <= 30) addSubsets(components, sku.sku_stock, result, subsetKeys);
    else for (const subset of combInArray(components)) addSKUResult(subset, sku, result);
    result.set(sku.sku_key, { sku_stock: sku.sku_stock });
  });
  return { SKUResult: result, skus: converted };
}

/** The chosen value key of every group in group order; null for a group without a choice. */
export function getSkuKey(infos: Pick<Infos, 'attrs'>): (string | null)[] {
  return infos.attrs.map((group) =>
    group.activeIndex === null || group.activeIndex === undefined
      ? null
      : (group.values[group.activeIndex]?.key ?? null),
  );
}

/** The key a chip looks up: the current choice with this value in its group's place. */
export function probeKey(
  chosenKeys: (string | null)[],
  groupIndex: number,
  valueKey: string,
): string {
  const keys = chosenKeys.slice();
  keys[groupIndex] = valueKey;
  return keys.filter((key): key is string => key !== null && key !== '').join(SEPARATOR);
}

/** One map look-up: disabled when the probe has exactly 0 stock; this wins over chosen. */
export function chipState(
  result: SKUResult,
  chosenKeys: (string | null)[],
  group: Pick<AttrGroup, 'activeIndex'>,
  groupIndex: number,
  valueIndex: number,
  valueKey: string,
): ChipState {
  if (result.get(probeKey(chosenKeys, groupIndex, valueKey))?.sku_stock === 0) return 'disabled';
  return group.activeIndex === valueIndex ? 'chosen' : 'enabled';
}

/**
 * Records a tap on a value: the group's choice moves to it, and when every group has a chosen
 * value with a non-empty key the first SKU with that full key becomes the current one.
 */
export function selectSkuAtr(
  infos: Infos,
  groupIndex: number,
  valueIndex: number,
  valueKey: string,
): { infos: Infos; currentSkuProduct: Sku | null } {
  const attrs = infos.attrs.map((group, i) =>
    i === groupIndex ? { ...group, activeIndex: valueIndex } : group,
  );
  const next: Infos = { ...infos, attrs };
  const keys = getSkuKey(next);
  keys[groupIndex] = valueKey;
  const complete = keys.every((key) => key !== null && key !== '');
  const wanted = keys.join(SEPARATOR);
  const currentSkuProduct = complete
    ? (next.skus.find((sku) => sku.sku_key === wanted) ?? null)
    : null;
  return { infos: next, currentSkuProduct };
}

/**
 * True when a SKU's price reads as a figure: a SKU without one is neither added nor bought, so
 * nothing goes to the cart with a price the customer was not shown.
 */
export function hasReadablePrice(sku: { _sku_price?: unknown } | null | undefined): boolean {
  const price = Number(sku?._sku_price);
  return sku !== null && sku !== undefined && Number.isFinite(price) && price >= 0;
}

/** True when a SKU is given and its stock, read as a number, is above 0. */
export function isHashStock(sku: { sku_stock?: unknown } | null | undefined): boolean {
  return sku !== null && sku !== undefined && Number(sku.sku_stock) > 0;
}
