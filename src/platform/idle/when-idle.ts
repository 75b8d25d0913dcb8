/**
 * Runs `task` once the page has nothing else to do, or after `timeout` ms at the latest. WebKit has
 * no requestIdleCallback; a short timer stands in there.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}
