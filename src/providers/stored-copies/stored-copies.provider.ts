import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/** A copy read back: the value as its reader made it, and when its answer came. */
export interface StoredCopy<T> {
  savedAt: Date;
  value: T;
}

/**
 * The last good answer of a screen, kept so the screen can show it when the network or the server
 * fails. Only the signed-in employee's answers are kept: a looked-up employee's data stays off the phone.
 */
@Injectable({ providedIn: 'root' })
export class StoredCopies {
  private readonly store = inject(KeyValueStore);

  /** Keeps `value` as the copy under `key` when `empNo` is the signed-in employee; true when kept. */
  async keep(key: string, empNo: string | undefined, value: unknown): Promise<boolean> {
    if (!(await this.isSignedIn(empNo))) return false;
    await this.store.set(key, { savedAt: new Date().toISOString(), owner: empNo, value });
    return true;
  }

  /**
   * The copy under `key` read by `reader`; undefined when absent, damaged, refused by the reader, or
   * kept for anyone but the signed-in employee.
   */
  async read<T>(key: string, reader: (value: unknown) => T | undefined): Promise<StoredCopy<T> | undefined> {
    const stored = await this.store.get(key);
    if (typeof stored !== 'object' || stored === null || !('savedAt' in stored)) return undefined;
    if (!('owner' in stored) || typeof stored.owner !== 'string' || !(await this.isSignedIn(stored.owner))) {
      return undefined;
    }
    const savedAt = dateOf(stored.savedAt);
    const value = 'value' in stored ? reader(stored.value) : undefined;
    return savedAt && value !== undefined ? { savedAt, value } : undefined;
  }

  /** Notes now as the moment `key` was loaded, for data kept elsewhere (the own profile). */
  async stamp(key: string, empNo: string | undefined): Promise<void> {
    if (await this.isSignedIn(empNo)) await this.store.set(key, new Date().toISOString());
  }

  /** The moment noted under `key`, or undefined. */
  async stampOf(key: string): Promise<Date | undefined> {
    return dateOf(await this.store.get(key));
  }

  private async isSignedIn(empNo: string | undefined): Promise<boolean> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    return typeof user === 'string' && user !== '' && user === empNo;
  }
}

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
