import { formatPriceNow } from './format';
import { currentBasicData, getBasicData } from './storage';

/** The marketplaces whose prices a customer can look up on the marketplace's own page. */
const MARKETPLACES = new Set(['taobao', 'tmall', 'jd', '1688', 'zwd17', 'alibaba']);

export interface YuanBesideInput {
  /** The raw amount in yuan, as the server sent it. */
  raw: unknown;
  platform: string | null | undefined;
  /** The shop's own goods: they have no marketplace page to compare with. */
  isSelf?: boolean | number | null;
  /** An order's amounts are in the order's own currency and never get a yuan twin. */
  kind: 'goods' | 'order';
}

/** Whether the yuan original goes beside a price shown in the given display currency. */
function showsYuanBeside(input: Omit<YuanBesideInput, 'raw'>, currency: string): boolean {
  return (
    input.kind === 'goods' &&
    currency !== 'CNY' &&
    !input.isSelf &&
    typeof input.platform === 'string' &&
    MARKETPLACES.has(input.platform)
  );
}

/**
 * The yuan original of a converted marketplace price ("￥114.00"), or the empty text where it is
 * not shown: in a CNY display, for the shop's own goods, for order amounts, for a missing amount.
 * Reads the basic data in memory, as `formatPriceNow` does.
 */
export function yuanBesideNow(input: YuanBesideInput): string {
  if (!showsYuanBeside(input, currentBasicData()?.currency ?? 'VND')) return '';
  const { raw } = input;
  if (raw === null || raw === undefined || raw === '' || raw === false) return '';
  if (typeof raw === 'number' ? !Number.isFinite(raw) : Number.isNaN(Number(raw))) return '';
  return formatPriceNow(raw, 'CNY', 'CNY');
}

/** The same, once the basic data has been loaded. */
export async function yuanBeside(input: YuanBesideInput): Promise<string> {
  await getBasicData();
  return yuanBesideNow(input);
}

/** The pair as one line of text: "399,000đ · ￥114.00", or the price alone. */
export const pricePairText = (price: string, yuan: string): string =>
  yuan === '' ? price : `${price} · ${yuan}`;
