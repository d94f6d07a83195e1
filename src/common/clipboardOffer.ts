import * as z from './api/shape';

import { marketplaceItemLink } from './links';
import { KeyValueStore } from './storage';

export const CLIPBOARD_OFFER_KEY = '__CLIPBOARD_OFFER__';

/** On by default; `last` is the item address last offered, never the clipboard's whole text. */
export interface ClipboardOfferState {
  enabled: boolean;
  last: string | null;
}

const storedForm = z.object({
  v: z.literal(1),
  enabled: z.boolean(),
  last: z.nullable(z.string()),
});

const DEFAULT_STATE: ClipboardOfferState = { enabled: true, last: null };

export async function getClipboardOffer(): Promise<ClipboardOfferState> {
  const form = storedForm.safeParse(await KeyValueStore.get(CLIPBOARD_OFFER_KEY));
  return form.success ? { enabled: form.data.enabled, last: form.data.last } : DEFAULT_STATE;
}

async function saveClipboardOffer(state: ClipboardOfferState): Promise<void> {
  await KeyValueStore.save(CLIPBOARD_OFFER_KEY, { v: 1, ...state });
}

export async function setClipboardOfferEnabled(enabled: boolean): Promise<void> {
  const state = await getClipboardOffer();
  await saveClipboardOffer({ ...state, enabled });
}

/** The item address to offer for a clipboard text, or null: off, no item link, or offered before. */
export function offerFor(text: unknown, state: ClipboardOfferState): string | null {
  if (!state.enabled) return null;
  const url = marketplaceItemLink(text);
  return url === undefined || url === state.last ? null : url;
}

/**
 * Reads the setting and, only when offers are on, the clipboard; remembers what it offers so the
 * same link is never offered twice.
 */
export async function takeClipboardOffer(
  readClipboard: () => Promise<string | null>,
): Promise<string | null> {
  const state = await getClipboardOffer();
  if (!state.enabled) return null;
  const url = offerFor(await readClipboard(), state);
  if (url !== null) await saveClipboardOffer({ ...state, last: url });
  return url;
}
