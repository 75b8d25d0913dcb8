/**
 * Runs `task` once the page has nothing else to do, or after `timeout` ms at the latest. WebKit has
 * no requestIdleCallback; a short timer stands in there.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}

/**
 * Whether code not loaded yet can be had now: online, or kept by the service worker serving the page.
 * A module that failed to load stays failed for the life of the page, and with it every screen that
 * shares its code, so code wanted ahead of need is not asked for otherwise.
 */
export function canLoadCode(win: Window = window): boolean {
  return win.navigator.onLine !== false || Boolean(win.navigator.serviceWorker?.controller);
}

/** Runs `task` now when code can be loaded, else once the network is back. */
export function whenCodeCanLoad(task: () => void, win: Window = window): void {
  if (canLoadCode(win)) task();
  else win.addEventListener('online', () => task(), { once: true });
}
