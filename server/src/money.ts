import type { Currency } from './types';

/** Đồng per yuan; the basic data hands the same rate to the app. */
export const ZH2VI = 3500;

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/**
 * A CNY amount in the given currency: yuan with two decimals, or đồng rounded to the nearest ten
 * (a tie away from zero), as the app shows a converted price. Order figures are sums of these, so
 * what the app adds up from the prices it shows is what the order charges.
 */
export function fromCny(amount: number, currency: Currency): number {
  if (currency !== 'VND') return round2(amount);
  const tens = (amount * ZH2VI) / 10;
  return (tens < 0 ? -Math.round(-tens) : Math.round(tens)) * 10;
}

/** An amount typed in the given currency, in CNY. */
export function toCny(amount: number, currency: Currency): number {
  return currency === 'VND' ? amount / ZH2VI : amount;
}

export function roundIn(amount: number, currency: Currency): number {
  return currency === 'VND' ? Math.round(amount) : round2(amount);
}
