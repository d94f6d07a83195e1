import * as z from './shape';

import type { Id } from '@/navigator/types';
import { formatPriceNow, getGoodsImage } from '@/common/format';
import { yuanBesideNow } from '@/common/pricePair';
import { currentBasicData, getBasicData, getCategoryData } from '@/common/storage';
import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const id = z.union([z.string(), z.number()]);
const text = z.string();
// A picture address may be missing; `getGoodsImage` turns anything but a text into no picture.
const picture = z.optional(z.nullable(z.string()));

const indexDataSchema = z.looseObject({
  banners: z.optional(z.array(z.looseObject({ image: picture }))),
  hot_categories: z.optional(z.array(z.looseObject({ id, image: picture, text }))),
});

/**
 * A row's price is only shown: one that is no figure (an infinity, a record) is kept as none, so
 * the tile says it has no price and the rest of the page still shows. Texts go to `formatPrice`,
 * which gives an empty text for one that does not read as a figure.
 */
function readRowPrice(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

const productRecordSchema = z.looseObject({
  goods_id: id,
  platform: text,
  name: text,
  // A row may come without a price, as before: it is then shown without one.
  price: z.optional(z.pipe(z.unknown(), z.transform(readRowPrice))),
  image: picture,
});

const productRowsSchema = z.looseObject({ rows: z.array(productRecordSchema) });

const categoryTreeSchema = z.array(
  z.looseObject({
    text,
    children: z.optional(
      z.array(
        z.looseObject({
          // Read for a heading with nothing under it, which opens its own goods.
          id: z.optional(id),
          text,
          children: z.optional(z.array(z.looseObject({ id, text }))),
        }),
      ),
    ),
  }),
);

/** A banner of the home head, with its sized picture; only the picture is shown. */
export interface Banner {
  image: string;
}

/** A hot category with its sized picture. */
export interface HotCategory {
  id: Id;
  image: string;
  text: string;
}

/** Body of `index/data` (bare payload). */
export type IndexData = z.output<typeof indexDataSchema>;

/** A product as the feed and the list send it; `price` is in yuan. */
export interface ProductRecord {
  goods_id: Id;
  platform: string;
  name: string;
  price?: number | string | null;
  image?: string | null;
}

/** A product ready to draw: display price and sized picture. */
export interface DisplayProduct {
  goods_id: Id;
  platform: string;
  name: string;
  price: string;
  /** The raw price in yuan, kept beside the display text. */
  _price: number | string | null;
  /** The yuan original shown beside a converted marketplace price, or empty. */
  yuan: string;
  image: string;
}

/** Body of the two product lists (bare payload). */
export interface ProductRows {
  rows: ProductRecord[];
}

export interface CategoryLeaf {
  id: Id;
  text: string;
}

export interface CategoryBranch {
  id?: Id;
  text: string;
  children?: CategoryLeaf[];
}

export interface CategoryTop {
  text: string;
  children?: CategoryBranch[];
}

/** Body of `categories/tree`: the top-level categories. */
export type CategoryTree = CategoryTop[];

export const SORT_VALUES = ['default', 'sales', 'price_desc', 'price_asc'] as const;
export type SortValue = (typeof SORT_VALUES)[number];

/** The list query as it goes out; an absent field is left out, an empty text is sent empty. */
export interface GoodsListQuery {
  sort: SortValue;
  keyword?: string;
  price_min?: string;
  price_max?: string;
  cat?: Id;
}

export const HOME_FEED_LIMIT = 20;
export const GOODS_LIST_LIMIT = 40;

export function getIndexData(): Promise<ApiResponse<IndexData>> {
  return checked(ApiClient.get('/api/front/v1/index/data'), indexDataSchema);
}

export function getIndexGoodses(
  offset: number,
  limit: number = HOME_FEED_LIMIT,
): Promise<ApiResponse<ProductRows>> {
  return checked(
    ApiClient.get('/api/front/v1/index/goodses', { offset, limit }),
    productRowsSchema,
  );
}

export function getCategoriesTree(topId: number = 1): Promise<ApiResponse<CategoryTree>> {
  return checked(
    ApiClient.get('/api/front/v1/categories/tree', { top_id: topId }),
    categoryTreeSchema,
  );
}

/** The tree kept from the last answer, or null when none is kept or it does not fit its shape. */
export async function getStoredCategoryTree(): Promise<CategoryTree | null> {
  const result = categoryTreeSchema.safeParse(await getCategoryData());
  return result.success ? result.data : null;
}

export function getGoodsList(
  offset: number,
  limit: number,
  query: GoodsListQuery,
): Promise<ApiResponse<ProductRows>> {
  // Field order as the server has always received it.
  return checked(
    ApiClient.get('/api/front/v1/goodses/list', {
      offset,
      limit,
      sort: query.sort,
      keyword: query.keyword,
      price_min: query.price_min,
      price_max: query.price_max,
      cat: query.cat,
    }),
    productRowsSchema,
  );
}

/** The fields a display product gets from the conversion; any other field is carried over. */
function isConvertedField(field: string): boolean {
  switch (field) {
    case 'goods_id':
    case 'platform':
    case 'name':
    case 'price':
    case '_price':
    case 'yuan':
    case 'image':
      return true;
    default:
      return false;
  }
}

function toDisplayProduct(row: ProductRecord, imageSize: number): DisplayProduct {
  // A literal and a copy of the rest, not `{ ...row, _price, yuan }`: V8 adds new fields to a
  // spread copy on a slow path, twenty times the cost of the whole conversion.
  const product: DisplayProduct = {
    goods_id: row.goods_id,
    platform: row.platform,
    name: row.name,
    price: formatPriceNow(row.price),
    _price: row.price ?? null,
    yuan: yuanBesideNow({
      raw: row.price,
      platform: row.platform,
      isSelf: (row as { is_self?: boolean | number | null }).is_self,
      kind: 'goods',
    }),
    image: getGoodsImage(row.image, imageSize, imageSize),
  };
  const from = row as unknown as Record<string, unknown>;
  const to = product as unknown as Record<string, unknown>;
  for (const field in row) {
    if (isConvertedField(field) || !Object.prototype.hasOwnProperty.call(row, field)) continue;
    if (field === '__proto__') {
      // Defined, not assigned: a field of that name stays a field, as in a spread copy.
      Object.defineProperty(product, field, {
        value: from[field],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      to[field] = from[field];
    }
  }
  return product;
}

const convertPage = (rows: readonly ProductRecord[], imageSize: number): DisplayProduct[] =>
  rows.map((row) => toDisplayProduct(row, imageSize));

/**
 * Converts a whole page before it is stored: display prices and pictures of the given size. The
 * basic data is loaded first, so a page never mixes two currencies; once it is in memory the page
 * is converted at once, without a wait.
 */
export function toDisplayProducts(
  rows: readonly ProductRecord[],
  imageSize: number,
): Promise<DisplayProduct[]> {
  if (currentBasicData() === null) {
    return getBasicData().then(() => convertPage(rows, imageSize));
  }
  return new Promise((resolve) => resolve(convertPage(rows, imageSize)));
}
