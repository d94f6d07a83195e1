import * as z from './shape';

import { checked } from './checked';
import { ApiClient, type ApiResponse, type Envelope } from './client';

/** A count: a number, or a text holding one. */
const countSchema = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
  z.transform((value) => Number(value)),
);

/** An envelope: a record; what `success` says is read with `isSuccess`. */
const envelopeSchema = z.looseObject({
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

// The cart list and its changes.

const id = z.union([z.string(), z.number()]);

const cartLineSchema = z.looseObject({
  id,
  attr_id: id,
  shop_id: id,
  image: z.optional(z.nullable(z.string())),
  goods_name: z.optional(z.nullable(z.string())),
  goods_name_v: z.optional(z.nullable(z.string())),
  attr_name: z.optional(z.nullable(z.string())),
  attr_name_v: z.optional(z.nullable(z.string())),
  price: z.amount(),
  number: z.count(),
  ship_amount_home: z.optional(z.nullable(z.amount())),
  is_checked: z.optional(z.unknown()),
});

const cartSectionSchema = z.looseObject({
  platform: z.optional(z.nullable(z.string())),
  shop_id: id,
  shop_name: z.optional(z.nullable(z.string())),
  goodses: z.array(cartLineSchema),
});

const cartListSchema = z.array(cartSectionSchema);

export type CartLineRecord = z.output<typeof cartLineSchema>;
export type CartSectionRecord = z.output<typeof cartSectionSchema>;

/** Action answers: only `success` and `message` are read. */
const actionEnvelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: z.optional(z.unknown()),
});

export type ActionEnvelope = z.output<typeof actionEnvelopeSchema>;

/** The user's cart, one section per shop (bare payload: a list). */
export function getShopCartList(): Promise<ApiResponse<CartSectionRecord[]>> {
  return checked(ApiClient.get('/api/front/v1/carts/find'), cartListSchema);
}

export type CheckType = 'item' | 'shop' | 'all';

/** A check toggle; a field that does not apply goes out present and empty. */
export interface CheckFields {
  id: string | number | '';
  check_type: CheckType;
  is_checked: 0 | 1;
  shop_id: string | number | '';
}

/** Checks or unchecks a line, a shop or the whole cart. Success is the status; the body is not read. */
export function updateCheckedShopCartItem(fields: CheckFields): Promise<ApiResponse<unknown>> {
  const { id: lineId, check_type, is_checked, shop_id } = fields;
  return ApiClient.post('/api/front/v1/carts/update', {
    id: lineId,
    check_type,
    is_checked,
    shop_id,
  });
}

/** Sets a line's quantity (envelope). */
export function updateNumberShopCartItem(
  lineId: string | number,
  number: number,
): Promise<ApiResponse<ActionEnvelope>> {
  return checked(
    ApiClient.post('/api/front/v1/carts/update', { id: lineId, number }),
    actionEnvelopeSchema,
  );
}

/** Deletes a line (envelope). */
export function deleteShopCartItem(
  lineId: string | number,
  isChecked: unknown,
): Promise<ApiResponse<ActionEnvelope>> {
  return checked(
    ApiClient.post('/api/front/v1/carts/destroy', { id: lineId, is_checked: isChecked }),
    actionEnvelopeSchema,
  );
}
