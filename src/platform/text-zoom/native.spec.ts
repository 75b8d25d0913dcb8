/*
 * Checks that only a finite number above zero is used as the zoom; everything else, even the
 * numeric string '1.3', falls back to 1.
 */
import { describe, expect, it } from 'vitest';
import { zoomOf } from './native';

describe('zoomOf', () => {
  it.each([
    { preferred: 2, zoom: 2 },
    { preferred: 0.85, zoom: 0.85 },
    { preferred: 0, zoom: 1 },
    { preferred: -1.5, zoom: 1 },
    { preferred: Number.NaN, zoom: 1 },
    { preferred: Number.POSITIVE_INFINITY, zoom: 1 },
    { preferred: '1.3', zoom: 1 },
    { preferred: undefined, zoom: 1 },
  ])('the system size $preferred applies $zoom', ({ preferred, zoom }) => {
    expect(zoomOf(preferred)).toBe(zoom);
  });
});
