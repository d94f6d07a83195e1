import * as z from './shape';

import { getCancleOrderOptions } from './basic';
import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const LIST_PATH = '/api/front/v2/orders/list';
const EDIT_PATH = '/api/front/v2/orders/edit';
const DETAIL_PATH = '/api/front/v2/orders/detail';

const id = z.union([z.string(), z.number()]);
const maybeText = z.optional(z.nullable(z.string()));
/** Money is a finite figure or nothing; anything else fails the answer as `bad-body`. */
const maybeAmount = z.optional(z.nullable(z.amount()));
const maybeCount = z.optional(z.nullable(z.count()));

/** One line of an order; `price` is the unit price in the line's own `currency`. */
const lineShape = {
  id,
  image: maybeText,
  goods_name: maybeText,
  goods_name_v: maybeText,
  attr_name: maybeText,
  attr_name_v: maybeText,
  price: maybeAmount,
  currency: maybeText,
  number: maybeCount,
  /** The line's carriage inside China, in its currency. */
  ship_amount_home: maybeAmount,
};
const orderLineSchema = z.looseObject(lineShape);

const orderShape = {
  id,
  order_id: id,
  parent_order_id: id,
  platform: maybeText,
  status: z.string(),
  amount: maybeAmount,
  currency: z.string(),
};

const recordShape = { ...orderShape, goodses: z.array(orderLineSchema) };
/** One order of the list answer. */
const orderRecordSchema = z.looseObject(recordShape);

const orderListSchema = z.looseObject({ rows: z.array(orderRecordSchema) });

/** The detail's order: the list fields and the delivery fields; its lines come beside it. */
const detailShape = {
  ...orderShape,
  goodses: z.optional(z.array(orderLineSchema)),
  address: maybeText,
  city: maybeText,
  province: maybeText,
  name: maybeText,
  tel: maybeText,
  created_at: z.optional(z.nullable(z.union([z.string(), z.number()]))),
  ship_amount_abroad: maybeAmount,
  /** The carriage inside China of all the order's lines, in `currency`. */
  ship_amount_home: maybeAmount,
  /** How the freight is paid: 'delivery' when the courier collects it, so `amount` leaves it out. */
  ship_abroad_pay: maybeText,
  pay_type: maybeText,
  /** The customer's note for the shop. */
  note: maybeText,
};
const orderDetailRecordSchema = z.looseObject(detailShape);

const orderDetailSchema = z.looseObject({
  order: orderDetailRecordSchema,
  goodses: z.array(orderLineSchema),
});

const editAnswerSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: z.optional(z.nullable(z.string())),
});

const cancelReasonsSchema = z.looseObject({
  dicts: z.optional(
    z.nullable(
      z.looseObject({
        cancel_reason: z.optional(z.nullable(z.array(z.looseObject({ text: z.string() })))),
      }),
    ),
  ),
});

// The fields the app reads; the answers keep whatever else the server sends.
export type OrderLine = z.output<z.ObjectSchema<typeof lineShape>>;
export type OrderRecord = z.output<z.ObjectSchema<typeof recordShape>>;
export type OrderDetailRecord = z.output<z.ObjectSchema<typeof detailShape>>;
export interface OrderListAnswer {
  rows: OrderRecord[];
}
export interface OrderDetailAnswer {
  order: OrderDetailRecord;
  goodses: OrderLine[];
}
export type CancelReasonsAnswer = z.output<typeof cancelReasonsSchema>;

// The order screens judge envelopes with the app's one strict verdict.
export { isSuccess } from './client';

/**
 * The user's orders, all at once. `status` absent sends no status at all (first load, reloads
 * after an event); an empty text asks for every status; a value asks for that status.
 */
export function getOrderList(status?: string): Promise<ApiResponse<OrderListAnswer>> {
  const query = status === undefined ? undefined : { status };
  return checked(ApiClient.get(LIST_PATH, query), orderListSchema);
}

/** Cancels an order; the server keeps `cancel_note` as the reason's text. */
export function cancelOrder(orderId: OrderRecord['id'], cancelNote: string) {
  return checked(
    ApiClient.post(EDIT_PATH, { id: orderId, opt: 'cancel', cancel_note: cancelNote }),
    editAnswerSchema,
  );
}

/** Deletes an order. Judged by the HTTP status alone, so the body is not read. */
export function deletelOrder(orderId: OrderRecord['id']): Promise<ApiResponse<unknown>> {
  return ApiClient.post(EDIT_PATH, { id: orderId, opt: 'delete' });
}

/** Confirms that the goods of an order were received. */
export function receiverOrder(orderId: OrderRecord['id']) {
  return checked(ApiClient.post(EDIT_PATH, { id: orderId, opt: 'finish' }), editAnswerSchema);
}

/** One order by its number (bare payload: the order and its lines). */
export function getOrderDetail(
  orderId: OrderRecord['order_id'],
): Promise<ApiResponse<OrderDetailAnswer>> {
  return checked(ApiClient.get(DETAIL_PATH, { order_id: orderId }), orderDetailSchema);
}

/** The cancel reasons from the basic-data call; only `dicts.cancel_reason` is read. */
export function getCancelReasons(): Promise<ApiResponse<CancelReasonsAnswer>> {
  return checked(getCancleOrderOptions({}), cancelReasonsSchema);
}
