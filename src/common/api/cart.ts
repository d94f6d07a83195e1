import { ApiClient, type ApiResponse } from './client';

/** The signed-in user's cart count (bare payload: a number). */
export function getShopCartQuantity(): Promise<ApiResponse<number>> {
  return ApiClient.get<number>('/api/front/v1/carts/count');
}
