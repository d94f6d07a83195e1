import { z } from 'zod/mini';

import { checked } from './checked';
import { ApiClient, type ApiResponse, type Envelope } from './client';

/** A count: a number, or a text holding one. */
const countSchema = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
  z.transform((value) => Number(value)),
);

/** An envelope: a record; what `success` says is read with `isSuccess`. */
export const envelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: z.optional(z.unknown()),
  data: z.optional(z.unknown()),
});

/** The signed-in user's cart count (bare payload: a number). */
export function getShopCartQuantity(): Promise<ApiResponse<number>> {
  return checked(ApiClient.get('/api/front/v1/carts/count'), countSchema);
}

/** One SKU put into the cart, fields in the order the server reads them. */
export interface CartAddBody {
  platform: string;
  category_id: string | number;
  shop_id: string | number;
  goods_id: string | number;
  goods_name: string;
  goods_name_v: string;
  attr_id: string | number;
  attr_key: string;
  attr_name: string;
  /** Left out when the SKU has no second name. */
  attr_name_v?: string;
  image: string;
  price: number;
  ship_amount_home: number | string | null | undefined;
  number: number;
  note: string;
}

/** Adds a SKU to the cart (envelope). */
export function addShopCart(body: CartAddBody): Promise<ApiResponse<Envelope>> {
  return checked(ApiClient.post('/api/front/v1/carts/add', { ...body }), envelopeSchema) as Promise<
    ApiResponse<Envelope>
  >;
}

/** Puts a SKU aside for buying it at once (envelope). */
export function tempAddShopCart(body: CartAddBody): Promise<ApiResponse<Envelope>> {
  return ApiClient.post<Envelope>('/api/front/v1/carts/temp_add', { ...body, is_buynow: 1 });
}
