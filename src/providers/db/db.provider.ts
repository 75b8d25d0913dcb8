import { Injectable, inject } from '@angular/core';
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
  private readonly ready = new Promise<Tables | null>((resolve) => (this.settle = resolve));
  private tail: Promise<unknown> = Promise.resolve();
  private opening = false;

  /** Opens the file and creates both tables; called once when the platform is ready. Later calls do nothing. */
  async createDataBase(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let tables: Tables;
    try {
      tables = await import('./tables');
      await this.sqlite.open(tables.DATABASE_NAME);
    } catch (error) {
      console.error('The local database did not open', error);
      this.settle(null);
      return;
    }
    await Promise.all([this.createNotificationTable(), this.createMyAttenEventsTable()]);
    this.settle(tables);
  }

  async createNotificationTable(): Promise<void> {
    await this.createTable((await import('./tables')).CREATE_MY_NOTIFICATIONS);
  }

  async createMyAttenEventsTable(): Promise<void> {
    await this.createTable((await import('./tables')).CREATE_MY_ATTEN_EVENTS);
  }

  /** Adds one row for the event; every call adds a row, duplicates included. */
  async insertMyAttenEvents(event: StorableAttenEvent): Promise<void> {
    await this.run('Storing an attendance event', (t) => this.sqlite.execute(t.insertOf(event)));
  }

  async removeMyAttenEvents(): Promise<void> {
    await this.run('Removing the attendance events', (t) => this.sqlite.execute(t.DELETE_MY_ATTEN_EVENTS));
  }

  /**
   * Replaces the stored events with `events`, in their order, as one transaction: the table holds the
   * previous answer or the new one, never part of one.
   */
  async replaceMyAttenEvents(events: readonly StorableAttenEvent[]): Promise<void> {
    await this.run('Replacing the attendance events', (t) =>
      this.sqlite.batch([t.DELETE_MY_ATTEN_EVENTS, ...events.map(t.insertOf)]),
    );
  }

  /** All stored events in insertion order, or undefined when they could not be read. */
  showMyAttenEvents(): Promise<MyAttenEventRow[] | undefined> {
    return this.run('Reading the attendance events', async (t) =>
      (await this.sqlite.query(t.SELECT_MY_ATTEN_EVENTS)).map(t.attenEventOf),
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
