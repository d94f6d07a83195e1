import { useSyncExternalStore } from 'react';

function subscribe(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

const online = () => navigator.onLine;

/** The browser's own word on the network (false when it knows there is none), kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}
