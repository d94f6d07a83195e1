import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';
import * as z from './api/shape';

import { reportFailure } from './report';

/** A product as the device keeps it for the favourites and the recently viewed lists. */
export interface KeptProduct {
  goods_id: string | number;
  platform: string;
  name: string;
  image: string;
  /** Raw price in yuan, converted when drawn so a later currency or rate applies. */
  price: number | string | null;
  is_self?: boolean;
}

const VERSION = 1;

const keptProduct = z.looseObject({
  goods_id: z.union([z.string(), z.number()]),
  platform: z.string(),
  name: z.string(),
  image: z.string(),
  price: z.optional(z.nullable(z.union([z.number(), z.string()]))),
  is_self: z.optional(z.boolean()),
});

const storedForm = z.object({ v: z.literal(VERSION), items: z.array(z.unknown()) });

const sameProduct = (
  a: Pick<KeptProduct, 'goods_id' | 'platform'>,
  b: Pick<KeptProduct, 'goods_id' | 'platform'>,
): boolean => String(a.goods_id) === String(b.goods_id) && a.platform === b.platform;

/** The list in a stored text; a text that is not our form reads as an empty list. */
export function readStoredList(text: string | null): KeptProduct[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const form = storedForm.safeParse(parsed);
  if (!form.success) return [];
  // One bad entry does not cost the others.
  return form.data.items.flatMap((item) => {
    const entry = keptProduct.safeParse(item);
    return entry.success ? [entry.data as KeptProduct] : [];
  });
}

/** Only the fields we show; a whole detail answer is not kept on the device. */
function toKept(product: KeptProduct): KeptProduct {
  const kept: KeptProduct = {
    goods_id: product.goods_id,
    platform: product.platform,
    name: product.name,
    image: product.image,
    price: product.price ?? null,
  };
  if (typeof product.is_self === 'boolean') kept.is_self = product.is_self;
  return kept;
}

export interface ProductMemory {
  readonly key: string;
  /** Reads the stored list once; later calls give the same promise. */
  load(): Promise<void>;
  items(): readonly KeptProduct[];
  loaded(): boolean;
  subscribe(listener: () => void): () => void;
  /** Puts the product first, removing an earlier entry of it, and drops what is past the cap. */
  add(product: KeptProduct): Promise<void>;
  remove(product: Pick<KeptProduct, 'goods_id' | 'platform'>): Promise<void>;
  clear(): Promise<void>;
  /** Applies an edit to the list as it stands once the stored list has been read. */
  update(edit: (current: readonly KeptProduct[]) => readonly KeptProduct[]): Promise<void>;
  /** Forgets what was read, so the next load reads the store again (tests, sign-out of a device). */
  reset(): void;
}

/**
 * One list under one key, newest first. A stored text that cannot be read starts the list empty and
 * stays in place until the list is next changed, so nothing is lost to a read that went wrong.
 */
export function createProductMemory(key: string, cap: number = Infinity): ProductMemory {
  let list: readonly KeptProduct[] = [];
  let loading: Promise<void> | null = null;
  let isLoaded = false;
  // Writes go out one after another, so the last one stored is the newest list.
  let writing: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = (next: readonly KeptProduct[]) => {
    list = next;
    listeners.forEach((listener) => listener());
  };

  const load = () => {
    loading ??= AsyncStorage.getItem(key)
      .then(readStoredList, (error: unknown) => {
        reportFailure(error, `productMemory.load ${key}`);
        return [];
      })
      .then((stored) => {
        isLoaded = true;
        publish(stored);
      });
    return loading;
  };

  // A change made before the stored list arrived applies to it, never to an empty stand-in.
  const change = async (edit: (current: readonly KeptProduct[]) => readonly KeptProduct[]) => {
    await load();
    const next = edit(list);
    publish(next);
    const text = JSON.stringify({ v: VERSION, items: next });
    writing = writing.then(() =>
      AsyncStorage.setItem(key, text).catch((error: unknown) =>
        reportFailure(error, `productMemory.save ${key}`),
      ),
    );
    await writing;
  };

  return {
    key,
    load,
    items: () => list,
    loaded: () => isLoaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: (product) =>
      change((current) =>
        [toKept(product), ...current.filter((item) => !sameProduct(item, product))].slice(0, cap),
      ),
    remove: (product) => change((current) => current.filter((item) => !sameProduct(item, product))),
    clear: () => change(() => []),
    update: (edit) => change((current) => edit(current).slice(0, cap)),
    reset() {
      list = [];
      loading = null;
      isLoaded = false;
      writing = Promise.resolve();
    },
  };
}

export const RECENTLY_VIEWED_CAP = 50;

export const favourites = createProductMemory('__FAVOURITES__');
export const recentlyViewed = createProductMemory('__RECENTLY_VIEWED__', RECENTLY_VIEWED_CAP);

/**
 * The server gave a kept product again: its entry takes the new name (in the language now in
 * force), picture and price where it stands. A product the list does not hold is not added.
 */
export async function refreshKept(memory: ProductMemory, product: KeptProduct): Promise<void> {
  await memory.load();
  if (!memory.items().some((item) => sameProduct(item, product))) return;
  await memory.update((current) =>
    current.map((item) => (sameProduct(item, product) ? toKept(product) : item)),
  );
}

/** Adds the product to the favourites or takes it out; gives whether it is a favourite now. */
export async function toggleFavourite(product: KeptProduct): Promise<boolean> {
  let present = false;
  // Decided on the list as it is when the change applies, so two quick toggles undo each other.
  await favourites.update((current) => {
    present = current.some((item) => sameProduct(item, product));
    return present
      ? current.filter((item) => !sameProduct(item, product))
      : [toKept(product), ...current];
  });
  return !present;
}

/** The list, drawn again on every change; it is read from the store when first used. */
export function useProductMemory(memory: ProductMemory): {
  items: readonly KeptProduct[];
  loaded: boolean;
} {
  useEffect(() => {
    memory.load();
  }, [memory]);
  const items = useSyncExternalStore(memory.subscribe, memory.items, memory.items);
  return { items, loaded: memory.loaded() };
}

/** Whether a product is a favourite (false until the list has been read). */
export function useIsFavourite(
  product: Pick<KeptProduct, 'goods_id' | 'platform'> | null,
): boolean {
  const { items } = useProductMemory(favourites);
  return product !== null && items.some((item) => sameProduct(item, product));
}
