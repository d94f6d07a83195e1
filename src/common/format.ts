import { settings, type MarketplaceCode } from './settings';
import { currentBasicData, getBasicData } from './storage';

const YUAN = '￥';
const DONG = 'đ';

/** Whole-number digits in groups of three; the sign stays in front. Any other text is kept. */
function groupThousands(whole: string): string {
  const start = whole.charCodeAt(0) === 45 ? 1 : 0;
  const length = whole.length - start;
  if (length === 0) return whole;
  for (let i = start; i < whole.length; i++) {
    const code = whole.charCodeAt(i);
    if (code < 48 || code > 57) return whole;
  }
  if (length <= 3) return whole;
  // Slices, not a look-ahead expression.
  let cut = start + (length % 3 || 3);
  let grouped = whole.slice(0, cut);
  for (; cut < whole.length; cut += 3) grouped += `,${whole.slice(cut, cut + 3)}`;
  return grouped;
}

/**
 * Rounds to `decimals` places on the exact value of the double, a tie going away from zero:
 * toFixed does exactly that (1.005 lies below the tie, 0.125 is one).
 */
function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Dong amounts are mostly whole already: their digits as they are (exact up to 2^53).
  if (decimals === 0 && Number.isSafeInteger(value)) return String(value);
  const text = Math.abs(value) < 1e21 ? value.toFixed(decimals) : value.toLocaleString('en-US');
  // A negative amount that rounds to zero ("-0", "-0.00") shows as zero.
  return text.charCodeAt(0) === 45 && Number(text) === 0 ? text.slice(1) : text;
}

// Every price of a page comes through the two texts below, so the usual amounts take a path of
// arithmetic and one joined text each; the rest (huge, not finite, near a tie) goes through
// `fixed`, which decides on the exact value.

// Below this, Math.round of a double is exact and its digits are exact.
const MAX_EXACT = 2 ** 53;

/** The whole number nearest to the value, a tie away from zero, as `fixed(value, 0)` rounds. */
function roundWhole(value: number): number {
  if (!(Math.abs(value) < MAX_EXACT)) return Number(fixed(value, 0));
  // Math.round sends ties up; mirrored, negative ties go down.
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

const threeDigits = (group: number): string =>
  group < 10 ? `00${group}` : group < 100 ? `0${group}` : `${group}`;

/** An amount in đồng: rounded to a whole number, grouped by threes, the sign in front. */
function dong(value: number): string {
  const whole = roundWhole(value);
  if (!Number.isSafeInteger(whole)) return `${groupThousands(fixed(value, 0))}${DONG}`;
  // -0 prints as "0".
  if (whole > -1000 && whole < 1000) return `${whole}${DONG}`;
  let rest = whole < 0 ? -whole : whole;
  let groups = '';
  while (rest >= 1000) {
    const low = rest % 1000;
    rest = (rest - low) / 1000;
    groups = `,${threeDigits(low)}${groups}`;
  }
  return `${whole < 0 ? '-' : ''}${rest}${groups}${DONG}`;
}

// Cents of amounts below this (21 million yuan) lie within 2^-23 of the exact product.
const MAX_FAST_CENTS = 2 ** 31;
const TIE_MARGIN = 1e-6;

/**
 * An amount in yuan with exactly two decimals. value × 100 as a double lies within half an ulp of
 * the exact product, so when it is further than that from a half cent its nearest whole cent is
 * the exact one; near a tie (0.125, 1.005) `fixed` decides on the exact value.
 */
function yuan(value: number): string {
  const scaled = value * 100;
  const cents = Math.round(scaled);
  if (!(Math.abs(scaled) < MAX_FAST_CENTS) || 0.5 - Math.abs(scaled - cents) <= TIE_MARGIN) {
    return `${YUAN}${fixed(value, 2)}`;
  }
  const whole = cents < 0 ? -cents : cents;
  const rest = whole % 100;
  const units = (whole - rest) / 100;
  // No sign on an amount that rounds to zero. The digits are joined first and the wide "￥" last:
  // each join onto a two-byte text takes the engine's slow path.
  const digits = `${cents < 0 ? '-' : ''}${units}.${rest < 10 ? '0' : ''}${rest}`;
  return YUAN + digits;
}

function toNumber(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string') {
    // A blank text is no number; only a text reading as 0 can be one.
    const value = Number(amount);
    return value === 0 && amount.trim() === '' ? NaN : value;
  }
  return Number(amount);
}

