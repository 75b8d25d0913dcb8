/*
 * Checks when a prefetch runs, both with stubbed idle callbacks and with the plain timer used
 * where a browser has none. Each case runs on fake timers, so time moves only when the test
 * advances it, and the real timers and globals come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle-prefetch';

/** Idle callbacks as a browser with them runs them: once the page idles, here after 50 ms. */
function withIdleCallbacks(): void {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
}

describe.each([
  { browser: 'with idle callbacks', setUp: withIdleCallbacks },
  { browser: 'without idle callbacks', setUp: () => undefined },
])('prefetchWhenIdle, $browser', ({ setUp }) => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'online, it loads once', online: true, cancelled: false, loads: 1 },
    { name: 'offline, it loads nothing', online: false, cancelled: false, loads: 0 },
    { name: 'cancelled first, it loads nothing', online: true, cancelled: true, loads: 0 },
  ])('$name', async ({ online, cancelled, loads }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const load = vi.fn(() => Promise.resolve());
    const cancel = prefetchWhenIdle(load);
    if (cancelled) cancel();
    // At 10 ms neither path is due: the stubbed idle callback waits 50 ms and the fallback timer
    // 1,000 ms. The further 5,000 ms pass both.
    await vi.advanceTimersByTimeAsync(10);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  // Vitest fails a run on an unhandled rejection, so the rejected load also proves that the
  // prefetch catches it.
  it('a failed download is left to the real opening, without an unhandled rejection', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchWhenIdle(load);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
