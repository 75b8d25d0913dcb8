import { Injectable, inject } from '@angular/core';
import { unreadCountOf, withUnreadCount } from '../../models/friend';
import { EventBus } from '../events/event-bus';
import { Topics } from '../events/topics';
import { KeyValueStore } from '../storage/key-value-store';

/**
 * The unread-notification count, kept in the unread-counter record stored under the user name. Every
 * operation does nothing for a user without such a record.
 */
@Injectable({ providedIn: 'root' })
export class ChatserviceProvider {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);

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
