import { describe, expect, it } from 'vitest';
import { CodeNotLoaded, deferredPort } from './deferred-port';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Polite implements Greeter {
  constructor(private readonly prefix: string) {}
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

describe('deferredPort', () => {
  it('loads the implementation once, on the first call, and calls it as itself', async () => {
    let loads = 0;
    const greeter = deferredPort<Greeter>(
      async () => {
        loads++;
        return new Polite('Hello');
      },
      { greet: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the load has settled, so they must share one pending promise for
    // `loads` to stay at 1.
    expect(await Promise.all([greeter.greet('Arun'), greeter.greet('Fatima')])).toEqual([
      'Hello Arun',
      'Hello Fatima',
    ]);
    expect(loads).toBe(1);
  });

  it('tries a failed load again at the next call', async () => {
    let fail = true;
    const greeter = deferredPort<Greeter>(
      async () => {
        if (fail) throw new Error('chunk not loaded');
        return new Polite('Hi');
      },
      { greet: true },
    );
    const failure = greeter.greet('Arun');
    await expect(failure).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(failure).rejects.toHaveProperty('cause.message', 'chunk not loaded');
    fail = false;
    expect(await greeter.greet('Arun')).toBe('Hi Arun');
  });

  it('has only the named operations: no thenable, no hook an injector would call', async () => {
    const greeter = deferredPort<Greeter>(async () => new Polite('Hi'), { greet: true });
    expect(Object.keys(greeter)).toEqual(['greet']);
    // Returning an object from an async function calls its `then` if it has one; getting the same
    // object back shows there is none.
    expect(await (async () => greeter)()).toBe(greeter);
  });
});
