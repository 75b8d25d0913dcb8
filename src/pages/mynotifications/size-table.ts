/** Until this many entries are measured, their mean keeps refining the guess for the others. */
const SAMPLE = 50;

/**
 * The heights of a list's entries, each measured once it was drawn and guessed until then, and where
 * each entry starts. Offsets are summed again only from the first entry whose height changed, so a list
 * scrolled through once costs a pass over its length, not one per entry.
 */
export class SizeTable {
  private sizes: number[] = [];
  private offsets: number[] = [0];
  /** Offsets from this entry on are stale. */
  private staleFrom = 0;
  private measured = 0;
  private measuredSum = 0;

  constructor(private guessPx: number) {}

  get length(): number {
    return this.sizes.length;
  }

  /** A new list: the heights known of its entries (undefined where none is known yet). */
  reset(known: readonly (number | undefined)[]): void {
    this.sizes = known.map((size) => size ?? Number.NaN);
    this.staleFrom = 0;
  }

  /** Records a drawn entry's height; true when it differs from what was taken before. */
  set(index: number, px: number): boolean {
    if (index < 0 || index >= this.sizes.length || !(px >= 0)) return false;
    const before = this.sizeAt(index);
    if (Number.isNaN(this.sizes[index]) && this.measured < SAMPLE) {
      this.measured++;
      this.measuredSum += px;
      const guess = this.measuredSum / this.measured;
      // Every guessed entry moves with a new guess.
      if (guess !== this.guessPx) this.staleFrom = 0;
      this.guessPx = guess;
    }
    this.sizes[index] = px;
    if (px === before) return false;
    this.staleFrom = Math.min(this.staleFrom, index + 1);
    return true;
  }

  sizeAt(index: number): number {
    const size = this.sizes[index];
    return Number.isNaN(size) ? this.guessPx : size;
  }

  /** Where the entry starts; the list's length gives its whole height. */
  offsetOf(index: number): number {
    this.refresh();
    return this.offsets[Math.max(0, Math.min(index, this.sizes.length))];
  }

  total(): number {
    return this.offsetOf(this.sizes.length);
  }

  /** The entry at that distance from the top: the last one starting at or above it (0 for no entries). */
  indexAt(px: number): number {
    this.refresh();
    let low = 0;
    let high = Math.max(0, this.sizes.length - 1);
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.offsets[middle] <= px) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private refresh(): void {
    const length = this.sizes.length;
    if (this.staleFrom > length && this.offsets.length === length + 1) return;
    const from = Math.min(this.staleFrom, length);
    this.offsets.length = length + 1;
    for (let i = Math.max(from, 1); i <= length; i++)
      this.offsets[i] = this.offsets[i - 1] + this.sizeAt(i - 1);
    this.offsets[0] = 0;
    this.staleFrom = length + 1;
  }
}
