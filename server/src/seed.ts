/*
 * Builds a whole demo shop in memory from the seed tables. A catalogue is generated first:
 * categories, regions and shops come straight from the tables, while products are assembled with
 * random draws, and two of them are then replaced by versions with very many variants. The store
 * is built on that catalogue and receives one user with addresses, a cart and orders whose goods
 * are picked by position. One generator is passed through the entire catalogue build, so the order
 * of draws is part of the result: adding, removing or moving a draw changes everything generated
 * after it.
 */
import {
  TEST_ACCOUNT,
  TEST_ADDRESSES,
  TEST_CART,
  TEST_ORDERS,
  type GoodsPick,
} from '../seed/account';
import { EXPRESSES } from '../seed/basic';
import {
  ATTR_POOL,
  BANNERS,
  CATEGORY_TREE,
  HOT_CATEGORIES,
  SHOPS,
  TITLE_WORDS,
  type CategorySeed,
  type LeafProfile,
} from '../seed/catalogue';
import { COUNTRY, PROVINCES, WORLD } from '../seed/regions';
import { Catalogue } from './catalogue';
import { round2 } from './money';
import { placeOrders, type PlacedLine } from './ordering';
import { hashPassword } from './passwords';
import { Prng } from './prng';
import { Store } from './store';
import {
  PLATFORMS,
  type AttrGroup,
  type Category,
  type Platform,
  type Product,
  type Region,
  type Shop,
  type Sku,
} from './types';

export interface SeedOptions {
  /** Number of products; at least 50. */
  products?: number;
  /** Seed of the generator; the same seed gives the same catalogue. */
  seed?: number;
}

const DEFAULT_PRODUCTS = 240;
const MIN_PRODUCTS = 50;
const MAX_PRODUCTS = 20000;
const DEFAULT_SEED = 20250318;

/** How many attribute groups product i has: mostly one or two, some none or three. */
const ATTR_PATTERN = [0, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3];

/** Item ids per marketplace: a fixed head and random digits, lengths as the sites use them. */
const ID_SHAPE: Record<Platform, { head: string; digits: number }> = {
  taobao: { head: '6', digits: 11 },
  tmall: { head: '7', digits: 11 },
  jd: { head: '100', digits: 9 },
  '1688': { head: '3', digits: 11 },
  zwd17: { head: '1', digits: 8 },
  alibaba: { head: '16', digits: 11 },
  korvel: { head: '9', digits: 5 },
};

/**
 * Each platform has its own case and there is no default, so under strict null checks a platform
 * added to the union fails to compile here until it gets a link.
 */
function itemUrl(platform: Platform, id: string): string | null {
  switch (platform) {
    case 'taobao':
      return `https://item.taobao.com/item.htm?id=${id}`;
    case 'tmall':
      return `https://detail.tmall.com/item.htm?id=${id}`;
    case 'jd':
      return `https://item.jd.com/${id}.html`;
    case '1688':
      return `http://detail.1688.com/offer/${id}.html`;
    case 'zwd17':
      return `https://www.17zwd.com/web/goodDetail?gid=${id}`;
    case 'alibaba':
      return `https://www.alibaba.com/product-detail/_${id}.html`;
    case 'korvel':
      return null;
  }
}

interface Leaf {
  id: number;
  profile: LeafProfile;
}

/**
 * Turns the nested seed into category records and, in the same walk, collects the categories that
 * carry goods. The order of `leaves` follows the tree, parents before children, and decides which
 * category a product index lands in.
 */
function buildCategories(): { root: Category; leaves: Leaf[] } {
  const leaves: Leaf[] = [];
  const root: Category = {
    id: 1,
    name: { zh: '全部', vi: 'Tất cả' },
    parentId: null,
    children: [],
    level: 1,
  };
  // Levels are counted from the top of the seed tree: its first entries get 1, their children 2
  // and anything deeper 3. The artificial root also has level 1, so level alone does not tell it
  // from its children; its null `parentId` does.
  const build = (seed: CategorySeed, parentId: number, level: 1 | 2 | 3): Category => {
    const children = seed.children ?? [];
    if (seed.goods) leaves.push({ id: seed.id, profile: seed.goods });
    return {
      id: seed.id,
      name: seed.name,
      parentId,
      level,
      children: children.map((c) => build(c, seed.id, level === 1 ? 2 : 3)),
    };
  };
  root.children = CATEGORY_TREE.map((c) => build(c, root.id, 1));
  return { root, leaves };
}

