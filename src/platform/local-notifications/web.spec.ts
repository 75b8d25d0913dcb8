/*
 * Runs the browser adapter against the test window's localStorage with a hand-set clock and a
 * recording tray, so time passes by assigning the clock rather than by waiting. Each test builds
 * its own browser, opens pages in it and compares what reached the tray. Pages share the stored
 * reminders, so opening a second one plays the app's next start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserTray, TrayEntry } from './browser-tray';
import type { Reminder, ReminderScreen } from './local-notifications.port';
import { REMINDERS_KEY, WebLocalNotifications } from './web';

/** One browser: its storage, its clock and its tray, and the pages opened in it. */
function browser() {
  const shown: TrayEntry[] = [];
  const clicks: (() => void)[] = [];
  const opened: ReminderScreen[] = [];
  // Pages read the clock through a closure on this object, so assigning a new date also moves the
  // time for pages already open.
  const clock = { now: new Date(2027, 0, 3, 9) };
  const tray = {
    // An entry and its click handler are pushed together, so the same index in both lists belongs
    // to one notification.
    show: (entry: TrayEntry, onClick: () => void) => void (shown.push(entry), clicks.push(onClick)),
    clear: () => undefined,
  } as unknown as BrowserTray;
  const pages: WebLocalNotifications[] = [];
  const open = () => {
    const page = new WebLocalNotifications(
      window.localStorage,
      async () => tray,
      () => clock.now,
    );
    page.onReminderTapped((screen) => opened.push(screen));
    pages.push(page);
    return page;
  };
  return { open, pages, shown, clicks, opened, clock };
}

const reminder = (id: number, at: Date, opens: ReminderScreen = 'HomePage'): Reminder => ({
  id,
  at,
  title: `Reminder ${id}`,
  body: 'body',
  opens,
});

let opened: ReturnType<typeof browser> | undefined;
// Scheduling an empty list clears a page's interval, which would otherwise keep running into later
// tests.
afterEach(async () => {
  // Pages stop looking once their schedule is empty.
  for (const page of opened?.pages ?? []) await page.scheduleReminders([]);
  window.localStorage.clear();
});

describe('reminders in the browser', () => {
  it('shows each reminder once it has come due, also at the next start, and a click opens its screen', async () => {
    const b = (opened = browser());
    await b
      .open()
      .scheduleReminders([
        reminder(1, new Date(2027, 0, 3, 10)),
        reminder(2, new Date(2027, 0, 4, 10), 'MyattendancePage'),
      ]);
    expect(b.shown).toEqual([]);

    // Both reminders, 3 and 4 January at 10:00, lie before 5 January 08:00, and the new page knows
    // them only from storage.
    b.clock.now = new Date(2027, 0, 5, 8);
    const next = b.open();
    // The first call takes the due reminders out of storage before showing them, so the second
    // finds none and the tray still holds two entries.
    await next.showDue();
    await next.showDue();
    expect(b.shown.map((e) => [e.title, e.tag])).toEqual([
      ['Reminder 1', 'reminder-1'],
      ['Reminder 2', 'reminder-2'],
    ]);
    b.clicks[1]();
    expect(b.opened).toEqual(['MyattendancePage']);
    expect(window.localStorage.getItem(REMINDERS_KEY)).toBeNull();
  });

  it('a new schedule first shows what came due under the old one, then replaces it', async () => {
    const b = (opened = browser());
    const page = b.open();
    await page.scheduleReminders([
      reminder(1, new Date(2027, 0, 3, 10)),
      reminder(2, new Date(2027, 0, 9, 10)),
    ]);
    b.clock.now = new Date(2027, 0, 3, 11);
    // Reminder 1 fell due at 10:00 and it is now 11:00, so it is shown before the list is
    // overwritten. Reminder 2, due on 9 January, goes with the old list and is therefore absent on
    // 10 January.
    await page.scheduleReminders([reminder(3, new Date(2027, 0, 6, 10))]);
    expect(b.shown.map((e) => e.title)).toEqual(['Reminder 1']);
    b.clock.now = new Date(2027, 0, 10, 11);
    await page.showDue();
    expect(b.shown.map((e) => e.title)).toEqual(['Reminder 1', 'Reminder 3']);
  });

  // The entries dated 1 January 2027 are already due on the clock's 3 January, so accepting one of
  // them by mistake would show it and fail the test.
  it.each([
    'not json',
    '{"id":1}',
    '[{"id":"1","at":"2027-01-01","title":"t","body":"b","opens":"HomePage"}]',
    '[{"id":1,"at":"soon","title":"t","body":"b","opens":"HomePage"}]',
    '[{"id":1,"at":"2027-01-01","title":"t","body":"b","opens":"SettingsPage"}]',
  ])('reads %s under its key as no reminders', async (stored) => {
    const b = (opened = browser());
    window.localStorage.setItem(REMINDERS_KEY, stored);
    await b.open().showDue();
    expect(b.shown).toEqual([]);
  });
});
