/*
 * Checks the pure mapping functions of the Capacitor adapter without calling the plugin: how a
 * reminder becomes a plugin notification, and how the marker in its extra data later picks it out
 * among pending notifications and taps.
 */
import type { ActionPerformed, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { remindersAmong, screenOfTap, toLocalNotification } from './native';

const at = new Date(2027, 0, 3, 10);

describe('reminders on the phone', () => {
  it('are scheduled at their moment, marked as the app reminders with the screen they open', () => {
    expect(
      toLocalNotification({
        id: 7,
        at,
        title: 'Civil ID expires in 90 days',
        body: 'Civil ID: 03-Apr-2027',
        opens: 'HomePage',
      }),
    ).toEqual({
      id: 7,
      title: 'Civil ID expires in 90 days',
      body: 'Civil ID: 03-Apr-2027',
      schedule: { at, allowWhileIdle: true },
      extra: { reminder: true, opens: 'HomePage' },
    });
  });

  it('a new schedule cancels only the pending reminders, not other notifications', () => {
    // Only a marker strictly equal to true counts, so the entry without extra data and the one
    // holding the text 'yes' are both left out of the cancelling.
    const pending = [
      { id: 1, title: 'a', body: '', extra: { reminder: true, opens: 'HomePage' } },
      { id: 2, title: 'b', body: '' },
      { id: 3, title: 'c', body: '', extra: { reminder: 'yes' } },
    ] as PendingLocalNotificationSchema[];
    expect(remindersAmong(pending).map((n) => n.id)).toEqual([1]);
  });

  // A screen comes back only when the marker is true and the name is a known screen; an unknown
  // page, a missing marker or missing extra data gives undefined.
  it.each([
    [{ reminder: true, opens: 'MyattendancePage' }, 'MyattendancePage'],
    [{ reminder: true, opens: 'SettingsPage' }, undefined],
    [{ opens: 'HomePage' }, undefined],
    [undefined, undefined],
  ])('a tap on a notification with %j opens %s', (extra, screen) => {
    const action = {
      actionId: 'tap',
      notification: { id: 1, title: '', body: '', extra },
    } as ActionPerformed;
    expect(screenOfTap(action)).toBe(screen);
  });
});
