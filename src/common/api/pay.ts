import * as z from './shape';

import { checked } from './checked';
import { ApiClient, http, type ApiResponse } from './client';

const text = z.optional(z.nullable(z.string()));

const cashierSchema = z.looseObject({
  /** Due now, in `currency`, the order group's own; a figure that is not finite is a misfit. */
  amount: z.amount(),
  /** Collected by the courier on delivery (the freight), in `currency`. */
  amount_on_delivery: z.optional(z.nullable(z.amount())),
  currency: text,
  pay_infos: z.optional(z.nullable(z.array(z.looseObject({ name: text, desc: text })))),
});

export type CashierData = z.output<typeof cashierSchema>;

/** What an order group owes (bare payload). */
export function getPayInfo(parentOrderId: string | number): Promise<ApiResponse<CashierData>> {
  return checked(
    ApiClient.get('/api/front/v2/cashier/data', { parent_order_id: parentOrderId }),
    cashierSchema,
  );
}

/** Records that an order group is paid on delivery. Success is the status; the body is not read. */
export function updtePayInfoDelivery(
  parentOrderId: string | number,
): Promise<ApiResponse<unknown>> {
  // A confirmation whose answer was lost is asked again with the same key: the server answers
  // with its first result instead of a refusal for a group that is no longer unpaid.
  return http.post(
    '/api/front/v2/orders/delivery_pay',
    { parent_order_id: parentOrderId },
    { retryLost: true },
  );
}
