// The moment the first screen is complete: the home feed's first page drawn, or given up on.
// Work that the first screen does not need waits for it instead of competing with its requests.
let shown = false;
const waiting = new Set<() => void>();

/** Called by the home screen once its first page is drawn or has failed; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  runs.forEach((run) => run());
}

/** Runs `run` once the first screen is complete (at once if it is); returns a cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** Back to a fresh start (tests start each app afresh). */
export function forgetFirstScreen(): void {
  shown = false;
  waiting.clear();
}