function readRate(raw: unknown): number | null {
  const rate = toNumber(raw);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The figure an amount shows as, and in which currency: đồng rounded to whole đồng (or, converted
 * from yuan, to tens), yuan to cents. Null for an amount that is no finite number, so it never
 * shows as "NaNđ" or "Infinityđ". Sums of these figures are what a screen may add up and show.
 */
export function priceFigure(
  amount: unknown,
  source?: string | null,
  target?: string | null,
): { value: number; currency: string } | null {
  const basic = currentBasicData();
  const from = isBlank(source) ? 'CNY' : String(source);
  const to = isBlank(target) ? (basic?.currency ?? 'VND') : String(target);
  if (amount !== 0 && (isBlank(amount) || amount === false)) return null;
  const value = amount === 0 ? 0 : toNumber(amount);
  if (!Number.isFinite(value)) return null;
  let figure: { value: number; currency: string };
  if (from === to) figure = { value, currency: to };
  else {
    const rate = readRate(basic?.settings?.zh2vi);
    if (from === 'VND')
      figure = rate === null ? { value, currency: 'VND' } : { value: value / rate, currency: to };
    else if (rate === null) figure = { value, currency: from };
    else figure = { value: roundWhole((value * rate) / 10) * 10, currency: 'VND' };
  }
  if (!Number.isFinite(figure.value)) return null;
  const rounded =
    figure.currency === 'VND' ? roundWhole(figure.value) : Number(fixed(figure.value, 2));
  return { value: rounded === 0 ? 0 : rounded, currency: figure.currency };
}

/**
 * The price text of an amount, from the basic data in memory. With no source currency the amount
 * is in yuan; with no target the display currency applies. Without a rate a conversion shows the
 * amount in its own currency, so a first run never fails on a price. An amount that is no finite
 * number gives the empty text: it is not a figure to show.
 */
export function formatPriceNow(
  amount: unknown,
  source?: string | null,
  target?: string | null,
): string {
  const basic = currentBasicData();
  const from = isBlank(source) ? 'CNY' : String(source);
  const to = isBlank(target) ? (basic?.currency ?? 'VND') : String(target);

  if (amount !== 0 && (isBlank(amount) || amount === false || Number.isNaN(amount))) return '';
  const value = amount === 0 ? 0 : toNumber(amount);
  if (!Number.isFinite(value)) return '';

  let text: string;
  if (from === 'VND' && to === 'VND') text = dong(value);
  else if (from === to) text = yuan(value);
  else {
    const rate = readRate(basic?.settings?.zh2vi);
    if (from === 'VND') text = rate === null ? dong(value) : yuan(value / rate);
    else if (rate === null) text = yuan(value);
    else text = dong(roundWhole((value * rate) / 10) * 10);
  }
  // A conversion past the doubles' range.
  return text.includes('Infinity') || text.includes('NaN') ? '' : text;
}

/** The text of a figure from `priceFigure` (or a sum of them), in its own currency. */
export function formatFigure(figure: { value: number; currency: string } | null): string {
  return figure === null ? '' : formatPriceNow(figure.value, figure.currency, figure.currency);
}

/** The same text, once the basic data has been loaded (for callers that await it). */
export async function formatPrice(
  amount: unknown,
  source?: string | null,
  target?: string | null,
): Promise<string> {
  await getBasicData();
  return formatPriceNow(amount, source, target);
}

// The size texts of the last size asked for: a page asks for one size for all its pictures.
let sizedWidth = NaN;
let sizedHeight = NaN;
let cdnSize = '';
let shopSize = '';

/** The address to load for a picture of the given size on the marketplace CDN or the shop's host. */
export function getGoodsImage(address: unknown, width: number, height: number): string {
  // Only a text is an address; anything else from the server draws no picture.
  if (typeof address !== 'string' || address === '') return '';
  // Most addresses name no scheme ("//host/…"): one look for "http" settles both checks below.
  const named = address.includes('http');
  if (named && address.includes('https://')) return address;
  if (width !== sizedWidth || height !== sizedHeight) {
    sizedWidth = width;
    sizedHeight = height;
    cdnSize = `_${width}x${height}.jpg`;
    shopSize = `?imageView2/1/w/${width}/h/${height}/q/75`;
  }
  let size = '';
  if (address.includes(settings.marketplaceImageCdn)) size = cdnSize;
  else if (address.includes(settings.shopImageHost)) size = shopSize;
  // The first plain "http://" becomes "https://". Neither the size nor a leading "https:" can hold
  // or complete one, so it is looked for in the address as it came, not in a joined text (which
  // the engine would first have to copy flat).
  const plain = named ? address.indexOf('http://') : -1;
  const body =
    plain < 0 ? address : `${address.slice(0, plain)}https://${address.slice(plain + 7)}`;
  return `${address.startsWith('//') ? 'https:' : ''}${body}${size}`;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value of a query key: after "?", "&" or "|", the key in any case, "="; up to "&" or the end. */
function queryValue(text: string, key: string): string | null {
  const match = new RegExp(`[?&|]${escapeRegExp(key)}=([^&]*)`, 'i').exec(text);
  return match && match[1] !== '' ? match[1] : null;
}

function digitsAfter(text: string, domain: string, prefix: string): string | null {
  const match = new RegExp(`${escapeRegExp(domain)}${escapeRegExp(prefix)}(\\d+)\\.html`).exec(
    text,
  );
  return match ? match[1] : null;
}

type ItemAddress = (text: string, itemHost: string) => string | null;

const marketplaceRules: [MarketplaceCode, ItemAddress][] = [
  [
    'taobao',
    (text, host) => withId(queryValue(text, 'id'), (id) => `https://${host}/item.htm?id=${id}`),
  ],
  [
    'tmall',
    (text, host) => withId(queryValue(text, 'id'), (id) => `https://${host}/item.htm?id=${id}`),
  ],
  [
    'jd',
    (text, host) =>
      withId(
        digitsAfter(text, settings.marketplaces.jd.linkDomain, '/'),
        (id) => `https://${host}/${id}.html`,
      ),
  ],
  [
    '1688',
    (text, host) =>
      withId(
        digitsAfter(text, settings.marketplaces['1688'].linkDomain, '/offer/'),
        (id) => `http://${host}/offer/${id}.html`,
      ),
  ],
  [
    'zwd17',
    (text, host) =>
      withId(queryValue(text, 'gid'), (id) => `https://${host}/web/goodDetail?gid=${id}`),
  ],
];

function withId(id: string | null, build: (id: string) => string): string | null {
  return id === null ? null : build(id);
}

/** True when the text is a web address whose host is the shop's site or image host. */
function isShopAddress(text: string): boolean {
  let host: string;
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    host = url.hostname.toLowerCase();
  } catch {
    return false;
  }
  return [settings.shopWebDomain, settings.shopImageHost].some((domain) => {
    const own = domain.toLowerCase();
    return host === own || host.endsWith(`.${own}`);
  });
}

/** Recognises a marketplace item link in a search text; gives the canonical item address. */
export function doSearch(text: unknown): { url: string } | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  for (const [code, itemAddress] of marketplaceRules) {
    const { linkDomain, itemHost } = settings.marketplaces[code];
    if (text.includes(linkDomain)) {
      const url = itemAddress(text, itemHost);
      return url === null ? undefined : { url };
    }
  }
  // The shop's own link is loaded as it is, so it must really lead to the shop: a text that only
  // mentions the domain (another host, a query naming it) is searched as words instead.
  if (
    (text.includes(settings.shopWebDomain) || text.includes(settings.shopImageHost)) &&
    isShopAddress(text)
  ) {
    return { url: text };
  }
  return undefined;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value);
    // Ten digits or fewer are seconds since the epoch.
    return new Date(n < 1e11 ? n * 1000 : n);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    // "2021-02-03 04:05:06" is the server's local time; ISO parsing of "YYYY-MM-DDTHH:mm:ss" is too.
    const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
    if (local) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    }
    return new Date(text);
  }
  return null;
}

/** A time value in local time as "YYYY-MM-DD hh:mm:ss"; an unreadable value gives the empty text. */
export function dateFormat(value: unknown): string {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** True only for a record (not a list) without fields. */
export function isEmptyObject(value: unknown): boolean {
  return (
    Object.prototype.toString.call(value) === '[object Object]' &&
    Object.keys(value as object).length === 0
  );
}
