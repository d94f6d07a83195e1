import * as z from './shape';

import { checked } from './checked';
import { ApiClient, type ApiResponse } from './client';

const idSchema = z.union([z.string(), z.number()]);
// Texts are drawn as they come; a missing one draws blank rather than failing the list.
const textSchema = z.optional(z.nullable(z.string()));

const addressSchema = z.looseObject({
  id: idSchema,
  name: textSchema,
  tel: textSchema,
  address: textSchema,
  province: textSchema,
  city: textSchema,
  province_id: z.optional(z.nullable(idSchema)),
  city_id: z.optional(z.nullable(idSchema)),
  // Any value is kept: only the number 1 counts as marked.
  is_default: z.optional(z.unknown()),
});

/** A delivery address as the server keeps it. */
export type AddressRecord = z.infer<typeof addressSchema>;

const addressListSchema = z.array(addressSchema);

/** The signed-in user's addresses, in the server's order (bare payload). */
export function getAddressList(): Promise<ApiResponse<AddressRecord[]>> {
  return checked(ApiClient.get('/api/front/v1/addresses/find'), addressListSchema);
}

/** Deletes one address; the answer is not read. */
export function addressesDestroy(id: AddressRecord['id']): Promise<ApiResponse<unknown>> {
  return ApiClient.post('/api/front/v1/addresses/destroy', { id });
}

const citySchema = z.looseObject({ id: idSchema, text: z.string() });
const provinceSchema = z.looseObject({
  id: idSchema,
  text: z.string(),
  children: z.optional(z.nullable(z.array(citySchema))),
});
// Only the levels the form reads are checked: world → country → provinces → cities.
const regionTreeSchema = z.array(
  z.looseObject({
    children: z.optional(
      z.nullable(
        z.array(z.looseObject({ children: z.optional(z.nullable(z.array(provinceSchema))) })),
      ),
    ),
  }),
);

export type RegionTree = z.infer<typeof regionTreeSchema>;
export type ProvinceNode = z.infer<typeof provinceSchema>;

/** A region as the form keeps it: its id and name. */
export interface RegionNode {
  id: string | number | null | undefined;
  text: string;
}

/** The region tree; `top_id` goes out only when given. */
export function getAreas(topId?: string | number): Promise<ApiResponse<RegionTree>> {
  return checked(
    ApiClient.get('/api/front/v1/regions/tree', topId === undefined ? {} : { top_id: topId }),
    regionTreeSchema,
  );
}

/** The first-level regions: the children of the first node's first child. */
export function firstLevelRegions(tree: RegionTree): ProvinceNode[] {
  return tree[0]?.children?.[0]?.children ?? [];
}

const envelopeSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: z.optional(z.nullable(z.string())),
});

export type SaveAnswer = z.infer<typeof envelopeSchema>;

/** The save body, fields in the order the server reads them; `id` null when adding. */
export interface SaveAddressBody {
  id: string | number | null;
  name: string | null;
  tel: string | null;
  address: string | null;
  city_id: string | number | null | undefined;
  province_id: string | number | null | undefined;
  city: string;
  province: string;
}

/** Creates an address (empty `id`) or changes the one named by `id` (envelope). */
export function saveAddress(body: SaveAddressBody): Promise<ApiResponse<SaveAnswer>> {
  const fields = {
    id: body.id,
    name: body.name,
    tel: body.tel,
    address: body.address,
    city_id: body.city_id,
    province_id: body.province_id,
    city: body.city,
    province: body.province,
  };
  return checked(ApiClient.post('/api/front/v1/addresses/save', fields), envelopeSchema);
}
