/*
 * Runs `whenCodeCanLoad` against a small window object whose network state and service worker
 * controller each case sets.
 */
import { describe, expect, it } from 'vitest';
import { whenCodeCanLoad } from './when-idle';

function windowOf(onLine: boolean, controller: object | null = null) {
  // A real EventTarget, so the `once` option of the listener takes effect when a test dispatches
  // "online".
  const target = new EventTarget();
  return Object.assign(target, {
    navigator: { onLine, serviceWorker: { controller } },
  }) as unknown as Window & EventTarget;
}

describe('whenCodeCanLoad', () => {
  it('runs at once online, and offline only once the network is back, once', () => {
    const runs: string[] = [];
    whenCodeCanLoad(() => runs.push('online'), windowOf(true));
    const offline = windowOf(false);
    whenCodeCanLoad(() => runs.push('offline'), offline);
    expect(runs).toEqual(['online']);
    offline.dispatchEvent(new Event('online'));
    // Without `once`, this second event would add another "offline" to `runs`.
    offline.dispatchEvent(new Event('online'));
    expect(runs).toEqual(['online', 'offline']);
  });

  it('runs at once offline when a service worker serves the page: the code is kept', () => {
    const runs: string[] = [];
    // Even an empty object is truthy, so it counts as a controller.
    whenCodeCanLoad(() => runs.push('kept'), windowOf(false, {}));
    expect(runs).toEqual(['kept']);
  });
});