function buildRegions(): Region {
  return {
    id: WORLD.id,
    name: WORLD.name,
    children: [
      {
        id: COUNTRY.id,
        name: COUNTRY.name,
        children: PROVINCES.map((p) => ({
          id: p.id,
          name: p.name,
          children: p.cities.map((c) => ({ id: c.id, name: c.name, children: [] })),
        })),
      },
    ],
  };
}

/**
 * For the four platforms listed here, two products in three get the marketplace-style path and the
 * rest the plain one. Index 7 gives 7 % 3 = 1 and 7 % 4 + 1 = 4, so its folder is `i4`; index 9 is
 * divisible by 3 and falls through to `/img/g`.
 */
function pictureBase(platform: Platform, index: number): { gallery: string; ext: string } {
  if (platform === 'korvel') return { gallery: '/img/img.korvel.example/g', ext: 'png' };
  const marketplaceCdn = ['taobao', 'tmall', '1688', 'alibaba'].includes(platform);
  if (marketplaceCdn && index % 3 !== 0) {
    return { gallery: `/img/alicdn.com/imgextra/i${(index % 4) + 1}`, ext: 'jpg' };
  }
  return { gallery: '/img/g', ext: 'png' };
}

/**
 * Takes two draws, first the position in the range and then the ending. A raw 23.4 becomes 23.9 if
 * the chance hits and 23 if not, so the result may lie a little above or below the raw value.
 */
function priceIn(prng: Prng, [low, high]: [number, number]): number {
  const raw = low + prng.next() * (high - low);
  // Marketplace prices tend to end in .9 or .0.
  return prng.chance(0.6) ? Math.floor(raw) + 0.9 : Math.round(raw);
}

/**
 * Traits that should turn up at regular intervals hang on `index`, the others on the generator.
 * Draws happen in the order title, attributes, pictures, price, stock, carriage, weight, sales.
 */
