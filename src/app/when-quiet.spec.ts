/*
 * Drives `whenQuiet` with fake timers and a bare `EventTarget` in place of the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './when-quiet';

describe('whenQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, after the page has been left alone for the whole wait', async () => {
    const page = new EventTarget();
    const task = vi.fn();
    whenQuiet(task, 3000, page);
    // The run is due at 3000 ms; the press at 2000 moves it to 5000 and the key at 4500 to 7500,
    // so at 7499 nothing has run.
    await vi.advanceTimersByTimeAsync(2000);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(2500);
    page.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    // The idle wait comes on top of the quiet one.
    await vi.advanceTimersByTimeAsync(2500);
    expect(task).toHaveBeenCalledTimes(1);
    // The listeners were removed when the wait ended, so this press starts no new one.
    page.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not count other events as a touch', async () => {
    const page = new EventTarget();
    const task = vi.fn();
    whenQuiet(task, 3000, page);
    await vi.advanceTimersByTimeAsync(2000);
    page.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(3500);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
