import { ApiClient, type ApiResponse, type Envelope } from './client';

/** The signed-in user's cart count (bare payload: a number). */
export function getShopCartQuantity(): Promise<ApiResponse<number>> {
  return ApiClient.get<number>('/api/front/v1/carts/count');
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
  ship_amount_home: number | string;
  number: number;
  note: string;
}

/** Adds a SKU to the cart (envelope). */
export function addShopCart(body: CartAddBody): Promise<ApiResponse<Envelope>> {
  return ApiClient.post<Envelope>('/api/front/v1/carts/add', { ...body });
}

/** Puts a SKU aside for buying it at once (envelope). */
export function tempAddShopCart(body: CartAddBody): Promise<ApiResponse<Envelope>> {
  return ApiClient.post<Envelope>('/api/front/v1/carts/temp_add', { ...body, is_buynow: 1 });
}
