import { Injectable, inject } from '@angular/core';
import { CodeNotLoaded } from '../../platform/deferred/deferred-port';
import { canLoadCode } from '../../platform/idle/when-idle';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite.port';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import type { MyAttenEventRow, StorableAttenEvent } from './tables';

type Tables = typeof import('./tables');

/**
 * The app's on-device SQLite database "Lunvik.db". Statements run in the order they were issued, and
 * those issued before the file is open and its tables exist wait for that; the first of them opens it
 * if the app has not yet. A failure is logged and never reaches the caller: writes then do nothing and
 * reads give undefined. The statements load with the database, off the start of the app.
 */
@Injectable({ providedIn: 'root' })
export class DbProvider {
  private readonly sqlite = inject(SQLITE_PORT);
  private readonly store = inject(KeyValueStore);
  private settle: (tables: Tables | null) => void = () => undefined;
  /** The statements once the file is open and both tables were created (or failed to be); null if it did not open. */
  private ready = new Promise<Tables | null>((resolve) => (this.settle = resolve));
  private tail: Promise<unknown> = Promise.resolve();
  private opening = false;

  /** Opens the file and creates both tables; called once when the platform is ready. Later calls do nothing. */
  async createDataBase(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let tables: Tables;
    try {
      if (!canLoadCode()) throw new CodeNotLoaded('offline');
      tables = await import('./tables').catch((error: unknown) => {
        throw new CodeNotLoaded(error);
      });
      await this.sqlite.open(tables.DATABASE_NAME);
    } catch (error) {
      if (error instanceof CodeNotLoaded) {
        // Offline before its code was ever kept: the statements waiting do nothing, the next one opens it.
        console.warn('The local database could not load its code yet', error);
        const settle = this.settle;
        this.ready = new Promise<Tables | null>((resolve) => (this.settle = resolve));
        this.opening = false;
        settle(null);
        return;
      }
      console.error('The local database did not open', error);
      this.settle(null);
      return;
    }
    try {
      await this.sqlite.execute(tables.SECURE_DELETE);
    } catch (error) {
      console.error('Deleted rows of the local database will not be overwritten', error);
    }
    await Promise.all([
      this.createNotificationTable(),
      this.createMyAttenEventsTable(),
      this.createTable(tables.CREATE_MY_ATTEN_OWNER),
    ]);
    this.settle(tables);
  }

  async createNotificationTable(): Promise<void> {
    await this.createTable((await import('./tables')).CREATE_MY_NOTIFICATIONS);
  }

  async createMyAttenEventsTable(): Promise<void> {
    await this.createTable((await import('./tables')).CREATE_MY_ATTEN_EVENTS);
  }

  /**
   * Adds one row for `owner`'s event; every call adds a row, duplicates included. Rows stored for
   * anyone else go first, in the same transaction.
   */
  async insertMyAttenEvents(owner: string, event: StorableAttenEvent): Promise<void> {
    if (!owner) return;
    await this.run('Storing an attendance event', (t) =>
      this.sqlite.batch([...t.ownedBy(owner), t.insertOf(event)]),
    );
  }

  /**
   * Removes the employee's rows from the file: the attendance events, their owner and the
   * notifications, then rebuilds the file so that no free page keeps them.
   */
  async removeMyAttenEvents(): Promise<void> {
    await this.run('Removing the attendance events', async (t) => {
      await this.sqlite.batch([t.DELETE_MY_ATTEN_EVENTS, t.DELETE_MY_ATTEN_OWNER, t.DELETE_MY_NOTIFICATIONS]);
      await this.sqlite.execute(t.VACUUM);
    });
  }

  /**
   * Replaces the stored events with `owner`'s `events`, in their order, as one transaction: the table
   * holds the previous answer or the new one, never part of one, and always with its owner.
   */
  async replaceMyAttenEvents(owner: string, events: readonly StorableAttenEvent[]): Promise<void> {
    if (!owner) return;
    await this.run('Replacing the attendance events', (t) =>
      this.sqlite.batch([t.DELETE_MY_ATTEN_EVENTS, ...t.ownedBy(owner), ...events.map(t.insertOf)]),
    );
  }

  /**
   * The events stored for `owner` in insertion order (none when they were stored for someone else),
   * or undefined when they could not be read.
   */
  showMyAttenEvents(owner: string): Promise<MyAttenEventRow[] | undefined> {
    return this.run('Reading the attendance events', async (t) =>
      (await this.sqlite.query(t.selectMyAttenEventsOf(owner))).map(t.attenEventOf),
    );
  }

  /** With false, deletes every stored notification. */
  async removeNotification(noti: false): Promise<void> {
    if (noti !== false) return;
    await this.run('Removing the notifications', (t) => this.sqlite.execute(t.DELETE_MY_NOTIFICATIONS));
  }

  private async createTable(sql: string): Promise<void> {
    try {
      await this.sqlite.execute({ sql });
      await this.store.set(StoreKeys.dbReady, true);
    } catch (error) {
      console.error('A table of the local database was not created', error);
    }
  }

  private run<T>(what: string, statement: (tables: Tables) => Promise<T>): Promise<T | undefined> {
    void this.createDataBase();
    const result = this.tail.then(async () => {
      const tables = await this.ready;
      if (!tables) {
        console.warn(`${what} skipped: the local database is not open`);
        return undefined;
      }
      try {
        return await statement(tables);
      } catch (error) {
        console.error(`${what} failed`, error);
        return undefined;
      }
    });
    this.tail = result;
    return result;
  }
}
