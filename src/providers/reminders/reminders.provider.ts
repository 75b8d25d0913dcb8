import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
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
  private readonly texts = inject(TranslocoService);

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

  /** Writes the scheduled reminders again, in the language just chosen. */
  async rewrite(): Promise<void> {
    await this.load();
    const own = readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo));
    if (this.on() && own) await this.schedule(own);
  }

  /** Cancels every reminder, as at sign-out. */
  cancel(): Promise<void> {
    return this.schedule(undefined);
  }

  /**
   * No profile cancels them all. A refused permission or a failing tray leaves the app as it is. The
   * texts are written in the language of the moment: the tray shows them later as they were given.
   */
  private async schedule(own: ProfileRecord | undefined): Promise<void> {
    try {
      const write = (key: string, params?: Record<string, unknown>) => this.texts.translate(key, params);
      await this.tray.scheduleReminders(own ? remindersFor(own, new Date(), write) : []);
    } catch (error: unknown) {
      console.warn('Reminders not scheduled', error);
    }
  }
}
