/*
 * Queues small async tasks on the limiter and checks how many run together, which starts next and
 * which are refused. The tasks note their start in a shared array, and two of the tests keep the
 * first task open through a resolver they call later. Between opening and finishing that task, the
 * tests fill the queue and look at refusals, so the outcome depends on the order of the calls and
 * not on timing.
 */
import { describe, expect, it } from 'vitest';
import { concurrencyLimit, QueueFull } from '../../src/lib/concurrency-limit.js';

describe('concurrencyLimit', () => {
  it('runs at most `max` tasks at once, the rest in the order given, failures included', async () => {
    const limit = concurrencyLimit(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (id: number) => async () => {
      started.push(id);
      running++;
      // Taken right after the increment and before the wait, so it catches the highest overlap.
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (id === 2) throw new Error('task 2 failed');
      return id;
    };
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map((id) => limit(task(id))));
    expect(most).toBe(2);
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    expect(results.map((result) => (result.status === 'fulfilled' ? result.value : 'failed'))).toEqual([
      1,
      'failed',
      3,
      4,
      5,
      6,
    ]);
  });

  it('runs the lightest waiting task first, refuses beyond the room, and lets a lighter one push the heaviest out', async () => {
    const limit = concurrencyLimit(1, { maxWaiting: 2 });
    const started: string[] = [];
    let finishFirst = () => undefined as void;
    const first = limit(() => new Promise<string>((resolve) => (finishFirst = () => resolve('first'))));
    const task = (name: string) => async () => {
      started.push(name);
      return name;
    };
    const heavy = limit(task('heavy'), { weight: () => 5 });
    const middle = limit(task('middle'), { weight: () => 3 });
    // Full, and no lighter than what waits: refused at once.
    await expect(limit(task('as heavy'), { weight: () => 5 })).rejects.toBeInstanceOf(QueueFull);
    const light = limit(task('light'), { weight: () => 1 });
    // With weights 5 and 3 filling both places, the task of weight 1 takes the place of the 5,
    // whose promise then rejects.
    await expect(heavy).rejects.toBeInstanceOf(QueueFull);
    // The server's own work is never refused.
    const own = limit(task('own'));
    finishFirst();
    expect(await Promise.all([first, light, middle, own])).toEqual(['first', 'light', 'middle', 'own']);
    // A task given no weight goes ahead even of weight 1, though it was queued last.
    expect(started).toEqual(['own', 'light', 'middle']);
  });

  it('tells whether a task of a weight would get a place, without queueing it', async () => {
    const limit = concurrencyLimit(1, { maxWaiting: 1 });
    let finish = () => undefined as void;
    expect(limit.admits(9)).toBe(true);
    const running = limit(() => new Promise<void>((resolve) => (finish = resolve)));
    // A place in the queue is free.
    expect(limit.admits(9)).toBe(true);
    const waiting = limit(async () => 'waiting', { weight: () => 3 });
    // The one place holds weight 3: a 2 would push it out, while an equal 3 or a heavier 4 would
    // not.
    expect([limit.admits(2), limit.admits(3), limit.admits(4)]).toEqual([true, false, false]);
    // Works only because the limiter has already started the first task by now; otherwise this
    // would call the empty placeholder and the next line would wait for ever.
    finish();
    await running;
    expect(await waiting).toBe('waiting');
    expect(limit.admits(9)).toBe(true);
  });
});
