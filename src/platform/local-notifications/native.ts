import type { LocalNotificationsPort } from './local-notifications.port';

/** The phone's tray through Capacitor; on Android this clears the pushes shown by the push SDK too. */
export class NativeLocalNotifications implements LocalNotificationsPort {
  async removeAllDelivered(): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
