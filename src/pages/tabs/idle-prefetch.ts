/** How long a prefetch waits for an idle moment before it runs anyway: a busy first screen has few. */
const IDLE_TIMEOUT_MS = 1_000;
/** Where the browser has no idle callbacks. */
const FALLBACK_DELAY_MS = 1_000;

/**
 * Loads code once the page has a moment with nothing else to do, while online only: a download that
 * fails would be remembered by the browser and fail the screen's real opening too. A failure is left to
 * that opening, which reports it. Returns a function that cancels a prefetch not yet started.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): () => void {
  const run = () => {
    if (!navigator.onLine) return;
    load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
