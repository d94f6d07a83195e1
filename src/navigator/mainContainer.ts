// The main screen's code (tabs, Home and all they import) is evaluated after Welcome's first
// drawing, while its 300 ms run, instead of before anything is drawn. Same bundle, no request:
// a plain require evaluated on first call.
import type MainContainerType from '../app/MainContainer';

let loaded: typeof MainContainerType | null = null;

/** The main screen's component; the first call evaluates its modules. */
export function mainContainer(): typeof MainContainerType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  loaded ??= (require('../app/MainContainer') as { default: typeof MainContainerType }).default;
  return loaded;
}
