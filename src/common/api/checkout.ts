import { ApiClient, type ApiResponse, type Envelope } from './client';

/** One line of a shop in a prepared checkout. */
export interface CheckoutLine {
  id: string | number;
  image: string;
  goods_name: string;
  goods_name_v?: string | null;
  attr_name: string;
  attr_name_v?: string | null;
  /** Unit price in CNY. */
  price: number | string;
  number: number;
  /** The seller's carriage inside China for the line, CNY, counted once per line. */
  ship_amount_home: number | string;
  [field: string]: unknown;
}

export interface CheckoutShop {
  id: string | number;
  shop_name: string;
  platform: string;
  total_weight: number | string;
  goodses: CheckoutLine[];
  [field: string]: unknown;
}

export interface CheckoutExpress {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

export interface CheckoutAddress {
  id: string | number;
  address: string;
  province: string;
  city: string;
  name: string;
  tel: string;
  [field: string]: unknown;
}

/** A checkout as the server prepares it. */
export interface CheckoutData {
  shops: CheckoutShop[];
  expresses: CheckoutExpress[];
  address?: CheckoutAddress | null;
  is_delivery_pay: unknown;
  currency?: string | null;
  [field: string]: unknown;
}

/** The checkout of the one SKU just put aside with `temp_add` (envelope). */
export function getBuyNowOrder(): Promise<ApiResponse<Envelope<CheckoutData>>> {
  return ApiClient.get<Envelope<CheckoutData>>('/api/front/v2/checkout/data', { is_buynow: 1 });
}
