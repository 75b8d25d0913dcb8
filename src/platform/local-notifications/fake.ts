import type { LocalNotificationsPort } from './local-notifications.port';

export class FakeLocalNotifications implements LocalNotificationsPort {
  cleared = 0;

  async removeAllDelivered(): Promise<void> {
    this.cleared++;
  }
}
