import { computed, signal } from '@angular/core';
import { SizeTable } from './size-table';

export interface VirtualWindowOptions<T> {
  /** The list, top to bottom. */
  items: () => readonly T[];
  /** What an item is known by: its height stays with it when entries above it come or go. */
  keyOf: (item: T) => object;
  /** The height taken for an entry never drawn yet, until the first are measured. */
  guessPx: number;
  /** How far beyond each edge of the scroll element entries are drawn. */
  bufferPx: number;
  /** Room below the last entry. */
  endGapPx: number;
  /** The class of the element each item is drawn in, one per item, in order. */
  itemClass: string;
}

interface Elements {
  scroller: HTMLElement;
  block: HTMLElement;
}

/**
 * The part of a long list near the screen, for entries of differing heights: only those are in the
 * page, in a block moved to where they start, over a spacer as tall as the whole list. Each drawn entry
 * is measured (again whenever its height changes); an entry never drawn counts with the mean height.
 * When entries above the first one shown turn out taller or shorter than taken, the list is scrolled
 * by the difference, so what is on screen stays where it is.
 */
export class VirtualWindow<T> {
  private readonly scrollTop = signal(0);
  private readonly viewportPx = signal(0);
  private readonly measuredVersion = signal(0);
  private readonly sizes = new WeakMap<object, number>();
  private readonly table: SizeTable;
  private tableItems: readonly T[] | undefined;
  private elements: Elements | undefined;
  private readonly keyOfElement = new WeakMap<Element, object>();
  private readonly observed = new Set<Element>();
  private resizes: ResizeObserver | undefined;
  private additions: MutationObserver | undefined;
  private readonly onScroll = () => this.scrollTop.set(this.elements?.scroller.scrollTop ?? 0);

  /** The table of heights for the items now; a new list takes the heights known of its items. */
  private readonly heights = computed(
    () => {
      this.measuredVersion();
      const items = this.options.items();
      if (items !== this.tableItems) {
        this.tableItems = items;
        this.table.reset(items.map((item) => this.sizes.get(this.options.keyOf(item))));
      }
      return this.table;
    },
    // The same table, changed in place.
    { equal: () => false },
  );

  /** The positions of the items drawn: from `start` up to, not including, `end`. */
  readonly range = computed(
    () => {
      const table = this.heights();
      const top = this.scrollTop();
      const { bufferPx } = this.options;
      const length = table.length;
      const start = table.indexAt(Math.max(0, top - bufferPx));
      const end = length === 0 ? 0 : Math.min(length, table.indexAt(top + this.viewportPx() + bufferPx) + 1);
      return { start, end };
    },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  readonly drawn = computed(() => {
    const { start, end } = this.range();
    return this.options.items().slice(start, end);
  });
  /** Where the drawn block starts. */
  readonly offsetPx = computed(() => this.heights().offsetOf(this.range().start));
  /** The height of the whole list. */
  readonly totalPx = computed(() => this.heights().total() + this.options.endGapPx);

  constructor(private readonly options: VirtualWindowOptions<T>) {
    this.table = new SizeTable(options.guessPx);
  }

  /** Starts following the scroll element and measuring the block's entries. */
  attach(scroller: HTMLElement, block: HTMLElement): void {
    if (this.elements?.scroller === scroller && this.elements.block === block) return;
    this.detach();
    this.elements = { scroller, block };
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver((changes) => this.resized(changes));
      this.resizes.observe(scroller);
    }
    // Entries put into the block or taken out are measured from then on.
    this.additions = new MutationObserver(() => this.drawnInPage());
    this.additions.observe(block, { childList: true });
    this.viewportPx.set(scroller.clientHeight);
    this.onScroll();
  }

  detach(): void {
    this.elements?.scroller.removeEventListener('scroll', this.onScroll);
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.additions?.disconnect();
    this.additions = undefined;
    this.observed.clear();
    this.elements = undefined;
  }

  /** The drawn entries are in the page: their heights are watched from now on. */
  private drawnInPage(): void {
    const block = this.elements?.block;
    if (!block) return;
    const { itemClass, keyOf } = this.options;
    const elements = [...block.children].filter((el) => el.classList.contains(itemClass));
    const drawn = this.drawn();
    // The page is not drawn from this list yet; its drawing brings another call.
    if (elements.length !== drawn.length) return;
    const now = new Set(elements);
    for (const element of this.observed) {
      if (now.has(element)) continue;
      this.resizes?.unobserve(element);
      this.observed.delete(element);
    }
    elements.forEach((element, i) => {
      const item = drawn[i];
      if (item === undefined) return;
      this.keyOfElement.set(element, keyOf(item));
      if (this.observed.has(element)) return;
      this.observed.add(element);
      this.resizes?.observe(element);
    });
  }

  private resized(changes: readonly ResizeObserverEntry[]): void {
    const scroller = this.elements?.scroller;
    const heights: { key: object; px: number }[] = [];
    for (const change of changes) {
      const px = change.borderBoxSize?.[0]?.blockSize ?? change.contentRect.height;
      const key = this.keyOfElement.get(change.target);
      if (change.target === scroller) this.viewportPx.set(px);
      // An element just taken out reports no height.
      else if (key && change.target.isConnected) heights.push({ key, px });
    }
    this.takeHeights(heights);
  }

  /** Heights measured of drawn entries, by what they are known by. */
  takeHeights(heights: readonly { key: object; px: number }[]): void {
    const scroller = this.elements?.scroller;
    if (!scroller) return;
    const table = this.heights();
    // What is on screen stays put: the entry at the top, and how far into it the screen starts.
    const anchor = table.indexAt(scroller.scrollTop);
    const intoAnchor = scroller.scrollTop - table.offsetOf(anchor);
    const anchorAt = table.offsetOf(anchor);
    const { start, end } = this.range();
    const items = this.options.items();
    let changed = false;
    for (const { key, px } of heights) {
      this.sizes.set(key, px);
      const index = indexOfKey(items, key, this.options.keyOf, start, end);
      if (index !== undefined && table.set(index, px)) changed = true;
    }
    if (!changed) return;
    // Entries above it measured, or the guess for those never drawn refined.
    if (table.offsetOf(anchor) !== anchorAt) scroller.scrollTop = table.offsetOf(anchor) + intoAnchor;
    this.measuredVersion.update((n) => n + 1);
    this.onScroll();
  }
}

function indexOfKey<T>(
  items: readonly T[],
  key: object,
  keyOf: (item: T) => object,
  start: number,
  end: number,
): number | undefined {
  for (let i = start; i < Math.min(end, items.length); i++) if (keyOf(items[i]) === key) return i;
  return undefined;
}
