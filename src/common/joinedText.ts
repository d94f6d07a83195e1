// Texts built from several parts: the parts keep their own wording, the joints are ours.

/** The blank between a word and a number: Vietnamese writes one, Chinese none. */
export function wordGap(locale: string | undefined): string {
  return locale !== undefined && locale.startsWith('zh') ? '' : ' ';
}

/**
 * A variant's text as the server writes it ("Màu sắc:Đen;Kích cỡ:S") with a blank after each
 * colon and "; " between the pairs ("Màu sắc: Đen; Kích cỡ: S"). Other texts pass unchanged but
 * for the blanks around the separators.
 */
export function skuText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(/[;；]/)
    .map((pair) => pair.trim())
    .filter((pair) => pair !== '')
    .map((pair) => {
      const colon = pair.search(/[:：]/);
      if (colon < 0) return pair;
      return `${pair.slice(0, colon).trim()}: ${pair.slice(colon + 1).trim()}`;
    })
    .join('; ');
}

export interface AddressParts {
  address?: string | null;
  city?: string | null;
  province?: string | null;
}

/** One order on every screen: street, district, province; empty parts left out. */
export function addressLine({ address, city, province }: AddressParts): string {
  return [address, city, province]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}
