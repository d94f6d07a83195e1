import * as z from './shape';

import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const id = z.union([z.string(), z.number()]);
const text = z.string();
const secondName = z.optional(z.nullable(z.string()));
const amount = z.union([z.number(), text]);
const pictures = z.optional(z.nullable(z.array(z.string())));

/**
 * A stock as the stock map reads it: a number stays, a numeric text becomes its number and
 * anything else becomes not-a-number, so its chip stays enabled and adding it is refused
 * (`Number(null)` would make it 0 and disable the chip).
 */
function readStock(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const skuSchema = z.looseObject({
  sku_id: id,
  sku_key: text,
  sku_name: z.optional(z.nullable(text)),
  sku_name_v: secondName,
  sku_image: z.optional(z.nullable(text)),
  sku_price: amount,
  sku_stock: z.pipe(z.unknown(), z.transform(readStock)),
});

const detailSchema = z.looseObject({
  goods: z.looseObject({
    goods_id: id,
    platform: text,
    shop_id: id,
    name: text,
    name_v: secondName,
    price: amount,
    ship_amount_home: z.optional(z.nullable(amount)),
    image: z.optional(z.nullable(text)),
    images: pictures,
    detail_images: pictures,
    is_self: z.optional(z.nullable(z.union([z.boolean(), z.number()]))),
  }),
  infos: z.looseObject({
    attrs: z.optional(
      z.nullable(
        z.array(
          z.looseObject({
            label: text,
            label_v: secondName,
            values: z.array(z.looseObject({ key: text, desc: text, desc_v: secondName })),
          }),
        ),
      ),
    ),
    skus: z.array(skuSchema),
  }),
  shop: z.optional(
    z.nullable(
      z.looseObject({
        shop_name: text,
        shop_name_v: secondName,
        shop_url: z.optional(z.nullable(text)),
      }),
    ),
  ),
  category: z.optional(z.nullable(z.looseObject({ id }))),
});

const recommendSchema = z.array(
  z.looseObject({ goods_id: id, image: z.optional(z.nullable(text)) }),
);

export type Id = string | number;

/** A product as the detail answer sends it (the fields the app reads). */
export interface RawGoods {
  goods_id: Id;
  platform: string;
  shop_id: Id;
  name: string;
  name_v?: string | null;
  price: number | string;
  ship_amount_home?: number | string | null;
  image?: string | null;
  images?: string[] | null;
  detail_images?: string[] | null;
  is_self?: boolean | number | null;
}

export interface RawAttrValue {
  key: string;
  desc: string;
  desc_v?: string | null;
}

export interface RawAttrGroup {
  label: string;
  label_v?: string | null;
  values: RawAttrValue[];
}

export interface RawSku {
  sku_id: Id;
  sku_key: string;
  sku_name?: string | null;
  sku_name_v?: string | null;
  sku_image?: string | null;
  sku_price: number | string;
  /** A number, or NaN when the server's value is not one. */
  sku_stock: number;
}

export interface ShopRecord {
  shop_name: string;
  shop_name_v?: string | null;
  shop_url?: string | null;
}

export interface CategoryRecord {
  id: Id;
  [field: string]: unknown;
}

/** The body of the detail answer. */
export interface ProductDetailAnswer {
  goods: RawGoods;
  infos: { attrs?: RawAttrGroup[] | null; skus: RawSku[] };
  shop?: ShopRecord | null;
  category?: CategoryRecord | null;
}

/** One recommended product. */
export interface RecommendProduct {
  goods_id: Id;
  image?: string | null;
  [field: string]: unknown;
}

export interface ProductDetailQuery {
  productId?: Id;
  platform?: string;
  url?: string;
}

/** The product detail (bare payload). `platform` goes out only without a `url`. */
export function getProductDetail({
  productId,
  platform,
  url,
}: ProductDetailQuery): Promise<ApiResponse<ProductDetailAnswer>> {
  return checked(
    ApiClient.get('/api/front/v1/goodses/detail', {
      goods_id: productId,
      url,
      platform: url === undefined || url === null ? platform : undefined,
    }),
    detailSchema,
  );
}

/** Recommendations for a product: the server only recommends from Tmall. */
export function getRecommendProductList(goodsId: Id): Promise<ApiResponse<RecommendProduct[]>> {
  return checked(
    ApiClient.get('/api/front/v1/goodses/recommend', {
      platform: 'tmall',
      goods_id: goodsId,
      limit: 20,
    }),
    recommendSchema,
  );
}
