/** One entry of the order-state filter: `value` is the code the order list sends. */
export interface OrderStatusOption {
  text: string;
  value: string;
}

export interface CancelReason {
  text: string;
}

/** The shared record under `__BASIC__`: the user's choices and the server's settings and lists. */
export interface BasicData {
  currency: 'VND' | 'CNY' | string;
  locale: 'vi' | 'zh-CN' | string;
  settings?: { zh2vi?: number | string; [field: string]: unknown };
  dicts?: {
    orders_status?: OrderStatusOption[];
    cancel_reason?: CancelReason[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export const DEFAULT_BASIC_DATA: BasicData = { currency: 'VND', locale: 'vi' };
