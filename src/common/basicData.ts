import * as z from './api/shape';

/** One entry of the order-state filter: `value` is the code the order list sends. */
export interface OrderStatusOption {
  text: string;
  value: string;
}

export interface CancelReason {
  text: string;
}

/** The app's languages and display currencies; a record naming others is not used. */
const APP_LOCALES = ['vi', 'zh-CN'] as const;
const CURRENCIES = ['VND', 'CNY'] as const;
export type AppLocale = (typeof APP_LOCALES)[number];
export type Currency = (typeof CURRENCIES)[number];

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (APP_LOCALES as readonly string[]).includes(value);
}

/** The shared record under `__BASIC__`: the user's choices and the server's settings and lists. */
export interface BasicData {
  // Kept as texts for the writers; `setBasicData` refuses a code the app does not know.
  currency: Currency | string;
  locale: AppLocale | string;
  settings?: { zh2vi?: number | string | null; [field: string]: unknown };
  dicts?: {
    orders_status?: OrderStatusOption[];
    cancel_reason?: CancelReason[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export const DEFAULT_BASIC_DATA: BasicData = { currency: 'VND', locale: 'vi' };

const text = z.string();

/**
 * The record as the server sends it and as it is stored: checked on arrival and when read back,
 * so an unknown language or currency never replaces a good record. Extra fields are kept.
 */
export const basicDataSchema = z.looseObject({
  currency: z.enum(CURRENCIES),
  locale: z.enum(APP_LOCALES),
  settings: z.optional(
    z.looseObject({ zh2vi: z.optional(z.nullable(z.union([z.number(), text]))) }),
  ),
  dicts: z.optional(
    z.looseObject({
      orders_status: z.optional(
        z.array(
          z.looseObject({
            text,
            value: z.pipe(
              z.union([text, z.number()]),
              z.transform((value) => String(value)),
            ),
          }),
        ),
      ),
      cancel_reason: z.optional(z.array(z.looseObject({ text }))),
    }),
  ),
});

/** The record when it fits its shape, else null. */
export function asBasicData(value: unknown): BasicData | null {
  const result = basicDataSchema.safeParse(value);
  return result.success ? (result.data as BasicData) : null;
}
