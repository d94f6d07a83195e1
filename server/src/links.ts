import type { Platform } from './types';

/**
 * The value after `key=` that follows "?", "&" or "|" (key in any case), up to the next "&";
 * only its leading digits count as an item id.
 */
function queryDigits(link: string, key: string): string | null {
  const m = new RegExp(`[?&|]${key}=([^&]*)`, 'i').exec(link);
  const digits = m ? /^\d+/.exec(m[1]) : null;
  return digits ? digits[0] : null;
}

export interface ItemRef {
  /** Where to look for the id, most likely first. */
  platforms: Platform[];
  id: string;
}

/** Which product a pasted marketplace or shop link names, or null when it names none. */
export function itemFromLink(link: string): ItemRef | null {
  const text = link.trim();
  const found = (platforms: Platform[], id: string | null | undefined): ItemRef | null =>
    id ? { platforms, id } : null;
  if (/taobao\.com/i.test(text)) return found(['taobao', 'tmall'], queryDigits(text, 'id'));
  if (/tmall\.com/i.test(text)) return found(['tmall', 'taobao'], queryDigits(text, 'id'));
  if (/jd\.com/i.test(text)) {
    return found(['jd'], /jd\.com\/(?:product\/)?(\d+)\.html/i.exec(text)?.[1]);
  }
  if (/1688\.com/i.test(text))
    return found(['1688'], /1688\.com\/offer\/(\d+)\.html/i.exec(text)?.[1]);
  if (/17zwd\.com/i.test(text)) return found(['zwd17'], queryDigits(text, 'gid'));
  if (/alibaba\.com/i.test(text)) return found(['alibaba'], /_(\d+)\.html/.exec(text)?.[1]);
  // The shop's own share links: <site>/m/detail?platform=..&goods_id=..
  const own = queryDigits(text, 'goods_id');
  if (own) return { platforms: [], id: own };
  return null;
}
