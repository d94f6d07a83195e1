import { doSearch } from './format';
import { settings } from './settings';

/** Where a link from outside the app leads. */
export type LinkRoute =
  | { kind: 'product'; params: { url: string } | { productId: string; platform: string } }
  | { kind: 'search'; keyword: string }
  | { kind: 'home'; unknown: boolean };

const APP_SCHEME = 'korvel';
/** Longest shared text or link we look at; a share sheet can send a whole page. */
const MAX_TEXT = 4000;

// A link runs over the ASCII characters a URL may hold, so it ends at a space, at CJK text or at
// full-width punctuation ("，", "」"), which share texts put right after it.
const LINK = /https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/gi;
// Closing marks that a sentence puts after a link rather than characters of it.
const TRAILING = '.,;:!?\'")]';

const count = (text: string, char: string): number => text.split(char).length - 1;

function trimTrailing(link: string): string {
  let result = link;
  while (result.length > 0) {
    const last = result[result.length - 1];
    if (!TRAILING.includes(last)) break;
    // A ")" that closes a "(" of the link itself belongs to it.
    if (last === ')' && count(result, '(') >= count(result, ')')) break;
    result = result.slice(0, -1);
  }
  return result;
}

/** Every http(s) link in a text, in order of appearance. */
export function extractLinks(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const links: string[] = [];
  for (const match of text.slice(0, MAX_TEXT).matchAll(LINK)) {
    const link = trimTrailing(match[0]);
    if (/^https?:\/\/[^/?#]+/i.test(link)) links.push(link);
  }
  return links;
}

/** The item address of the first link in a text that names a product, or undefined. */
export function firstProductLink(text: unknown): string | undefined {
  for (const link of extractLinks(text)) {
    const found = doSearch(link);
    if (found) return found.url;
  }
  return undefined;
}

/** A text shared into the app: the first product link it holds, else the whole text as a search. */
export function shareTarget(text: unknown): LinkRoute {
  const url = firstProductLink(text);
  if (url !== undefined) return { kind: 'product', params: { url } };
  const keyword = typeof text === 'string' ? text.slice(0, MAX_TEXT).trim() : '';
  return keyword === '' ? { kind: 'home', unknown: false } : { kind: 'search', keyword };
}

function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query fields of an address; the first of a repeated field wins, undecodable ones drop. */
export function queryFields(address: string): Record<string, string> {
  const fields: Record<string, string> = {};
  const start = address.indexOf('?');
  if (start < 0) return fields;
  const hash = address.indexOf('#', start);
  const query = address.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null || key in fields) continue;
    fields[key] = value;
  }
  return fields;
}

// Platform codes are short words; ids are digits or word characters. Anything else is not ours.
const PLATFORM = /^[A-Za-z0-9_]{1,20}$/;
const GOODS_ID = /^[A-Za-z0-9_-]{1,64}$/;

function productByIds(platform: string | undefined, goodsId: string | undefined): LinkRoute {
  if (platform && goodsId && PLATFORM.test(platform) && GOODS_ID.test(goodsId)) {
    return { kind: 'product', params: { productId: goodsId, platform } };
  }
  return { kind: 'home', unknown: true };
}

/** An http(s) address parsed as a browser parses it; null for anything else. */
function webUrl(address: string): URL | null {
  if (!/^https?:/i.test(address)) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The host of an http(s) address as a browser reads it (a "\" ends the host as a "/" does, so
 * `https://evil.example\@item.taobao.com/` is evil.example), lower case, without port, user or
 * the trailing dot of a fully qualified name; null for anything else.
 */
export function hostOf(address: string): string | null {
  const host = webUrl(address)?.hostname.toLowerCase().replace(/\.$/, '');
  return host ? host : null;
}

const onDomain = (host: string, domain: string): boolean => {
  const lower = domain.toLowerCase();
  return host === lower || host.endsWith(`.${lower}`);
};

/** A web address from outside: the shop's product page, or an item page of a marketplace. */
function routeWebLink(address: string): LinkRoute {
  const host = hostOf(address);
  if (host === null) return { kind: 'home', unknown: true };
  if (onDomain(host, settings.shopWebDomain)) {
    // Only the product page of the shop's site names a product; its other pages do not.
    const path = webUrl(address)?.pathname ?? '/';
    if (!/^\/m\/detail\/?$/i.test(path)) return { kind: 'home', unknown: true };
    const fields = queryFields(address);
    return productByIds(fields.platform, fields.goods_id);
  }
  // doSearch looks for a domain anywhere in a text; a link from outside must be on that host.
  const marketplace = Object.values(settings.marketplaces).some(({ linkDomain }) =>
    onDomain(host, linkDomain),
  );
  const found = marketplace ? doSearch(address) : undefined;
  return found ? { kind: 'product', params: { url: found.url } } : { kind: 'home', unknown: true };
}

/**
 * The item address of the first marketplace item link in a text (the clipboard's, say), or
 * undefined. The shop's own links are not counted: they are what the app itself copies.
 */
export function marketplaceItemLink(text: unknown): string | undefined {
  for (const link of extractLinks(text)) {
    const host = hostOf(link);
    if (host === null || onDomain(host, settings.shopWebDomain)) continue;
    const route = routeWebLink(link);
    if (route.kind === 'product' && 'url' in route.params) return route.params.url;
  }
  return undefined;
}

/**
 * Routes a link that opened the app: the app's own scheme (`korvel://product?url=…`,
 * `korvel://product?platform=…&goods_id=…`, `korvel://share?text=…` from the share sheet), the
 * shop's share link and marketplace item links. Anything else opens the home tab and says so.
 */
export function routeLink(link: unknown): LinkRoute {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'home', unknown: false };
  const address = link.trim().slice(0, MAX_TEXT);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();

  if (scheme === APP_SCHEME) {
    const target = /^[a-z]+:\/*([^/?#]*)/i.exec(address)?.[1].toLowerCase() ?? '';
    const fields = queryFields(address);
    if (target === 'product') {
      if (fields.url !== undefined) {
        const inner = fields.url.trim();
        return /^https?:\/\//i.test(inner) ? routeWebLink(inner) : { kind: 'home', unknown: true };
      }
      return productByIds(fields.platform, fields.goods_id);
    }
    if (target === 'share') return shareTarget(fields.text);
    // The bare scheme just opens the app.
    return { kind: 'home', unknown: target !== '' };
  }

  if (scheme === 'http' || scheme === 'https') return routeWebLink(address);

  return { kind: 'home', unknown: true };
}
