import { getAddressList, type AddressRecord } from '@/common/api/address';
import { calculateFreight } from '@/common/api/checkout';
import { isSuccess } from '@/common/api/client';
import { messageOf } from '@/common/api/outcome';
import { formatPrice } from '@/common/format';
import type { StringKey } from '@/common/i18n';
import { addressLine } from '@/common/joinedText';
import { reportFailure } from '@/common/report';
import { getBasicData, getToken } from '@/common/storage';

/** What the estimate sheet shows: the figures, or why there are none. */
export type FreightEstimate =
  | {
      kind: 'fee';
      express: string;
      /** Weight in kg as the product gives it. */
      weight: number;
      /** The default address as one line, or null when the customer has none (or is signed out). */
      address: string | null;
      fee: string;
    }
  /** Nothing to ask with: a table text says what is missing. */
  | { kind: 'missing'; reason: StringKey }
  /** The server refused or could not be reached: its message, else the generic text. */
  | { kind: 'failed'; message: string | null };

interface Express {
  id: string | number;
  name: string;
}

/** The first delivery mode of the basic data's list, the one the settlement preselects too. */
function firstExpress(dicts: unknown): Express | null {
  const list = (dicts as { expresses?: unknown } | null | undefined)?.expresses;
  if (!Array.isArray(list)) return null;
  for (const entry of list as unknown[]) {
    const { id, name } = (entry ?? {}) as { id?: unknown; name?: unknown };
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      return { id, name: typeof name === 'string' ? name : '' };
    }
  }
  return null;
}

/** A weight the server can price: a positive number, or a text of one. */
function productWeight(value: unknown): number | null {
  const weight = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof weight === 'number' && Number.isFinite(weight) && weight > 0 ? weight : null;
}

/** The address marked as default, else none: an estimate names no address it was not given. */
async function defaultAddress(): Promise<AddressRecord | null> {
  const token = await getToken<unknown>();
  if (token === null || token === undefined || token === '') return null;
  try {
    const response = await getAddressList();
    return response.data.find((address) => Number(address.is_default) === 1) ?? null;
  } catch (error) {
    // The estimate does not depend on it; the sheet says there is no default address.
    reportFailure(error, 'estimate address');
    return null;
  }
}

/**
 * The Vietnamese freight of one unit of a product from its shop, with the freight request the
 * settlement sends (first delivery mode, region 1, by weight), for the customer's default address.
 */
export async function estimateFreight(goods: {
  shop_id: string | number;
  weight?: unknown;
}): Promise<FreightEstimate> {
  const basic = await getBasicData();
  const express = firstExpress(basic?.dicts);
  if (!express) return { kind: 'missing', reason: 'freight_config.no_express' };
  const weight = productWeight(goods.weight);
  if (weight === null) return { kind: 'missing', reason: 'freight_config.no_weight' };

  const [address, answer] = await Promise.all([
    defaultAddress(),
    calculateFreight({
      express_id: express.id,
      region_id: 1,
      cal_type: 'Weight',
      rows: [{ shop_id: goods.shop_id, total_weight: weight }],
    }).then(
      (response) => response.data,
      (error: unknown) => {
        reportFailure(error, 'freight estimate');
        return null;
      },
    ),
  ]);
  if (!answer || !isSuccess(answer) || !answer.rows || answer.rows.length === 0) {
    return { kind: 'failed', message: messageOf(answer) };
  }
  const sum = answer.rows.reduce((total, row) => total + Number(row.ship_amount_abroad), 0);
  if (!Number.isFinite(sum)) return { kind: 'failed', message: null };
  // The server answers in the currency the request named, the display currency: not converted.
  const currency = basic?.currency;
  return {
    kind: 'fee',
    express: express.name,
    weight,
    address: address ? addressLine(address) : null,
    fee: await formatPrice(sum, currency, currency),
  };
}
