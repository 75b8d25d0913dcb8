import type {
  ActionPerformed,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import {
  isReminderScreen,
  type LocalNotificationsPort,
  type Reminder,
  type ReminderScreen,
} from './local-notifications.port';

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

/** The phone's tray through Capacitor; on Android this clears the pushes shown by the push SDK too. */
export class NativeLocalNotifications implements LocalNotificationsPort {
  async removeAllDelivered(): Promise<void> {
    await (await plugin()).removeAllDeliveredNotifications();
  }

  async scheduleReminders(reminders: readonly Reminder[]): Promise<void> {
    const notifications = await plugin();
    const ours = remindersAmong((await notifications.getPending()).notifications);
    if (ours.length > 0) await notifications.cancel({ notifications: ours.map(({ id }) => ({ id })) });
    if (reminders.length === 0) return;
    let { display } = await notifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await notifications.requestPermissions());
    }
    if (display !== 'granted') return;
    await notifications.schedule({ notifications: reminders.map(toLocalNotification) });
  }

  onReminderTapped(tapped: (opens: ReminderScreen) => void): void {
    void plugin().then((notifications) =>
      notifications.addListener('localNotificationActionPerformed', (action) => {
        const opens = screenOfTap(action);
        if (opens) tapped(opens);
      }),
    );
  }
}

/** A reminder as the plugin schedules it, marked so a later schedule finds it among the pending ones. */
export function toLocalNotification(reminder: Reminder): LocalNotificationSchema {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    schedule: { at: reminder.at, allowWhileIdle: true },
    extra: { reminder: true, opens: reminder.opens },
  };
}

/** The app's reminders among the pending notifications; other local notifications stay. */
export function remindersAmong(pending: PendingLocalNotificationSchema[]): PendingLocalNotificationSchema[] {
  return pending.filter((entry) => (entry.extra as { reminder?: unknown } | undefined)?.reminder === true);
}

/** The screen a tapped notification opens, or undefined when it is none of the app's reminders. */
export function screenOfTap(action: ActionPerformed): ReminderScreen | undefined {
  const extra = action.notification.extra as { reminder?: unknown; opens?: unknown } | undefined;
  return extra?.reminder === true && isReminderScreen(extra.opens) ? extra.opens : undefined;
}
