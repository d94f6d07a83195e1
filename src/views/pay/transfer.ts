import type { BankSettings } from '@/common/settings';
import { vietQrPayload, VietQrError } from '@/common/vietqr/payload';

/** A whole number of đồng from the cashier's amount, a number or a string of digits. */
function wholeDong(amount: unknown): number | null {
  const text =
    typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  if (!/^\d{1,13}$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

export interface Transfer {
  payload: string;
  amount: number;
  /** The transfer content: the order group's id, by which the shop matches the transfer. */
  content: string;
}

/** The transfer for an order group, or null when its amount or id cannot go into a code. */
export function transferOf(
  bank: BankSettings,
  amount: unknown,
  parentOrderId: string | number,
): Transfer | null {
  const dong = wholeDong(amount);
  if (dong === null) return null;
  const content = String(parentOrderId);
  try {
    const payload = vietQrPayload({
      bin: bank.bin,
      account: bank.account,
      amount: dong,
      purpose: content,
    });
    return { payload, amount: dong, content };
  } catch (error) {
    if (error instanceof VietQrError) return null;
    throw error;
  }
}
