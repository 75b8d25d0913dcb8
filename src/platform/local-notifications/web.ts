import type { LocalNotificationsPort } from './local-notifications.port';

/** The browser's tray: the system notifications this page showed. */
export class WebLocalNotifications implements LocalNotificationsPort {
  async removeAllDelivered(): Promise<void> {
    (await import('./browser-tray')).browserTray.clear();
  }
}
