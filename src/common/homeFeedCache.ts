import AsyncStorage from '@react-native-async-storage/async-storage';
import * as z from './api/shape';

import type { IndexData, ProductRecord } from './api/catalogue';
import { reportFailure } from './report';
import { getBasicData } from './storage';

export const HOME_FEED_KEY = '__HOME_FEED__';
export const HOME_FEED_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const VERSION = 1;

/** One kept answer with what it was fetched for: names follow the language, prices the currency. */
const part = <T extends z.Schema<unknown>>(data: T) =>
  z.object({ at: z.number(), locale: z.string(), currency: z.string(), data });

const record = z.looseObject({});
const headData = z.looseObject({
  banners: z.optional(z.array(z.looseObject({ image: z.string() }))),
  hot_categories: z.optional(z.array(record)),
});
const pageData = z.array(
  z.looseObject({ goods_id: z.union([z.string(), z.number()]), platform: z.string() }),
);

const storedForm = z.object({
  v: z.literal(VERSION),
  head: z.optional(part(headData)),
  page: z.optional(part(pageData)),
});

interface StoredForm {
  v: typeof VERSION;
  head?: Part<IndexData>;
  page?: Part<ProductRecord[]>;
}
type Part<T> = { at: number; locale: string; currency: string; data: T };

export interface KeptHomeFeed {
  head: IndexData | null;
  rows: ProductRecord[] | null;
}

async function readForm(): Promise<StoredForm | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(HOME_FEED_KEY);
  } catch (error) {
    reportFailure(error, 'homeFeedCache.read');
    return null;
  }
  if (!text) return null;
  try {
    const form = storedForm.safeParse(JSON.parse(text));
    // The checked shape holds every field the feed reads.
    return form.success ? (form.data as unknown as StoredForm) : null;
  } catch {
    return null;
  }
}

interface Current {
  locale: string;
  currency: string;
}

async function current(): Promise<Current> {
  const basic = await getBasicData();
  return { locale: basic?.locale ?? 'vi', currency: basic?.currency ?? 'VND' };
}

function usable<T>(kept: Part<T> | undefined, now: number, wanted: Current): T | null {
  if (!kept) return null;
  const age = now - kept.at;
  if (age < 0 || age > HOME_FEED_MAX_AGE_MS) return null;
  if (kept.locale !== wanted.locale || kept.currency !== wanted.currency) return null;
  return kept.data;
}

/**
 * The kept banners, hot categories and first feed page, each only when it is at most a day old and
 * was fetched in the current language and currency.
 */
export async function readKeptHomeFeed(now: number = Date.now()): Promise<KeptHomeFeed> {
  const [form, wanted] = await Promise.all([readForm(), current()]);
  return {
    head: usable(form?.head, now, wanted),
    rows: usable(form?.page, now, wanted),
  };
}

// The two answers of a reload arrive close together; each write builds on the one before.
let writing: Promise<void> = Promise.resolve();

function keep(edit: (form: StoredForm, kept: Current) => StoredForm): Promise<void> {
  writing = writing.then(async () => {
    const [form, kept] = await Promise.all([readForm(), current()]);
    const next = edit(form ?? { v: VERSION }, kept);
    try {
      await AsyncStorage.setItem(HOME_FEED_KEY, JSON.stringify(next));
    } catch (error) {
      reportFailure(error, 'homeFeedCache.write');
    }
  });
  return writing;
}

/** Keeps the raw `index/data` answer: pictures are sized again when drawn. */
export function keepHomeHead(body: IndexData, now: number = Date.now()): Promise<void> {
  const data = {
    banners: Array.isArray(body.banners) ? body.banners : [],
    hot_categories: Array.isArray(body.hot_categories) ? body.hot_categories : [],
  };
  return keep((form, kept) => ({ ...form, head: { at: now, ...kept, data } }));
}

/** Keeps the raw rows of feed page 0: prices stay in yuan and are converted when drawn. */
export function keepHomeFirstPage(
  rows: readonly ProductRecord[],
  now: number = Date.now(),
): Promise<void> {
  return keep((form, kept) => ({ ...form, page: { at: now, ...kept, data: [...rows] } }));
}
