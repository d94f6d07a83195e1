import { useEffect, useState, useSyncExternalStore } from 'react';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import type { StringKey } from '@/common/i18n';
import { lazyPart } from '@/components/lazyPart';
import type { ButtonOrder } from './OrderButton';

/**
 * Shown, in the current language, until the server's own reasons arrive, and kept when they
 * cannot be fetched.
 */
export const BUILT_IN_REASONS: readonly StringKey[] = [
  'fixed_config.cancel_reason_one',
  'fixed_config.cancel_reason_two',
];

// The sheet comes with the order screens' code, which is in by the time an order list holds it.
const CancelOrderSheet = lazyPart(
  () => import('@/navigator/screenGroups/orders'),
  'CancelOrderSheetBody',
  'cancel sheet',
);

// The dialog is drawn at the app's root, above every screen, but lives only while an order list
// is open: the list holds it, and an order detail above the list uses it through `cancelOrder`.
let holders = 0;
const subscribers = new Set<() => void>();
const notify = () => subscribers.forEach((subscriber) => subscriber());
const subscribe = (subscriber: () => void) => {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
};
const isHeld = () => holders > 0;

/** Called by the order list: the dialog exists while the calling screen is shown. */
export function useCancelOrderDialog(): void {
  useEffect(() => {
    holders += 1;
    notify();
    return () => {
      holders -= 1;
      notify();
    };
  }, []);
}

/** The order being cancelled, and whether the sheet is open for it. */
export interface CancelRequest {
  order: ButtonOrder | null;
  visible: boolean;
}

/** The app-wide reason picker for cancelling an order; mounted once at the root. */
export function CancelOrderDialog() {
  const held = useSyncExternalStore(subscribe, isHeld, isHeld);
  // Listened for here, with the root's code, not in the sheet: a press made before the sheet's
  // code is in opens it when the code arrives instead of being lost.
  const [request, setRequest] = useState<CancelRequest>({ order: null, visible: false });
  useAppEvent(EVENT_TYPES.cancelOrder, (payload) => {
    const order = payload?.order as ButtonOrder | undefined;
    if (order && isHeld()) setRequest({ order, visible: true });
  });
  // A dialog let go of forgets its order, as the unmounted sheet used to.
  const [wasHeld, setWasHeld] = useState(held);
  if (held !== wasHeld) {
    setWasHeld(held);
    if (!held) setRequest({ order: null, visible: false });
  }
  const close = () => setRequest((current) => ({ ...current, visible: false }));
  return held ? <CancelOrderSheet request={request} onClose={close} /> : null;
}
