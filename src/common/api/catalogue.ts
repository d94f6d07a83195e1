import type { Id } from '../../navigator/types';
import { formatPrice, getGoodsImage } from '../format';
import { ApiClient, type ApiResponse } from './client';

/** A banner of the home head; only its picture is shown. */
export interface Banner {
  image: string;
}

export interface HotCategory {
  id: Id;
  image: string;
  text: string;
}

/** Body of `index/data` (bare payload). */
export interface IndexData {
  banners?: Banner[];
  hot_categories?: HotCategory[];
}

/** A product as the feed and the list send it; `price` is in yuan. */
export interface ProductRecord {
  goods_id: Id;
  platform: string;
  name: string;
  price: number | string | null;
  image: string;
}

/** A product ready to draw: display price and sized picture. */
export interface DisplayProduct {
  goods_id: Id;
  platform: string;
  name: string;
  price: string;
  image: string;
}

/** Body of the two product lists (bare payload). */
export interface ProductRows {
  rows?: ProductRecord[];
}

export interface CategoryLeaf {
  id: Id;
  text: string;
}

export interface CategoryBranch {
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
  return ApiClient.get<IndexData>('/api/front/v1/index/data');
}

export function getIndexGoodses(
  offset: number,
  limit: number = HOME_FEED_LIMIT,
): Promise<ApiResponse<ProductRows>> {
  return ApiClient.get<ProductRows>('/api/front/v1/index/goodses', { offset, limit });
}

export function getCategoriesTree(topId: number = 1): Promise<ApiResponse<CategoryTree>> {
  return ApiClient.get<CategoryTree>('/api/front/v1/categories/tree', { top_id: topId });
}

export function getGoodsList(
  offset: number,
  limit: number,
  query: GoodsListQuery,
): Promise<ApiResponse<ProductRows>> {
  // Field order as the server has always received it.
  return ApiClient.get<ProductRows>('/api/front/v1/goodses/list', {
    offset,
    limit,
    sort: query.sort,
    keyword: query.keyword,
    price_min: query.price_min,
    price_max: query.price_max,
    cat: query.cat,
  });
}

/** The rows of a list answer, or null when the body holds no list of rows. */
export function rowsOf(body: ProductRows | null | undefined): ProductRecord[] | null {
  return body && Array.isArray(body.rows) ? body.rows : null;
}

/** Converts a whole page before it is stored: display prices and pictures of the given size. */
export function toDisplayProducts(
  rows: readonly ProductRecord[],
  imageSize: number,
): Promise<DisplayProduct[]> {
  return Promise.all(
    rows.map(async (row) => ({
      ...row,
      price: await formatPrice(row.price),
      image: getGoodsImage(row.image, imageSize, imageSize),
    })),
  );
}
