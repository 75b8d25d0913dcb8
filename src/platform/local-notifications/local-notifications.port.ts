import { InjectionToken } from '@angular/core';

/** The tab root that shows a reminder's date, opened when the reminder is tapped. */
export type ReminderScreen = 'HomePage' | 'MyattendancePage';

/** One local notification at one moment. */
export interface Reminder {
  /** Stable for the same paper, date and lead, so a new schedule replaces an old one in place. */
  id: number;
  at: Date;
  title: string;
  body: string;
  opens: ReminderScreen;
}

/** The app's entries in the system's notification tray, and the reminders it shows there later. */
export interface LocalNotificationsPort {
  /** Clears every notification of the app shown in the tray. */
  removeAllDelivered(): Promise<void>;
  /** Replaces every reminder scheduled before with these (none cancels them all). */
  scheduleReminders(reminders: readonly Reminder[]): Promise<void>;
  /** Calls `tapped` with the screen of each reminder tapped from now on. */
  onReminderTapped(tapped: (opens: ReminderScreen) => void): void;
}

export const LOCAL_NOTIFICATIONS_PORT = new InjectionToken<LocalNotificationsPort>(
  'LOCAL_NOTIFICATIONS_PORT',
);

export function isReminderScreen(value: unknown): value is ReminderScreen {
  return value === 'HomePage' || value === 'MyattendancePage';
}
