import { Injectable, inject } from '@angular/core';
import { unreadCountOf, withUnreadCount } from '../../models/friend';
import { LOCAL_NOTIFICATIONS_PORT } from '../../platform/local-notifications/local-notifications.port';
import { EventBus } from '../events/event-bus';
import { Topics } from '../events/topics';
import { KeyValueStore } from '../storage/key-value-store';

/**
 * Holds the unread-notification count (the badge of the "Notification" tab), kept in the unread-counter
 * record stored under the user name. Every operation does nothing for a user without such a record.
 */
@Injectable({ providedIn: 'root' })
export class ChatserviceProvider {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly tray = inject(LOCAL_NOTIFICATIONS_PORT);

  /** Republishes the stored count unchanged. */
  async initSetUnreadNotificationCnt(to: string | undefined): Promise<void> {
    if (!to) return;
    const count = unreadCountOf(await this.store.get(to));
    if (count !== undefined) this.events.publish(Topics.unreadNotificationCnt, count);
  }

  async setUnreadNotificationCntWhenNotificationReceived(_from: unknown, to: unknown): Promise<void> {
    await this.changeCount(to, (count) => count + 1);
  }

  async unsetUnreadNotificationCnt(to: string | undefined): Promise<void> {
    await this.changeCount(to, () => 0);
  }

  /** Clears the app's notifications from the system's tray, once the list shows them; a failure is logged. */
  clearTray(): void {
    void this.tray.removeAllDelivered().catch((error: unknown) => console.warn('Tray not cleared', error));
  }

  private async changeCount(to: unknown, change: (count: number) => number): Promise<void> {
    if (typeof to !== 'string' || !to) return;
    let published: number | undefined;
    await this.store.update<unknown>(to, (record) => {
      const count = unreadCountOf(record);
      if (count === undefined) return undefined;
      published = change(count);
      return withUnreadCount(record, published);
    });
    if (published !== undefined) this.events.publish(Topics.unreadNotificationCnt, published);
  }
}
