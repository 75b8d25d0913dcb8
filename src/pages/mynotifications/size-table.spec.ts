/*
 * Checks the arithmetic of SizeTable: offsets as running sums of heights, the guess for unmeasured
 * entries, and the search from a pixel position back to an entry. Tables are filled through reset,
 * whose known heights do not count towards the mean; heights passed to set for unmeasured entries
 * do.
 */
import { describe, expect, it } from 'vitest';
import { SizeTable } from './size-table';

const table = (known: (number | undefined)[], guess = 100) => {
  const sizes = new SizeTable(guess);
  sizes.reset(known);
  return sizes;
};

describe('SizeTable', () => {
  it('entries never measured take the guess; measured ones their height', () => {
    const sizes = table([50, undefined, 70]);
    // Index 3 is one past the last entry and gives the end of the list: 50 + 100 (guessed) + 70 =
    // 220.
    expect([0, 1, 2, 3].map((i) => sizes.offsetOf(i))).toEqual([0, 50, 150, 220]);
    expect(sizes.total()).toBe(220);
  });

  it('the first measurements refine the guess for every entry not measured yet', () => {
    const sizes = table([undefined, undefined, undefined, undefined]);
    expect(sizes.total()).toBe(400);
    expect(sizes.set(0, 60)).toBe(true);
    // The first call brought the guess down to 60, so 80 is a change; the mean then becomes (60 +
    // 80) / 2 = 70.
    expect(sizes.set(1, 80)).toBe(true);
    // Two measured (60 and 80), two taking their mean.
    expect(sizes.total()).toBe(60 + 80 + 70 + 70);
    expect(sizes.set(1, 80)).toBe(false);
  });

  it.each([
    { px: -1, at: 0 },
    { px: 0, at: 0 },
    { px: 49, at: 0 },
    { px: 50, at: 1 },
    { px: 219, at: 2 },
    { px: 10_000, at: 2 },
  ])('the entry at $px px is the one at $at', ({ px, at }) => {
    // The entries start at 0, 50 and 150, so 50 already belongs to entry 1; positions outside the
    // list give the first or the last entry.
    expect(table([50, 100, 70]).indexAt(px)).toBe(at);
  });

  it('an empty list is 0 px tall and its entry at any place is 0', () => {
    const sizes = table([]);
    expect([sizes.total(), sizes.indexAt(500), sizes.offsetOf(3)]).toEqual([0, 0, 0]);
  });

  it('a height changed far down leaves the offsets above it and moves those below', () => {
    const sizes = table(Array.from({ length: 1000 }, () => 10));
    // Reading an offset sums the table once, so the change at 700 afterwards makes offsets stale
    // from 701 on.
    expect(sizes.offsetOf(500)).toBe(5000);
    sizes.set(700, 30);
    expect([sizes.offsetOf(700), sizes.offsetOf(701), sizes.total()]).toEqual([7000, 7030, 10_020]);
    expect(sizes.set(2000, 5)).toBe(false);
    expect(sizes.set(3, Number.NaN)).toBe(false);
  });
});
