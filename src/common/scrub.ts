/**
 * What a crash report may not carry: sign-in tokens, passwords, SMS codes and phone numbers.
 * Fields so named lose their value wherever they sit in the report, and strings lose whatever
 * reads as one (a `token=…` pair, a bearer header, a run of digits as long as a phone number).
 */
const SECRET_NAME = /token|passw|pwd|secret|auth|cookie|code|phone|mobile|tel|sms|otp/i;

const SECRET_PAIR =
  /\b((?:access[-_ ]?)?token|passw\w*|pwd|code|sms_code|otp|phone|mobile|tel|authorization)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi;
const BEARER = /\bBearer\s+[\w\-.~+/]+=*/gi;
// Nine or more digits, with the spaces, dots and dashes people write them with: phone numbers
// (0901234567, +84 90 123 4567), never the short numbers of a message (a status, a count), nor
// digits inside a word (an event id, a bundle's file name).
const PHONE_LIKE = /\+?\b\d(?:[\s.-]?\d){8,}\b/g;

export const SCRUBBED = '[scrubbed]';

export function scrubText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${SCRUBBED}`)
    .replace(SECRET_PAIR, (_, name: string, joint: string) => `${name}${joint}${SCRUBBED}`)
    .replace(PHONE_LIKE, SCRUBBED);
}

/** A copy of `value` without secrets; cycles and depth beyond a report's are cut. */
export function scrub<T>(value: T): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return scrubText(item);
    if (typeof item !== 'object' || item === null) return item;
    if (seen.has(item) || depth > 20) return undefined;
    seen.add(item);
    if (Array.isArray(item)) return item.map((entry) => walk(entry, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) {
      out[key] = SECRET_NAME.test(key) ? SCRUBBED : walk(entry, depth + 1);
    }
    return out;
  };
  return walk(value, 0) as T;
}
