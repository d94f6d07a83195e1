import { useEffect, useEffectEvent } from 'react';

import { reportFailure } from '@/common/report';

/** The app's event names; each value is its own key. */
export const EVENT_TYPES = {
  updateShopCartList: 'updateShopCartList',
  languageOrCurrentChange: 'languageOrCurrentChange',
  routerShopCart: 'routerShopCart',
  updateAddressList: 'updateAddressList',
  changeAddress: 'changeAddress',
  updateOrderList: 'updateOrderList',
  cancelOrder: 'cancelOrder',
  routerMine: 'routerMine',
} as const;

export type EventType = keyof typeof EVENT_TYPES;
export type EventPayload = Record<string, unknown> | null | undefined;
export type EventListener = (payload: EventPayload) => void;

export interface EventSubscription {
  remove(): void;
}

const listeners = new Map<EventType, EventListener[]>();

/** Registers a listener; the subscription removes exactly this registration. */
export function listenEvent(name: EventType, listener: EventListener): EventSubscription {
  // A fresh wrapper per registration, so removing one never removes another of the same function.
  const wrapped: EventListener = (payload) => listener(payload);
  listeners.set(name, [...(listeners.get(name) ?? []), wrapped]);
  return {
    remove() {
      const current = listeners.get(name) ?? [];
      listeners.set(
        name,
        current.filter((l) => l !== wrapped),
      );
    },
  };
}

/**
 * Delivers at once, in registration order, to the listeners registered when it is sent; a
 * listener added or removed meanwhile does not change this delivery. A listener that throws is
 * reported and skipped: the others still hear the event and the sender goes on.
 */
export function sendEvent(name: EventType, payload?: EventPayload): void {
  for (const listener of listeners.get(name) ?? []) {
    try {
      listener(payload);
    } catch (error) {
      reportFailure(error, `event ${name}`);
    }
  }
}

/** For tests: forget every listener. */
export function removeAllEventListeners(): void {
  listeners.clear();
}

export function listenerCount(name: EventType): number {
  return listeners.get(name)?.length ?? 0;
}

/**
 * Listens while the calling component is shown. The latest handler is always called, so a screen
 * does not re-register on every draw.
 */
export function useAppEvent(name: EventType, handler: EventListener): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => {
    const subscription = listenEvent(name, (payload) => onEvent(payload));
    return () => subscription.remove();
  }, [name]);
}
