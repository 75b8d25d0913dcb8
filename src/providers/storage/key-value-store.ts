import { Injectable, inject } from '@angular/core';
import { PREFERENCES_PORT } from '../../platform/preferences/preferences.port';

/**
 * The app's persistent store of named JSON values. Every operation takes effect in the order it was
 * issued, and `update` is an atomic read-change-write, so overlapping updates of one key never lose a
 * change.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly prefs = inject(PREFERENCES_PORT);
  private tail: Promise<unknown> = Promise.resolve();

  /** The stored value (a copy), or undefined when absent or unreadable. */
  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.enqueue(() => this.read<T>(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.prefs.remove(key));
  }

  /**
   * Reads the value, lets `change` compute the next one and writes it, with no other operation in
   * between. Returning undefined leaves the stored value as it is. Resolves with the value stored.
   */
  update<T>(key: string, change: (current: T | undefined) => T | undefined): Promise<T | undefined> {
    return this.enqueue(async () => {
      const current = await this.read<T>(key);
      const next = change(current);
      if (next === undefined) return current;
      await this.write(key, next);
      return this.copy(next);
    });
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read<T>(key: string): Promise<T | undefined> {
    const text = await this.prefs.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // JSON has no form for undefined or functions; storing them would read back as something else.
    if (text === undefined) return this.prefs.remove(key);
    return this.prefs.set(key, text);
  }

  private copy<T>(value: T): T {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}
