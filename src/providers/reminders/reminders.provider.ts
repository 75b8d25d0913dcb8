import { Injectable, inject, signal } from '@angular/core';
import { readProfileRecord, type ProfileRecord } from '../../models/profile-record';
import { LOCAL_NOTIFICATIONS_PORT } from '../../platform/local-notifications/local-notifications.port';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { remindersFor } from './reminder-schedule';

/** Reminders before the signed-in employee's papers expire, scheduled from the stored own profile. */
@Injectable({ providedIn: 'root' })
export class RemindersProvider {
  private readonly tray = inject(LOCAL_NOTIFICATIONS_PORT);
  private readonly store = inject(KeyValueStore);

  /** As the settings show it; read from the store by `load`. */
  readonly on = signal(true);

  constructor() {
    // A tapped reminder brings its tab forward the next time the tab shell is entered.
    this.tray.onReminderTapped((opens) => void this.store.set(StoreKeys.activeTabPage, opens));
  }

  async load(): Promise<void> {
    this.on.set((await this.store.get(StoreKeys.remindersOn)) !== false);
  }

  /** Lays out the reminders again for the signed-in employee's profile, just loaded from the server. */
  async reschedule(own: ProfileRecord): Promise<void> {
    await this.load();
    await this.schedule(this.on() ? own : undefined);
  }

  async turn(on: boolean): Promise<void> {
    this.on.set(on);
    await this.store.set(StoreKeys.remindersOn, on);
    await this.schedule(on ? readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo)) : undefined);
  }

  /** Cancels every reminder, as at sign-out. */
  cancel(): Promise<void> {
    return this.schedule(undefined);
  }

  /** No profile cancels them all. A refused permission or a failing tray leaves the app as it is. */
  private async schedule(own: ProfileRecord | undefined): Promise<void> {
    try {
      await this.tray.scheduleReminders(own ? remindersFor(own, new Date()) : []);
    } catch (error: unknown) {
      console.warn('Reminders not scheduled', error);
    }
  }
}
