/*
 * Holds the shop's goods, categories, regions and delivery modes in memory and answers lookups on
 * them. The constructor takes ready-made parts and builds the id maps, the positions and a folded
 * search text once; the methods afterwards only read them. Shops and categories are indexed before
 * products, because a product's search text takes in the names of both.
 */
import type {
  Banner,
  Category,
  Express,
  HotCategory,
  Platform,
  Product,
  Region,
  Shop,
  Sku,
  Text,
} from './types';

/** Lower case, no diacritics, so "ao thun" finds "Áo thun". */
export function foldText(text: string): string {
  // NFD splits a letter from its marks so that the marks can be dropped. The letter đ does not
  // decompose and needs its own replacement, made after lower-casing so that Đ is covered too.
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd');
}

export interface CatalogueParts {
  root: Category;
  products: Product[];
  feedOrder: Product[];
  shops: Shop[];
  banners: Banner[];
  hotCategories: HotCategory[];
  regions: Region;
  expresses: Express[];
}

/** The read-only part of the shop: goods, categories, regions, delivery modes. */
export class Catalogue {
  readonly root: Category;
  readonly products: readonly Product[];
  readonly feedOrder: readonly Product[];
  readonly banners: readonly Banner[];
  readonly hotCategories: readonly HotCategory[];
  readonly regions: Region;
  readonly expresses: readonly Express[];

  private readonly productById = new Map<string, Product>();
  private readonly skuById = new Map<string, { product: Product; sku: Sku }>();
  private readonly shopById = new Map<number, Shop>();
  private readonly categoryById = new Map<number, Category>();
  private readonly regionById = new Map<number, { region: Region; parent: Region | null }>();
  private readonly searchText = new Map<string, string>();
  private readonly positionOf = new Map<string, number>();

  constructor(parts: CatalogueParts) {
    this.root = parts.root;
    this.products = parts.products;
    this.feedOrder = parts.feedOrder;
    this.banners = parts.banners;
    this.hotCategories = parts.hotCategories;
    this.regions = parts.regions;
    this.expresses = parts.expresses;

    for (const shop of parts.shops) this.shopById.set(shop.shopId, shop);
    const walk = (c: Category) => {
      this.categoryById.set(c.id, c);
      c.children.forEach(walk);
    };
    walk(parts.root);
    const walkRegion = (r: Region, parent: Region | null) => {
      // The parent is stored beside the region so that regionWithin can climb from any region up
      // to the top one, whose parent is null.
      this.regionById.set(r.id, { region: r, parent });
      r.children.forEach((child) => walkRegion(child, r));
    };
    walkRegion(parts.regions, null);

    // Must run after the walks above: categoryPath and the shop lookup below read their maps, and
    // names not yet indexed would be left out of the search text.
    parts.products.forEach((p, index) => {
      this.productById.set(p.goodsId, p);
      this.positionOf.set(p.goodsId, index);
      for (const sku of p.skus) this.skuById.set(sku.skuId, { product: p, sku });
      const shop = this.shopById.get(p.shopId);
      const names: Text[] = [p.name.text, ...this.categoryPath(p.categoryId).map((c) => c.name)];
      if (shop) names.push(shop.name.text);
      // Both languages go into one text, so a keyword matches in either, whatever the locale of
      // the request.
      this.searchText.set(p.goodsId, foldText(names.map((t) => `${t.zh} ${t.vi}`).join(' ')));
    });
  }

  product(goodsId: string): Product | undefined {
    return this.productById.get(goodsId);
  }

  sku(skuId: string): { product: Product; sku: Sku } | undefined {
    return this.skuById.get(skuId);
  }

  shop(shopId: number): Shop | undefined {
    return this.shopById.get(shopId);
  }

  /** Products of a platform in catalogue order. */
  productsOf(platform: Platform): Product[] {
    return this.products.filter((p) => p.platform === platform);
  }

  /** Position in the catalogue, the order of the list's default sort. */
  position(product: Product): number {
    // An unknown product gets 0, the same position as the first product.
    return this.positionOf.get(product.goodsId) ?? 0;
  }

  category(id: number): Category | undefined {
    return this.categoryById.get(id);
  }

  /** From the top-level category down to the given one (the root left out). */
  categoryPath(id: number): Category[] {
    const path: Category[] = [];
    let c = this.categoryById.get(id);
    // A category without a parent ends the climb and is not added, so asking for it, or for an
    // unknown id, gives an empty path. For 5 under 2 under the root the result is [2, 5].
    while (c && c.parentId !== null) {
      path.unshift(c);
      c = c.parentId === null ? undefined : this.categoryById.get(c.parentId);
    }
    return path;
  }

  /** The category and every category below it. */
  categoryAndBelow(id: number): Set<number> {
    const out = new Set<number>();
    const walk = (c: Category) => {
      out.add(c.id);
      c.children.forEach(walk);
    };
    const start = this.categoryById.get(id);
    // An unknown id leaves the set empty.
    if (start) walk(start);
    return out;
  }

  matchesKeyword(product: Product, words: string[]): boolean {
    const text = this.searchText.get(product.goodsId) ?? '';
    // Each word must occur somewhere, in any order and also inside longer words. The words must
    // already have gone through foldText, since "Áo" is not found in folded text. An empty list
    // matches every product.
    return words.every((w) => text.includes(w));
  }

  region(id: number): { region: Region; parent: Region | null } | undefined {
    return this.regionById.get(id);
  }

  /** Whether the region is the given one or lies inside it. */
  regionWithin(id: number, ancestorId: number): boolean {
    let entry = this.regionById.get(id);
    while (entry) {
      // The first round tests the region itself, so a region counts as within itself. An unknown
      // id gives false.
      if (entry.region.id === ancestorId) return true;
      entry = entry.parent ? this.regionById.get(entry.parent.id) : undefined;
    }
    return false;
  }

  express(id: number): Express | undefined {
    return this.expresses.find((e) => e.id === id);
  }
}
