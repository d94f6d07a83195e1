import type { Currency } from './types';

/** Đồng per yuan; the basic data hands the same rate to the app. */
export const ZH2VI = 3500;

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A CNY amount in the given currency: whole đồng, or yuan with two decimals. */
export function fromCny(amount: number, currency: Currency): number {
  return currency === 'VND' ? Math.round(amount * ZH2VI) : round2(amount);
}

/** An amount typed in the given currency, in CNY. */
export function toCny(amount: number, currency: Currency): number {
  return currency === 'VND' ? amount / ZH2VI : amount;
}

export function roundIn(amount: number, currency: Currency): number {
  return currency === 'VND' ? Math.round(amount) : round2(amount);
}
