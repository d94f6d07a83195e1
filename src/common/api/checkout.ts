import * as z from './shape';

import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const id = z.union([z.string(), z.number()]);
/** Amounts and weights come as numbers, sometimes as numeric texts; either way finite. */
const numeric = z.amount();
const text = z.optional(z.nullable(z.string()));
/** A message that is not a text is not shown, and does not fail the answer either. */
const message = z.catch(z.optional(z.string()), undefined);

const checkoutLineSchema = z.looseObject({
  id,
  image: text,
  goods_name: text,
  goods_name_v: text,
  attr_name: text,
  attr_name_v: text,
  /** Unit price in CNY. */
  price: numeric,
  number: z.count(),
  /** The seller's carriage inside China for the line, CNY, counted once per line. */
  ship_amount_home: z.optional(z.nullable(numeric)),
});

const checkoutShopSchema = z.looseObject({
  id,
  shop_name: text,
  platform: text,
  /** Sent back unchanged in the freight request. */
  total_weight: z.optional(z.nullable(numeric)),
  goodses: z.array(checkoutLineSchema),
});

const expressSchema = z.looseObject({ id, name: text });

const addressSchema = z.looseObject({
  id,
  address: text,
  province: text,
  city: text,
  name: text,
  tel: text,
});

const checkoutDataSchema = z.looseObject({
  shops: z.array(checkoutShopSchema),
  /** Left out by a server that offers no delivery mode: the screen shows the row empty. */
  expresses: z.optional(z.nullable(z.array(expressSchema))),
  address: z.optional(z.nullable(addressSchema)),
  is_delivery_pay: z.optional(z.unknown()),
  currency: text,
  /** Names the lines of this checkout; sent back with the order so it is placed for them only. */
  checkout_key: z.optional(z.nullable(z.union([z.string(), z.number()]))),
});

const checkoutEnvelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message,
  data: z.optional(z.nullable(checkoutDataSchema)),
});

export type CheckoutLine = z.output<typeof checkoutLineSchema>;
export type CheckoutShop = z.output<typeof checkoutShopSchema>;
export type CheckoutAddress = z.output<typeof addressSchema>;
/** A checkout as the server prepares it. */
export type CheckoutData = z.output<typeof checkoutDataSchema>;
export type CheckoutEnvelope = z.output<typeof checkoutEnvelopeSchema>;

const CHECKOUT_PATH = '/api/front/v2/checkout/data';

/** The checkout of the checked cart lines (envelope). */
export function checkoutOrder(): Promise<ApiResponse<CheckoutEnvelope>> {
  return checked(ApiClient.get(CHECKOUT_PATH), checkoutEnvelopeSchema);
}

/** The checkout of the one SKU just put aside with `temp_add` (envelope). */
export function getBuyNowOrder(): Promise<ApiResponse<CheckoutEnvelope>> {
  return checked(ApiClient.get(CHECKOUT_PATH, { is_buynow: 1 }), checkoutEnvelopeSchema);
}

/** The freight request: one row per shop, in the checkout's order. */
export interface FreightFields {
  express_id: string | number;
  region_id: number;
  cal_type: 'Weight';
  rows: { shop_id: string | number; total_weight: unknown }[];
}

const freightEnvelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message,
  rows: z.optional(z.nullable(z.array(z.looseObject({ ship_amount_abroad: numeric })))),
});

export type FreightEnvelope = z.output<typeof freightEnvelopeSchema>;

/** The Vietnamese freight per shop (JSON body; envelope with `rows`). */
export function calculateFreight(fields: FreightFields): Promise<ApiResponse<FreightEnvelope>> {
  const { express_id, region_id, cal_type, rows } = fields;
  return checked(
    ApiClient.postJson('/api/front/v1/ship/cal_fee', {
      express_id,
      region_id,
      cal_type,
      rows: rows.map(({ shop_id, total_weight }) => ({ shop_id, total_weight })),
    }),
    freightEnvelopeSchema,
  );
}

/**
 * The order request; `is_buynow` only on the buy-now path. `shops_data` is the JSON text of
 * `[{ shop_id, note }]` for the shops with a note, empty when none; `checkout_key` names the lines
 * of the checkout shown, so the server places the order for those lines or refuses.
 */
export interface CreateOrderFields {
  address_id: string | number;
  express_id: string | number;
  is_delivery_pay: unknown;
  source: 'app_mobile';
  shops_data: string;
  is_buynow?: number;
  checkout_key?: string | number;
}

const createEnvelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message,
  /** `checkout_changed`: the lines are no longer those of the checkout shown. */
  code: z.optional(z.unknown()),
  data: z.optional(z.nullable(z.looseObject({ parent_order_id: z.optional(id) }))),
});

export type CreateOrderEnvelope = z.output<typeof createEnvelopeSchema>;

/** Creates the order group of a checkout (JSON body; envelope). */
export function createOrder(fields: CreateOrderFields): Promise<ApiResponse<CreateOrderEnvelope>> {
  const { address_id, express_id, is_delivery_pay, source, shops_data, is_buynow, checkout_key } =
    fields;
  const body: Record<string, unknown> = {
    address_id,
    express_id,
    is_delivery_pay,
    source,
    shops_data,
  };
  if (is_buynow !== undefined) body.is_buynow = is_buynow;
  if (checkout_key !== undefined && checkout_key !== '') body.checkout_key = checkout_key;
  // An order placed whose answer was lost is asked for again with the same key: the server
  // answers with the order it placed, and the customer is led on to it.
  return checked(
    ApiClient.postJson('/api/front/v2/orders/create', body, { retryLost: true }),
    createEnvelopeSchema,
  );
}
