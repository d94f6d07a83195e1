import type { BankSettings } from '@/common/settings';

// Kept apart from the code's string builder: the payment screen reads only this, and the builder
// comes with the method's own file.

/** Why the bank transfer is or is not offered for an amount in `currency`. */
export function bankTransferOffer(
  bank: BankSettings | null,
  currency: string | null | undefined,
): 'offered' | 'unset' | 'not-vnd' {
  if (!bank) return 'unset';
  // A VietQR transfer carries đồng only; a yuan amount cannot be paid through it.
  return currency === 'VND' ? 'offered' : 'not-vnd';
}
