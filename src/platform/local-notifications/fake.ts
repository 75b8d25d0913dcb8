import type { LocalNotificationsPort, Reminder, ReminderScreen } from './local-notifications.port';

export class FakeLocalNotifications implements LocalNotificationsPort {
  cleared = 0;
  /** The reminders scheduled last. */
  scheduled: readonly Reminder[] = [];
  private tapped: ((opens: ReminderScreen) => void) | undefined;

  async removeAllDelivered(): Promise<void> {
    this.cleared++;
  }

  async scheduleReminders(reminders: readonly Reminder[]): Promise<void> {
    this.scheduled = reminders;
  }

  onReminderTapped(tapped: (opens: ReminderScreen) => void): void {
    this.tapped = tapped;
  }

  /** As the system does when the employee taps a reminder. */
  tap(opens: ReminderScreen): void {
    this.tapped?.(opens);
  }
}