function buildProduct(prng: Prng, index: number, goodsId: string, shop: Shop, leaf: Leaf): Product {
  const platform = shop.platform;
  const hasV = platform !== 'korvel' && index % 3 !== 2;
  const [w1, w2] = prng.sample(TITLE_WORDS, 2);
  // The number part alone makes the code unique within a catalogue, as the letter repeats every 26
  // products: index 27 gives B127.
  const code = `${String.fromCharCode(65 + (index % 26))}${100 + index}`;
  const noun = leaf.profile.noun;
  const name = {
    text: {
      zh: `${w1.zh}${w2.zh}${noun.zh} ${code}`,
      vi: `${noun.vi} ${w1.vi} ${w2.vi} ${code}`,
    },
    hasV,
  };

  // The pattern repeats every 12 products. The slice below quietly yields fewer groups when the
  // category's profile lists fewer attributes than the pattern asks for.
  const attrCount = ATTR_PATTERN[index % ATTR_PATTERN.length];
  const attrs: AttrGroup[] = leaf.profile.attrs.slice(0, attrCount).map((poolName, g) => {
    const pool = ATTR_POOL[poolName];
    // The first group gets at most 4 values and later ones at most 5, capped by the pool, so a
    // pool needs at least 2 values for the range to be valid.
    const count = prng.int(2, Math.min(g === 0 ? 4 : 5, pool.values.length));
    // The position in the pool travels with the value, because the key is made from it. The value
    // at position 3 has a key ending in 28323 in whichever product it appears.
    const picked = prng.sample(
      pool.values.map((v, i) => ({ v, i })),
      count,
    );
    return {
      pid: pool.pid,
      label: { text: pool.label, hasV },
      values: picked.map(({ v, i }) => ({
        key: `${pool.pid}:${28320 + i}`,
        desc: { text: v, hasV },
      })),
    };
  });
  // Must use the same slice as `attrs`, since the price sum reads `steps[g]` for the group at
  // `attrs[g]`.
  const steps = leaf.profile.attrs.slice(0, attrCount).map((n) => ATTR_POOL[n].step);

  const { gallery, ext } = pictureBase(platform, index);
  const images = Array.from(
    { length: prng.int(3, 5) },
    (_, n) => `${gallery}/${goodsId}-${n + 1}.${ext}`,
  );
  const detailImages = Array.from(
    { length: prng.int(2, 4) },
    (_, n) => `/img/d/${goodsId}-${n + 1}.png`,
  );

  // Every combination of one value per group; some products lack one combination.
  let combos: number[][] = [[]];
  // Starting from one empty combination means a product without attributes still gets exactly one
  // SKU. Groups of 2 and 3 values grow to [0,0], [0,1], [0,2], [1,0], [1,1], [1,2], the last group
  // changing fastest.
  for (const group of attrs) {
    combos = combos.flatMap((c) => group.values.map((_, vi) => [...c, vi]));
  }
  if (attrs.length >= 2 && index % 11 === 3) combos.pop();

  const basePrice = priceIn(prng, leaf.profile.price);
  // A combination holds value positions, one per group, and everything about the SKU follows from
  // them. With a base of 20 and steps of 2 and 0.5, combination [1,2] costs 20 + 2 + 1 = 23.
  const skus: Sku[] = combos.map((combo, n) => {
    const values = combo.map((vi, g) => attrs[g].values[vi]);
    const text =
      values.length === 0
        ? { zh: '默认', vi: 'Mặc định' }
        : {
            zh: values.map((v, g) => `${attrs[g].label.text.zh}:${v.desc.text.zh}`).join(';'),
            vi: values.map((v, g) => `${attrs[g].label.text.vi}:${v.desc.text.vi}`).join(';'),
          };
    // The picture depends on the first group only, so SKUs that share its value also share the
    // image name.
    const firstValue = combo.length > 0 ? combo[0] : 0;
    return {
      skuId: `${goodsId}${String(n + 1).padStart(2, '0')}`,
      key: values.map((v) => v.key).join(';'),
      name: { text, hasV: hasV && n % 4 !== 3 },
      image:
        attrs.length > 0 && n % 3 !== 2 ? `${gallery}/${goodsId}-s${firstValue + 1}.${ext}` : null,
      price: round2(basePrice + combo.reduce((sum, vi, g) => sum + vi * steps[g], 0)),
      stock: prng.chance(0.08) ? 0 : prng.int(1, 800),
    };
  });
  // These three overrides must stay in this order. The first two force a sold-out and a negative
  // stock on certain products (index 11 gives -1 - 2 = -3), and the last one then makes sure that
  // at least one SKU can be bought.
  if (index % 5 === 1 && skus.length > 1) skus[1].stock = 0;
  if (index % 9 === 2 && skus.length > 2) skus[skus.length - 1].stock = -1 - (index % 3);
  if (!skus.some((s) => s.stock > 0)) skus[0].stock = 20;

  // Own goods ship free, and because the test short-circuits they take no carriage draw either.
  const isSelf = platform === 'korvel';
  return {
    goodsId,
    platform,
    shopId: shop.shopId,
    categoryId: leaf.id,
    name,
    price: Math.min(...skus.map((s) => s.price)),
    shipHome: isSelf || prng.chance(0.3) ? 0 : prng.pick([3, 4, 5, 6, 8, 10, 12]),
    weight: Math.round(leaf.profile.weight * (0.8 + prng.next() * 0.5) * 1000) / 1000,
    sales: prng.int(0, 25000),
    isSelf,
    image: images[0],
    images,
    detailImages,
    attrs,
    skus,
    itemUrl: itemUrl(platform, goodsId),
  };
}

/** Group sizes of the two goods with very many variants (3 × 12 = 1,728 and 4 × 6 = 1,296 SKUs). */
export const WIDE_VARIANT_SHAPES: number[][] = [
  [12, 12, 12],
  [6, 6, 6, 6],
];

/**
 * Indexed by position in a shape, so a shape may have at most as many groups as there are entries
 * here.
 */
const WIDE_GROUPS = [
  { pid: '1627207', zh: '颜色', vi: 'Màu' },
  { pid: '20509', zh: '尺码', vi: 'Cỡ' },
  { pid: '122216343', zh: '款式', vi: 'Kiểu' },
  { pid: '31611', zh: '材质', vi: 'Chất liệu' },
];

