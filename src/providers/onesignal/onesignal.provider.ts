import { Injectable, inject } from '@angular/core';
import { readNotificationRecord, type NotificationRecord } from '../../models/notification-record';
import { PUSH_PORT, type DeliveredPush, type PushIds } from '../../platform/push/push.port';
import { ChatserviceProvider } from '../chatservice/chatservice.provider';
import { oneSignalAppId, oneSignalSenderId } from '../config/config';
import { EventBus } from '../events/event-bus';
import { Topics } from '../events/topics';
import { GlobalProvider } from '../global/global.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/** Starts the push client and takes in pushes: to the list when it is shown, else to the queue. */
@Injectable({ providedIn: 'root' })
export class OnesignalProvider {
  private readonly push = inject(PUSH_PORT);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly chatservice = inject(ChatserviceProvider);

  async OnInitOneSignal(): Promise<void> {
    // A failure in starting, in reading the ids or in storing them ends in the log, so the
    // caller's promise still resolves.
    try {
      await this.push.start(
        { appId: oneSignalAppId, senderId: oneSignalSenderId },
        {
          // The client does not wait for the handlers, so the work for two pushes can overlap.
          received: (push) => void this.onReceived(push),
          opened: (push) => void this.onOpened(push),
        },
      );
      const ids = await this.push.ids();
      await this.store.set(StoreKeys.onesignalPlayerId, JSON.stringify(ids));
    } catch (error) {
      console.warn('Push client did not start', error);
    }
  }

  /** The ids the push service knows this phone by. */
  ids(): Promise<PushIds> {
    return this.push.ids();
  }

  sendTags(tags: Record<string, string>): Promise<void> {
    return this.push.sendTags(tags);
  }

  async whenNotificationReceived(serverInfo: NotificationRecord): Promise<void> {
    // Changes the caller's object: the time of receipt replaces whatever time the record carried.
    serverInfo.msgTime = new Date();
    // An undefined page, as during start, counts as the list not being shown.
    if (this.global.activePage !== 'MynotificationsPage') {
      await this.setNotificationToLocalStorage(serverInfo);
      await this.chatservice.setUnreadNotificationCntWhenNotificationReceived(serverInfo.from, serverInfo.to);
    } else {
      this.events.publish(Topics.notificationReceived, serverInfo);
    }
  }

  /** Queues the record under "noticontainer", newest first, once per `rmNotiID` (each one without one). */
  async setNotificationToLocalStorage(notificationMessage: NotificationRecord): Promise<void> {
    const id = notificationMessage.rmNotiID;
    // The change is made inside `update`, from the queue it passes in, rather than by a separate
    // read and write.
    await this.store.update<NotificationRecord[]>(StoreKeys.noticontainer, (queue) => {
      // Nothing stored yet, or a value that is not a list, starts a new queue with this record.
      if (!Array.isArray(queue)) return [notificationMessage];
      // A repeat leaves the queue untouched: with 7 queued, a second 7 changes neither its content
      // nor its place. Records with a null number skip this test.
      if (id !== null && queue.some((entry) => entry?.rmNotiID === id)) return queue;
      return [notificationMessage, ...queue];
    });
  }

  /**
   * The next entry of the tab shell shows the notification tab, whatever the kind: the list is where
   * the push is read, and its details lead on to the notification's own screen.
   */
  async whenNotificationClicked(_serverInfo: NotificationRecord): Promise<void> {
    await this.store.set(StoreKeys.activeTabPage, 'MynotificationsPage');
  }

  private async onReceived(push: DeliveredPush): Promise<void> {
    // Comes before the record is read, so a push without a usable record is stored too.
    await this.store.set(StoreKeys.tapnotification, push);
    const record = this.recordOf(push);
    if (record) await this.whenNotificationReceived(record);
  }

  private async onOpened(push: DeliveredPush): Promise<void> {
    const record = this.recordOf(push);
    if (record) await this.whenNotificationClicked(record);
  }

  private recordOf(push: DeliveredPush): NotificationRecord | undefined {
    // The payload's type is unknown, so the cast allows for a missing or null object and yields
    // undefined then.
    const data = (push.additionalData as { data?: unknown } | null | undefined)?.data;
    const record = readNotificationRecord(data);
    if (!record) {
      console.warn('Push without a notification record ignored', push.notificationId);
      return undefined;
    }
    // The delivery's ids are spread in last, so they win over fields of the same name in the
    // payload.
    return {
      ...record,
      androidNotificationId: push.androidNotificationId,
      pushNotificationId: push.notificationId,
    };
  }
}
