/*
 * Serves the public reading side of the catalogue: home page, feed, category tree, product search,
 * product detail and recommendations. No route here needs a user or changes the store; the request
 * context supplies only the locale and, for search, the currency. Search copies the product list,
 * narrows it filter by filter, sorts what is left and cuts the page last. Products leave through
 * productRow or productDetail, and unknown ids or links throw a 404.
 */
import type { FastifyInstance } from 'fastify';

import { foldText } from '../catalogue';
import {
  HttpError,
  contextOf,
  fieldsOf,
  optionalEnum,
  optionalInt,
  optionalNumber,
  optionalString,
  requiredString,
} from '../http';
import { tr } from '../i18n';
import { itemFromLink } from '../links';
import { toCny } from '../money';
import type { Store } from '../store';
import { PLATFORMS, type Category, type Locale, type Product } from '../types';
import { productDetail, productRow } from '../views';

/**
 * This list both limits what the query may name and types the comparator table in the search
 * route, so a new entry needs a comparator there.
 */
const SORTS = ['default', 'sales', 'price_desc', 'price_asc'] as const;
const MAX_OFFSET = 1_000_000;

/**
 * Third-level categories are sent without a children field, while higher ones have the field even
 * when it is empty.
 */
function categoryNode(category: Category, locale: Locale): unknown {
  const node = {
    id: category.id,
    text: tr(category.name, locale),
    image: `/img/c/${category.id}.png`,
  };
  return category.level === 3
    ? node
    : { ...node, children: category.children.map((c) => categoryNode(c, locale)) };
}