/** Gives a product one value list per group of `shape`, with every combination as a SKU. */
function widenVariants(prng: Prng, product: Product, shape: number[]): Product {
  // Value keys count up from 50000, apart from the 28320 range that ordinary products use.
  const attrs: AttrGroup[] = shape.map((count, g) => ({
    pid: WIDE_GROUPS[g].pid,
    label: { text: { zh: WIDE_GROUPS[g].zh, vi: WIDE_GROUPS[g].vi }, hasV: true },
    values: Array.from({ length: count }, (_, v) => ({
      key: `${WIDE_GROUPS[g].pid}:${50000 + v}`,
      desc: {
        text: { zh: `${WIDE_GROUPS[g].zh}${v + 1}`, vi: `${WIDE_GROUPS[g].vi} ${v + 1}` },
        hasV: true,
      },
    })),
  }));
  let combos: number[][] = [[]];
  for (const group of attrs) combos = combos.flatMap((c) => group.values.map((_, v) => [...c, v]));
  // SKU numbers are padded to four digits, enough for 1,728 combinations. Only the first group
  // affects the price, by 0.5 per step, so its twelfth value adds 5.5 and the lowest price stays
  // that of the original product.
  const skus: Sku[] = combos.map((combo, n) => ({
    skuId: `${product.goodsId}${String(n + 1).padStart(4, '0')}`,
    key: combo.map((v, g) => attrs[g].values[v].key).join(';'),
    name: {
      text: {
        zh: combo.map((v, g) => attrs[g].values[v].desc.text.zh).join(';'),
        vi: combo.map((v, g) => attrs[g].values[v].desc.text.vi).join(';'),
      },
      hasV: true,
    },
    image: null,
    price: round2(product.price + combo[0] * 0.5),
    // Some sold out, so that chips get disabled across the whole map.
    stock: prng.chance(0.1) ? 0 : prng.int(1, 50),
  }));
  // Returns a new object and leaves the given product as it was, so the caller has to put the
  // result in its place.
  return { ...product, attrs, skus, price: Math.min(...skus.map((s) => s.price)) };
}

