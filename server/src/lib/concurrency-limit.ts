/** A task refused because the queue was full, or pushed out of it by a task that goes first. */
export class QueueFull extends Error {
  constructor() {
    super('The queue is full.');
    this.name = 'QueueFull';
  }
}

export interface QueuedTask {
  /**
   * Read when a place frees up: the waiting task with the lowest weight runs next (equal weights in
   * turn). A task without one weighs 0 and is never refused or pushed out: the server's own work.
   */
  weight?: () => number;
}

export interface ConcurrencyOptions {
  /** Tasks with a weight that may wait at once; beyond, the heaviest of them is refused. */
  maxWaiting?: number;
}

interface Waiting {
  weight: () => number;
  refusable: boolean;
  start: () => void;
  refuse: (error: QueueFull) => void;
}

export interface ConcurrencyLimit {
  <T>(task: () => Promise<T>, queued?: QueuedTask): Promise<T>;
  /**
   * Whether a task of this weight would get a place now, so that a caller can refuse one that would
   * not before it costs anything more.
   */
  admits(weight: number): boolean;
}

/**
 * Runs tasks with at most `max` of them under way at once; the others wait their turn, lightest first.
 * With `maxWaiting`, a task beyond the queue's room is refused with QueueFull at once, before it costs
 * anything, unless it is lighter than the heaviest waiting one, which is then refused in its place.
 */
export function concurrencyLimit(max: number, options: ConcurrencyOptions = {}): ConcurrencyLimit {
  const maxWaiting = options.maxWaiting ?? Infinity;
  let running = 0;
  const waiting: Waiting[] = [];

  const indexOf = (pick: (a: number, b: number) => boolean, refusableOnly: boolean): number => {
    let found = -1;
    let foundWeight = 0;
    waiting.forEach((entry, index) => {
      if (refusableOnly && !entry.refusable) return;
      const weight = entry.weight();
      if (found === -1 || pick(weight, foundWeight)) [found, foundWeight] = [index, weight];
    });
    return found;
  };

  const next = (): void => {
    // Lightest first; the earliest of equal weights, since a strictly lower weight is needed to win.
    const index = indexOf((weight, best) => weight < best, false);
    const [entry] = index === -1 ? [] : waiting.splice(index, 1);
    if (entry) entry.start();
    else running--;
  };

  const full = (): boolean => waiting.filter((entry) => entry.refusable).length >= maxWaiting;
  // The heaviest waiting one, the latest of equal weights, makes room for a lighter newcomer.
  const heaviest = (): number => indexOf((candidate, worst) => candidate >= worst, true);

  const run = async <T>(task: () => Promise<T>, queued: QueuedTask = {}): Promise<T> => {
    if (running < max) running++;
    else {
      const weight = queued.weight ?? (() => 0);
      const refusable = queued.weight !== undefined;
      if (refusable && full()) {
        const index = heaviest();
        const pushedOut = waiting[index];
        if (!pushedOut || pushedOut.weight() <= weight()) throw new QueueFull();
        waiting.splice(index, 1);
        pushedOut.refuse(new QueueFull());
      }
      // A finished task hands its place straight to the next one, so `running` stays as it is.
      await new Promise<void>((start, refuse) => waiting.push({ weight, refusable, start, refuse }));
    }
    try {
      return await task();
    } finally {
      next();
    }
  };
  const admits = (weight: number): boolean => {
    if (running < max || !full()) return true;
    const pushedOut = waiting[heaviest()];
    return !!pushedOut && pushedOut.weight() > weight;
  };
  return Object.assign(run, { admits });
}
