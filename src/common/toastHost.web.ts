import { createElement, useEffect, useState } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

type ToastModule = typeof import('./toastView');

/** Messages asked for while the layer's code was on its way, in the order asked. */
const waiting: ToastShowParams[] = [];
let loaded: ToastModule | undefined;
let loading: Promise<ToastModule> | undefined;
const arrivals = new Set<() => void>();
/** The layer is drawn and takes messages. */
let up = false;
/** The waiting messages are being shown, one after the other. */
let draining = false;

// A failed fetch is tried again by the next message, or when the browser is back online.
const noop = () => undefined;

function load(): Promise<ToastModule> {
  loading ??= import('./toastView').then(
    (module) => {
      loaded = module;
      arrivals.forEach((arrived) => arrived());
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function drain(module: ToastModule): void {
  const next = up ? waiting.shift() : undefined;
  draining = next !== undefined;
  if (!next) return;
  module.showOnView({
    ...next,
    onHide: () => {
      next.onHide?.();
      drain(module);
    },
  });
}

/**
 * Shows a message in the toast layer. Until the layer's code is here (it is not in the start-up
 * bundle) the message waits, and it is shown once the layer is drawn.
 */
export function showOnHost(params: ToastShowParams): void {
  if (loaded && up && !draining) {
    loaded.showOnView(params);
    return;
  }
  waiting.push(params);
  load().catch(noop);
}

/** Runs `fetch` once the page has loaded and the browser has a quiet moment. */
function afterStart(fetch: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const quiet = () => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(fetch, { timeout: 2000 });
    } else {
      fetch();
    }
  };
  // A second after the page's load, clear of the first screen's own requests.
  const loadedPage = () => (timer = setTimeout(quiet, 1000));
  if (document.readyState === 'complete') loadedPage();
  else window.addEventListener('load', loadedPage, { once: true });
  return () => {
    window.removeEventListener('load', loadedPage);
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}

/** The toast layer of the web: its code is fetched after the start, or by the first message. */
export function ToastHost() {
  const [module, setModule] = useState(loaded);

  useEffect(() => {
    const arrived = () => setModule(() => loaded);
    arrivals.add(arrived);
    if (loaded) arrived();
    const stop = afterStart(() => load().catch(noop));
    const online = () => {
      if (waiting.length > 0) load().catch(noop);
    };
    window.addEventListener('online', online);
    return () => {
      arrivals.delete(arrived);
      stop();
      window.removeEventListener('online', online);
    };
  }, []);

  useEffect(() => {
    if (!module) return;
    // A moment after the layer is drawn, so that screen readers know its alert region before the
    // first waiting message fills it.
    const timer = setTimeout(() => {
      up = true;
      drain(module);
    }, 100);
    return () => {
      clearTimeout(timer);
      up = false;
      draining = false;
    };
  }, [module]);

  return module ? createElement(module.ToastView) : null;
}
