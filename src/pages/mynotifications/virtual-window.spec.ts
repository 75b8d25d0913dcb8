/*
 * Exercises VirtualWindow without any layout: the scroll element's height and position are plain
 * values, and measured heights are handed to takeHeights directly. windowOver attaches the window
 * to such an element and to an empty block, so no entry is observed there. The expected numbers
 * follow from a guess of 100 px per entry, a buffer of 200 px and a gap of 88 px at the end.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { VirtualWindow } from './virtual-window';

interface Item {
  id: number;
}

/** A scroll element of the given height; its scroll events are sent by hand. */
function scrollerOf(heightPx: number) {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: heightPx });
  let top = 0;
  // Writing scrollTop stores the value as it is and sends no event, so a correction made by
  // takeHeights can be read back exactly.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = value),
  });
  const scrollTo = (px: number) => {
    // The position changes before the event goes out, because the window's listener reads
    // scrollTop at that moment.
    top = px;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { scroller, scrollTo };
}

function windowOver(items: () => readonly Item[], heightPx = 500) {
  const list = new VirtualWindow<Item>({
    items,
    // Each item is its own key, so a height is found again by object identity; a copy with the
    // same id would count as never measured.
    keyOf: (item) => item,
    guessPx: 100,
    bufferPx: 200,
    endGapPx: 88,
    itemClass: 'entry',
  });
  const { scroller, scrollTo } = scrollerOf(heightPx);
  list.attach(scroller, document.createElement('div'));
  return { list, scroller, scrollTo };
}

/**
 * Every call makes new objects and a new array. Tests keep the result in a constant, since a
 * different array makes the window reset its table.
 */
const itemsOf = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));
const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe('VirtualWindow', () => {
  it('draws the entries of the screen and a buffer each side, over a spacer as tall as the list', () => {
    const items = itemsOf(10_000);
    const { list, scrollTo } = windowOver(() => items);
    // 500 px shown and 200 below: entries 0 to 7.
    expect([list.range(), list.offsetPx(), list.totalPx()]).toEqual([
      { start: 0, end: 8 },
      0,
      1_000_000 + 88,
    ]);
    scrollTo(500_000);
    // 500,000 - 200 falls at the start of entry 4998; 500,000 + 500 + 200 falls in entry 5007, and
    // `end` is one past it.
    expect(list.range()).toEqual({ start: 4998, end: 5008 });
    expect(ids(list.drawn())).toEqual(ids(items.slice(4998, 5008)));
    expect(list.offsetPx()).toBe(499_800);
  });

  it('the end of the list draws its last entries', () => {
    const items = itemsOf(30);
    const { list, scrollTo } = windowOver(() => items);
    // The furthest scroll position is 2588. Less the buffer that is 2388, inside entry 23; the
    // lower edge at 3288 lies past the list and gives the last entry.
    scrollTo(3000 + 88 - 500);
    expect(list.range()).toEqual({ start: 23, end: 30 });
  });

  it('an empty list draws nothing and is only the room under it', () => {
    const { list } = windowOver(() => []);
    expect([list.range(), list.drawn(), list.totalPx()]).toEqual([{ start: 0, end: 0 }, [], 88]);
  });

  it('an entry above the screen measured taller scrolls the list by the difference', () => {
    const items = itemsOf(100);
    const { list, scroller, scrollTo } = windowOver(() => items);
    scrollTo(5000);
    // Entry 50 is at the top of the screen; 48 is drawn above it, in the buffer. The guess for the
    // others becomes their mean, 95.
    list.takeHeights([
      { key: items[48], px: 150 },
      { key: items[52], px: 40 },
    ]);
    // Where entry 50 starts now: 48 entries at the mean, entry 48 at 150 and entry 49 at the mean,
    // 4805 in all. The screen began exactly at entry 50, so nothing is added.
    const above = 48 * 95 + 150 + 95;
    expect(scroller.scrollTop).toBe(above);
    expect(list.range().start).toBe(48);
    expect(list.totalPx()).toBe(98 * 95 + 150 + 40 + 88);
    expect(list.drawn()[0]).toBe(items[48]);
  });

  it('heights stay with their entries when one is put on top', () => {
    const items = signal(itemsOf(10));
    // A 2000 px screen draws all ten entries, which matters because takeHeights looks up keys
    // among the drawn positions alone.
    const { list } = windowOver(items, 2000);
    list.takeHeights(items().map((item) => ({ key: item, px: 40 })));
    expect(list.totalPx()).toBe(400 + 88);
    // A new array must be set: the window compares the list by reference before it takes the known
    // heights over to their new positions.
    items.update((old) => [{ id: 99 }, ...old]);
    // The new entry is guessed at the mean of those measured; the others keep theirs.
    expect(list.totalPx()).toBe(40 + 400 + 88);
    expect(list.range()).toEqual({ start: 0, end: 11 });
  });

  it('a detached window follows the scrolling no more', () => {
    const items = itemsOf(100);
    const { list, scrollTo } = windowOver(() => items);
    list.detach();
    scrollTo(5000);
    expect(list.range().start).toBe(0);
  });
});