export function buildCatalogue(options: SeedOptions = {}): Catalogue {
  const count = options.products ?? DEFAULT_PRODUCTS;
  // The integer test also turns away NaN and infinity, which the two comparisons alone would not
  // do for NaN.
  if (!Number.isInteger(count) || count < MIN_PRODUCTS || count > MAX_PRODUCTS) {
    throw new RangeError(`products must be a whole number from ${MIN_PRODUCTS} to ${MAX_PRODUCTS}`);
  }
  const prng = new Prng(options.seed ?? DEFAULT_SEED);
  const { root, leaves } = buildCategories();
  const shops: Shop[] = SHOPS.map((s, i) => ({
    shopId: 101 + i,
    platform: s.platform,
    name: { text: s.name, hasV: s.hasV },
    hasPage: s.hasPage,
  }));

  const usedIds = new Set<string>();
  // Draws again until the id is unused; the set is shared by all platforms. The first random digit
  // is never 0.
  const newId = (platform: Platform): string => {
    const shape = ID_SHAPE[platform];
    for (;;) {
      let id = shape.head;
      for (let d = 0; d < shape.digits; d++) id += String(prng.int(d === 0 ? 1 : 0, 9));
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };

  const products: Product[] = [];
  for (let i = 0; i < count; i++) {
    const platform = PLATFORMS[i % PLATFORMS.length];
    const ownShops = shops.filter((s) => s.platform === platform);
    // Products of one platform go to its shops in turn: taobao indexes 0, 7 and 14 give turns 0, 1
    // and 2. Each platform needs at least one shop, otherwise the remainder is NaN and no shop is
    // found.
    const shop = ownShops[Math.floor(i / PLATFORMS.length) % ownShops.length];
    // Steps through the categories by 5 and shifts by one after each full round. With 10 leaves
    // the first ten products would reach only leaves 0 and 5; the shift takes the next ten to 1
    // and 6.
    const leaf = leaves[(i * 5 + Math.floor(i / leaves.length)) % leaves.length];
    products.push(buildProduct(prng, i, newId(platform), shop, leaf));
  }
  // The last goods of a marketplace platform get very many variants (for the variant sheet's speed).
  const wideTargets = products
    .filter((p) => p.platform === 'taobao')
    .slice(-WIDE_VARIANT_SHAPES.length);
  // Even the minimum of 50 products contains eight taobao goods (0, 7, up to 49), enough for both
  // shapes. This must precede the shuffle below, or the feed would hold the replaced objects.
  wideTargets.forEach((target, n) => {
    products[products.indexOf(target)] = widenVariants(prng, target, WIDE_VARIANT_SHAPES[n]);
  });

  return new Catalogue({
    root,
    products,
    feedOrder: prng.shuffle(products),
    shops,
    banners: BANNERS.map((b, i) => ({ id: i + 1, image: `/img/b/${i + 1}.png`, title: b.title })),
    hotCategories: HOT_CATEGORIES.map((categoryId) => ({ categoryId })),
    regions: buildRegions(),
    expresses: EXPRESSES,
  });
}

/** Goods that can be put in a cart from the app: some attribute group and a SKU in stock. */
function pickGoods(catalogue: Catalogue, pick: GoodsPick): PlacedLine {
  // Positions wrap around, so a pick of 12 among 10 candidates takes index 2. At least one
  // candidate must exist. Which goods a pick means depends on the product count and the seed.
  const candidates = catalogue
    .productsOf(pick.platform)
    .filter((p) => p.attrs.length > 0 && p.skus.some((s) => s.stock > 0));
  const product = candidates[pick.nth % candidates.length];
  const inStock = product.skus.filter((s) => s.stock > 0);
  return { product, sku: inStock[pick.sku % inStock.length], number: pick.number };
}

/** A store holding the catalogue and the test account with its addresses, cart and orders. */
export async function buildStore(options: SeedOptions, now: () => Date): Promise<Store> {
  const catalogue = buildCatalogue(options);
  const store = new Store(catalogue, now);

  const user = {
    id: store.nextId('user'),
    areaCode: TEST_ACCOUNT.areaCode,
    tel: TEST_ACCOUNT.tel,
    nickname: TEST_ACCOUNT.nickname,
    passwordHash: await hashPassword(TEST_ACCOUNT.password),
    zaloId: null,
    locale: 'vi' as const,
    currency: 'VND' as const,
    createdAt: TEST_ACCOUNT.createdAt,
  };
  store.users.set(user.id, user);

  // The id and user id come after the spread so that they win over any such fields in the seed
  // entry.
  const addresses = TEST_ADDRESSES.map((a) => ({
    ...a,
    id: store.nextId('address'),
    userId: user.id,
  }));
  store.addresses.push(...addresses);

  // This is the array the store itself holds, so pushing to it fills the user's cart.
  const cart = store.cartOf(user.id);
  for (const line of TEST_CART) {
    const { product, sku, number } = pickGoods(catalogue, line);
    // Two picks can wrap to the same SKU; the first one keeps its line and the later one is
    // dropped before it uses up an id.
    if (cart.some((l) => l.skuId === sku.skuId)) continue;
    cart.push({
      id: store.nextId('cartLine'),
      goodsId: product.goodsId,
      skuId: sku.skuId,
      number: Math.min(number, sku.stock),
      checked: line.checked,
    });
  }

  // Orders of one group share their parent order; each seed entry is one shop's order.
  const groups = new Map<string, typeof TEST_ORDERS>();
  // A Map keeps insertion order, so groups are placed in the order in which they first appear in
  // the seed.
  for (const seed of TEST_ORDERS) groups.set(seed.group, [...(groups.get(seed.group) ?? []), seed]);
  for (const seeds of groups.values()) {
    // Address, carrier, currency and creation time of the whole group come from its first entry;
    // later entries contribute goods, status and cancel note.
    const first = seeds[0];
    const express = catalogue.express(first.expressId) ?? catalogue.expresses[0];
    const lines = seeds.flatMap((s) => s.goods.map((g) => pickGoods(catalogue, g)));
    const placed = placeOrders(store, {
      userId: user.id,
      lines,
      address: addresses[first.address % addresses.length],
      express,
      currency: first.currency,
      createdAt: first.createdAt,
      source: 'app_mobile',
      notes: new Map(),
      freightOnDelivery: true,
    });
    placed.forEach((order, i) => {
      // Pairs orders with entries by position, relying on both having the same order. If two
      // entries produce three orders, the third reuses the last entry.
      const seed = seeds[Math.min(i, seeds.length - 1)];
      order.status = seed.status;
      order.cancelNote = seed.cancelNote ?? null;
      // Unpaid and canceled orders keep the pay type they were placed with.
      if (seed.status !== 'WaitPay' && seed.status !== 'Canceled') order.payType = 'delivery';
    });
  }
  return store;
}
