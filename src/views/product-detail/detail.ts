import type { ImageSourcePropType } from 'react-native';

import { encodeQuery } from '@/common/api/client';
import type { CartAddBody } from '@/common/api/cart';
import type {
  CategoryRecord,
  Id,
  ProductDetailAnswer,
  RawAttrGroup,
  RawSku,
  ShopRecord,
} from '@/common/api/product';
import { formatPriceNow, getGoodsImage } from '@/common/format';
import { getBasicData } from '@/common/storage';
import { settings } from '@/common/settings';
import { platformIcon } from '@/common/ui';
import { yuanBesideNow } from '@/common/pricePair';
import type { KeptProduct } from '@/common/productMemory';
import { initSKU, type Infos, type SKUResult, type Sku } from './sku';

/** The product as the screen keeps it: sized pictures and display prices. */
export interface Product {
  goods_id: Id;
  platform: string;
  shop_id: Id;
  name: string;
  name_v?: string | null;
  /** Display price. */
  price: string;
  /** Raw price in yuan, kept beside the display text. */
  _price: number | string | null;
  /** The yuan original beside a converted marketplace price, or empty. */
  yuan: string;
  /** Display carriage inside China. */
  ship_amount_home: string;
  /** Raw carriage inside China (CNY), sent back with a cart line. */
  _ship_amount_home: number | string | null | undefined;
  image: string;
  images: string[];
  is_self?: boolean | number | null;
  /** Weight in kg as the server sends it, when it does; read for the freight estimate. */
  weight?: unknown;
  platform_icon: ImageSourcePropType;
}

export interface ProductDetail {
  product: Product;
  shop: ShopRecord | null;
  infos: Infos;
  category: CategoryRecord | null;
  images: string[];
  SKUResult: SKUResult;
}

const GALLERY_SIZE = 400;
const SKU_IMAGE_SIZE = 160;

/** Detail pictures come without a scheme ("//host/path"); a path on the serving host loads as is. */
function detailImageAddress(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address;
}

/** The fields a display SKU gets from the conversion; any other field is carried over. */
const CONVERTED_SKU_FIELDS = new Set([
  'sku_id',
  'sku_key',
  'sku_name',
  'sku_image',
  'sku_price',
  '_sku_price',
]);

function toDisplaySku(raw: RawSku): Sku {
  // A literal and a copy of the rest, not a spread: V8 adds new fields to a spread copy on a slow
  // path, which cost milliseconds on a product with a thousand SKUs.
  const sku = {
    sku_id: raw.sku_id,
    sku_key: raw.sku_key,
    sku_name: raw.sku_name ?? '',
    sku_image: getGoodsImage(raw.sku_image, SKU_IMAGE_SIZE, SKU_IMAGE_SIZE),
    _sku_price: raw.sku_price,
    sku_price: formatPriceNow(raw.sku_price),
  } as Sku;
  const from = raw as unknown as Record<string, unknown>;
  const to = sku as unknown as Record<string, unknown>;
  for (const field of Object.keys(raw)) {
    // The checker drops a `__proto__` key; skipping it here keeps an assignment from setting one.
    if (!CONVERTED_SKU_FIELDS.has(field) && field !== '__proto__') to[field] = from[field];
  }
  return sku;
}

/**
 * Converts a checked detail answer before it is stored. Throws (TypeError) when the variants
 * cannot be read; the caller treats that as a failed load.
 */
export async function convertDetail(answer: ProductDetailAnswer): Promise<ProductDetail> {
  const goods = answer.goods;
  const rawSkus: RawSku[] = answer.infos.skus;
  const attrs: RawAttrGroup[] = answer.infos.attrs ?? [];
  // Every price of one detail from the same basic data.
  await getBasicData();

  const { detail_images: detailImages, ...goodsFields } = goods;
  const product: Product = {
    ...goodsFields,
    image: getGoodsImage(goods.image, GALLERY_SIZE, GALLERY_SIZE),
    images: (goods.images ?? []).map((image) => getGoodsImage(image, GALLERY_SIZE, GALLERY_SIZE)),
    price: formatPriceNow(goods.price),
    _price: goods.price ?? null,
    yuan: yuanBesideNow({
      raw: goods.price,
      platform: goods.platform,
      isSelf: goods.is_self,
      kind: 'goods',
    }),
    _ship_amount_home: goods.ship_amount_home,
    ship_amount_home: formatPriceNow(goods.ship_amount_home),
    platform_icon: platformIcon(goods.platform),
  };

  const { SKUResult, skus } = initSKU(rawSkus.map(toDisplaySku));

  return {
    product,
    shop: answer.shop ?? null,
    infos: {
      attrs: attrs.map((group) => ({ ...group, values: group.values ?? [], activeIndex: null })),
      skus,
    },
    category: answer.category ?? null,
    images: (detailImages ?? []).filter(Boolean).map(detailImageAddress),
    SKUResult,
  };
}

/**
 * The SKU that is current as soon as the detail arrives: a product without attribute groups has
 * no choice to make, so its first SKU is the one bought (none when it has no SKU at all).
 */
export function initialSku(infos: Infos): Sku | null {
  return infos.attrs.length === 0 ? (infos.skus[0] ?? null) : null;
}

/** Nothing can be bought: no attribute groups and no SKU. */
export function hasNothingToBuy(infos: Infos): boolean {
  return infos.attrs.length === 0 && infos.skus.length === 0;
}

/** The cart line of a SKU; `attr_name_v` only when the SKU has a second name. */
export function cartBody(
  product: Product,
  category: CategoryRecord | null,
  sku: Sku,
  quantity: number,
): CartAddBody {
  const hasSecondName = sku.sku_name_v !== undefined && sku.sku_name_v !== null;
  return {
    platform: product.platform,
    // A detail without a category sends the field empty; the server decides.
    category_id: category?.id ?? '',
    shop_id: product.shop_id,
    goods_id: product.goods_id,
    goods_name: product.name,
    goods_name_v: product.name_v ?? '',
    attr_id: sku.sku_id,
    attr_key: sku.sku_key ?? '',
    attr_name: sku.sku_name ?? '',
    ...(hasSecondName ? { attr_name_v: sku.sku_name_v as string } : {}),
    image: sku.sku_image || product.image,
    price: sku._sku_price,
    ship_amount_home: product._ship_amount_home,
    number: quantity,
    note: '',
  };
}

/** The shop's own page of a product, for sharing. */
export function shareLink(product: Pick<Product, 'platform' | 'goods_id'>): string {
  const site = settings.shopWebSite.replace(/\/+$/, '');
  return `${site}/m/detail?${encodeQuery({ platform: product.platform, goods_id: product.goods_id })}`;
}

/** Only plain web addresses are shown in the shop page. */
export function isLoadableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#\\]+[^\s]*$/i.test(url);
}

/** The product as the favourites and recently viewed lists keep it. */
export function keptProduct(product: Product): KeptProduct {
  const kept: KeptProduct = {
    goods_id: product.goods_id,
    platform: product.platform,
    name: product.name_v || product.name,
    image: product.image,
    price: product._price,
  };
  if (product.is_self !== undefined && product.is_self !== null) kept.is_self = !!product.is_self;
  return kept;
}