export function registerCatalogueRoutes(app: FastifyInstance, store: Store): void {
  const { catalogue } = store;

  app.get('/api/front/v1/index/data', async (request) => {
    const { locale } = contextOf(request);
    return {
      banners: catalogue.banners.map((b) => ({
        id: b.id,
        image: b.image,
        title: tr(b.title, locale),
      })),
      hot_categories: catalogue.hotCategories.flatMap(({ categoryId }) => {
        // A hot category whose id is not in the catalogue is dropped: flatMap turns the empty list
        // into no entry.
        const category = catalogue.category(categoryId);
        return category
          ? [
              {
                id: category.id,
                text: tr(category.name, locale),
                image: `/img/c/${category.id}.png`,
              },
            ]
          : [];
      }),
    };
  });

  app.get('/api/front/v1/index/goodses', async (request) => {
    const { locale } = contextOf(request);
    const query = fieldsOf(request.query);
    const offset = optionalInt(query, 'offset', { min: 0, max: MAX_OFFSET }) ?? 0;
    const limit = optionalInt(query, 'limit', { min: 1, max: 100 }) ?? 20;
    // An offset past the end gives no rows, while total still tells the full length.
    const rows = catalogue.feedOrder.slice(offset, offset + limit);
    return {
      rows: rows.map((p) => productRow(p, locale)),
      total: catalogue.feedOrder.length,
      offset,
      limit,
    };
  });

  app.get('/api/front/v1/categories/tree', async (request) => {
    const { locale } = contextOf(request);
    const query = fieldsOf(request.query);
    // Without top_id the tree starts at the root; either way only the children are sent, not the
    // starting category itself.
    const topId = optionalInt(query, 'top_id', { min: 1 }) ?? catalogue.root.id;
    const top = catalogue.category(topId);
    if (!top) throw new HttpError(404, 'category_not_found');
    return top.children.map((c) => categoryNode(c, locale));
  });

  app.get('/api/front/v1/goodses/list', async (request) => {
    const { locale, currency } = contextOf(request);
    const query = fieldsOf(request.query);
    const offset = optionalInt(query, 'offset', { min: 0, max: MAX_OFFSET }) ?? 0;
    const limit = optionalInt(query, 'limit', { min: 1, max: 100 }) ?? 40;
    const sort = optionalEnum(query, 'sort', SORTS) ?? 'default';
    const keyword = optionalString(query, 'keyword', { max: 100 });
    // Bounds are typed in the currency the user sees prices in.
    const priceMin = optionalNumber(query, 'price_min', { min: 0 });
    const priceMax = optionalNumber(query, 'price_max', { min: 0 });
    const cat = optionalInt(query, 'cat', { min: 1 });

    // Copied because the sort below works in place and, with no filter set, would otherwise
    // reorder the catalogue's own list.
    let rows: Product[] = [...catalogue.products];
    if (cat !== undefined) {
      if (!catalogue.category(cat)) throw new HttpError(404, 'category_not_found');
      const within = catalogue.categoryAndBelow(cat);
      rows = rows.filter((p) => within.has(p.categoryId));
    }
    // A keyword of spaces only leaves no words and so filters nothing.
    const words = keyword ? foldText(keyword).split(/\s+/).filter(Boolean) : [];
    if (words.length > 0) rows = rows.filter((p) => catalogue.matchesKeyword(p, words));
    // A hair of slack so a bound typed from a shown, rounded price still includes that price.
    if (priceMin !== undefined) {
      // For example, 12.35 yuan is 43,225 đ and shows as 43,230 đ. Typed back as a minimum, that
      // is about 12.3514 yuan, which would shut the product out; less the slack it is about
      // 12.3464, and the product stays.
      const min = toCny(priceMin, currency) - 0.005;
      rows = rows.filter((p) => p.price >= min);
    }
    if (priceMax !== undefined) {
      const max = toCny(priceMax, currency) + 0.005;
      rows = rows.filter((p) => p.price <= max);
    }
    // Breaks ties in every sort, so products with equal sales or prices keep a fixed order and do
    // not move between pages.
    const byPosition = (a: Product, b: Product) => catalogue.position(a) - catalogue.position(b);
    const order: Record<(typeof SORTS)[number], (a: Product, b: Product) => number> = {
      default: byPosition,
      sales: (a, b) => b.sales - a.sales || byPosition(a, b),
      price_desc: (a, b) => b.price - a.price || byPosition(a, b),
      price_asc: (a, b) => a.price - b.price || byPosition(a, b),
    };
    rows.sort(order[sort]);
    // The total is taken after filtering but before paging, so it counts all matches and not just
    // the rows sent.
    return {
      rows: rows.slice(offset, offset + limit).map((p) => productRow(p, locale)),
      total: rows.length,
      offset,
      limit,
    };
  });

  app.get('/api/front/v1/goodses/detail', async (request) => {
    const { locale } = contextOf(request);
    const query = fieldsOf(request.query);
    const url = optionalString(query, 'url', { max: 2048 });
    let product: Product | undefined;
    // A url takes precedence: when it is present, goods_id and platform are not read.
    if (url !== undefined) {
      const ref = itemFromLink(url);
      if (!ref) throw new HttpError(404, 'link_not_recognised');
      const candidate = catalogue.product(ref.id);
      // An empty platforms list means the link does not narrow the platform; otherwise the product
      // found by id must be on one of those listed. A mismatch leaves product unset and ends in
      // the 404 below.
      if (candidate && (ref.platforms.length === 0 || ref.platforms.includes(candidate.platform))) {
        product = candidate;
      }
    } else {
      const goodsId = requiredString(query, 'goods_id', { max: 40 });
      const platform = optionalEnum(query, 'platform', PLATFORMS);
      const candidate = catalogue.product(goodsId);
      if (candidate && (platform === undefined || platform === candidate.platform)) {
        product = candidate;
      }
    }
    if (!product) throw new HttpError(404, 'goods_not_found');
    return productDetail(catalogue, product, locale, `${request.protocol}://${request.host}`);
  });

  app.get('/api/front/v1/goodses/recommend', async (request) => {
    const { locale } = contextOf(request);
    const query = fieldsOf(request.query);
    const goodsId = requiredString(query, 'goods_id', { max: 40 });
    // The app always names one platform here whatever the product's; it only has to be known.
    optionalEnum(query, 'platform', PLATFORMS);
    const limit = optionalInt(query, 'limit', { min: 1, max: 50 }) ?? 20;
    const product = catalogue.product(goodsId);
    if (!product) throw new HttpError(404, 'goods_not_found');
    // The first entry of the path stands for the whole branch, so products from different
    // subcategories can still count as related.
    const topOf = (p: Product) => catalogue.categoryPath(p.categoryId)[0]?.id;
    const top = topOf(product);
    const rank = (p: Product) =>
      p.categoryId === product.categoryId ? 0 : topOf(p) === top ? 1 : 2;
    // Each rank gets its own block of keys as long as the feed, and feed order decides within a
    // block. With 100 products, one in the same category at index 40 gets 40, one in the same
    // branch at index 3 gets 103, and an unrelated one at index 0 gets 200. Unrelated products
    // therefore only fill places the closer ones leave free.
    const picks = catalogue.feedOrder
      .filter((p) => p.goodsId !== product.goodsId)
      .map((p, i) => ({ p, key: rank(p) * catalogue.feedOrder.length + i }))
      .sort((a, b) => a.key - b.key)
      .slice(0, limit)
      .map(({ p }) => productRow(p, locale));
    return picks;
  });
}
