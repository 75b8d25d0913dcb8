/*
 * Checks, with a real clock moved by hand, that a clock set to a chosen instant advances by
 * exactly the time that passes.
 */
import { describe, expect, it } from 'vitest';
import { runningFrom } from '../../src/plugins/clock.js';

describe('runningFrom', () => {
  it('starts at the given instant and then keeps pace with the real clock', () => {
    let real = Date.UTC(2026, 5, 1);
    const start = Date.UTC(2026, 11, 31, 7, 0);
    const now = runningFrom(start, () => real);
    expect(now()).toBe(start);
    real += 90_000;
    expect(now()).toBe(start + 90_000);
  });
});
