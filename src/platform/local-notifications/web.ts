import type { BrowserTray } from './browser-tray';
import {
  isReminderScreen,
  type LocalNotificationsPort,
  type Reminder,
  type ReminderScreen,
} from './local-notifications.port';

/** Where the browser keeps the reminders still to show, across reloads. */
export const REMINDERS_KEY = 'quorvel.reminders';
/** A page cannot wake up later: while open it looks once a minute for reminders that have come due. */
const LOOK_EVERY_MS = 60_000;

/**
 * The browser's tray: the system notifications this page showed. A browser cannot show a notification
 * while the app is closed, so reminders that came due meanwhile are shown at the next start.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private tapped: (opens: ReminderScreen) => void = () => undefined;
  private looking: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly tray: () => Promise<BrowserTray> = async () =>
      (await import('./browser-tray')).browserTray,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async removeAllDelivered(): Promise<void> {
    (await this.tray()).clear();
  }

  async scheduleReminders(reminders: readonly Reminder[]): Promise<void> {
    // What came due under the schedule being replaced is shown first.
    await this.showDue();
    this.keep(reminders);
    if (reminders.length > 0) {
      this.looking ??= setInterval(() => void this.showDue(), LOOK_EVERY_MS);
    } else {
      clearInterval(this.looking);
      this.looking = undefined;
    }
  }

  onReminderTapped(tapped: (opens: ReminderScreen) => void): void {
    this.tapped = tapped;
  }

  /** Shows every kept reminder whose moment has come, once. */
  async showDue(): Promise<void> {
    const kept = this.kept();
    const now = this.now().getTime();
    const due = kept.filter((reminder) => reminder.at.getTime() <= now);
    if (due.length === 0) return;
    this.keep(kept.filter((reminder) => reminder.at.getTime() > now));
    const tray = await this.tray();
    for (const reminder of due) {
      tray.show({ title: reminder.title, body: reminder.body, tag: `reminder-${reminder.id}` }, () =>
        this.tapped(reminder.opens),
      );
    }
  }

  private keep(reminders: readonly Reminder[]): void {
    if (reminders.length === 0) this.storage.removeItem(REMINDERS_KEY);
    else this.storage.setItem(REMINDERS_KEY, JSON.stringify(reminders));
  }

  /** The kept reminders; anything else under the key reads as none. */
  private kept(): Reminder[] {
    let stored: unknown;
    try {
      stored = JSON.parse(this.storage.getItem(REMINDERS_KEY) ?? '[]');
    } catch {
      return [];
    }
    return (Array.isArray(stored) ? stored : []).flatMap((entry: unknown): Reminder[] => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { id, at, title, body, opens } = entry as Record<string, unknown>;
      const moment = typeof at === 'string' ? new Date(at) : undefined;
      if (typeof id !== 'number' || typeof title !== 'string' || typeof body !== 'string') return [];
      if (!moment || Number.isNaN(moment.getTime()) || !isReminderScreen(opens)) return [];
      return [{ id, at: moment, title, body, opens }];
    });
  }
}
