import type { ImageSourcePropType } from 'react-native';

import type { CartLineRecord, CartSectionRecord, CheckFields } from '@/common/api/cart';
import { formatPriceNow } from '@/common/format';
import { yuanBesideNow } from '@/common/pricePair';
import { getBasicData } from '@/common/storage';
import { platformIcon } from '@/common/ui';

type Id = CartLineRecord['id'];

export interface CartLine {
  id: Id;
  attr_id: Id;
  shop_id: Id;
  image?: string | null;
  goods_name?: string | null;
  goods_name_v?: string | null;
  attr_name?: string | null;
  attr_name_v?: string | null;
  /** The raw CNY unit price. */
  _price: number;
  /** Display text of the unit price. */
  price: string;
  /** The yuan original beside a converted marketplace price, or empty. */
  yuan: string;
  number: number;
  ship_amount_home?: number | string | null;
  is_checked?: unknown;
  [field: string]: unknown;
}

export interface CartSection {
  shop_id: Id;
  platform?: string | null;
  shop_name?: string | null;
  platform_icon: ImageSourcePropType;
  _totalFreight: number;
  totalFreight: string;
  isSelectAll: boolean;
  /** All of the section's lines, checked or not, with their freight. */
  _totalPrice: number;
  totalPrice: string;
  goodses: CartLine[];
  /** The section's list rows. */
  data: CartLine[];
  [field: string]: unknown;
}

export interface DerivedCart {
  shopCartList: CartSection[];
  isSelectAll: boolean;
  /** Display text of the checked total. */
  totalPrice: string;
  /** Checked lines, not units. */
  checkedCount: number;
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Checked only when the server says 1; any other value is unchecked. */
export const isChecked = (line: { is_checked?: unknown }): boolean => line.is_checked === 1;

/** Everything the cart shows, derived from the server's sections before anything is drawn. */
export async function deriveCart(sections: CartSectionRecord[]): Promise<DerivedCart> {
  // The basic data once, then every price in one pass: a cart of 500 lines is 1,500 prices.
  await getBasicData();
  let checkedTotal = 0;
  let checkedCount = 0;
  const shopCartList = sections.map((section): CartSection => {
    let _totalFreight = 0;
    let goodsTotal = 0;
    let checkedLines = 0;
    const goodses = section.goodses.map((line): CartLine => {
      const _price = amount(line.price);
      const number = amount(line.number);
      const freight = amount(line.ship_amount_home);
      _totalFreight += freight;
      goodsTotal += _price * number;
      if (isChecked(line)) {
        checkedLines += 1;
        checkedTotal += _price * number + freight;
      }
      return {
        ...line,
        _price,
        number,
        price: formatPriceNow(_price),
        // A shop's platform tells its goods: the shop's own have no marketplace page.
        yuan: yuanBesideNow({ raw: _price, platform: section.platform, kind: 'goods' }),
      };
    });
    checkedCount += checkedLines;
    const _totalPrice = goodsTotal + _totalFreight;
    return {
      ...section,
      platform_icon: platformIcon(section.platform),
      _totalFreight,
      totalFreight: formatPriceNow(_totalFreight),
      isSelectAll: checkedLines === goodses.length,
      _totalPrice,
      totalPrice: formatPriceNow(_totalPrice),
      goodses,
      data: goodses,
    };
  });
  return {
    shopCartList,
    isSelectAll: shopCartList.every((section) => section.isSelectAll),
    totalPrice: formatPriceNow(checkedTotal),
    checkedCount,
  };
}

/** The fields of a check toggle: always the opposite of what the screen shows. */
export function checkFields(
  target:
    | { kind: 'item'; line: CartLine }
    | { kind: 'shop'; section: CartSection }
    | { kind: 'all'; isSelectAll: boolean },
): CheckFields {
  switch (target.kind) {
    case 'item':
      return {
        id: target.line.id,
        check_type: 'item',
        is_checked: isChecked(target.line) ? 0 : 1,
        shop_id: target.line.shop_id,
      };
    case 'shop':
      return {
        id: '',
        check_type: 'shop',
        is_checked: target.section.isSelectAll ? 0 : 1,
        shop_id: target.section.shop_id,
      };
    case 'all':
      return { id: '', check_type: 'all', is_checked: target.isSelectAll ? 0 : 1, shop_id: '' };
  }
}

/** Equal field by field; nested values (a picture record, say) by their JSON text. */
function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (x === y) return true;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    return JSON.stringify(x) === JSON.stringify(y);
  });
}

/**
 * The new cart with every line and section that did not change kept as the very object drawn
 * before, so that a reload redraws only the rows whose data changed.
 */
export function keepUnchanged(previous: DerivedCart | null, next: DerivedCart): DerivedCart {
  if (!previous) return next;
  const oldLines = new Map<unknown, CartLine>();
  const oldSections = new Map<unknown, CartSection>();
  for (const section of previous.shopCartList) {
    oldSections.set(section.shop_id, section);
    for (const line of section.goodses) oldLines.set(line.attr_id, line);
  }
  const shopCartList = next.shopCartList.map((section) => {
    let linesKept = true;
    const goodses = section.goodses.map((line) => {
      const old = oldLines.get(line.attr_id);
      if (old && sameRecord(old, line)) return old;
      linesKept = false;
      return line;
    });
    const old = oldSections.get(section.shop_id);
    if (
      old &&
      linesKept &&
      old.goodses.length === goodses.length &&
      old.goodses.every((line, i) => line === goodses[i])
    ) {
      const { goodses: _a, data: _b, platform_icon: _c, ...rest } = section;
      const { goodses: _d, data: _e, platform_icon: _f, ...oldRest } = old;
      if (sameRecord(oldRest, rest)) return old;
    }
    return { ...section, goodses, data: goodses };
  });
  return { ...next, shopCartList };
}
