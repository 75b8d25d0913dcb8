/*
 * Checks how one request for the notification list is handed from the moment it is sent ahead to
 * the screen that takes it. `sendAhead` keeps a pending answer only while no screen is counted,
 * and the next `answer()` uses it up. Each test counts the recorded request bodies or compares the
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { NotificationListRequest, SHOW_NOTIFICATIONS } from './notification-list-request';

function setUp() {
  const app = setUpApp();
  app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
  return { ...app, request: TestBed.inject(NotificationListRequest) };
}

describe('NotificationListRequest', () => {
  it('the screen takes the answer to the request sent ahead of it, and asks anew after that', async () => {
    const { api, request } = setUp();
    api.answer(SHOW_NOTIFICATIONS, [{ rmNotiID: 1 }]);
    request.sendAhead();
    // Counted only after `sendAhead`: with the count already at 1, nothing would be sent ahead.
    request.screenCreated();
    // The user name is read asynchronously before the post, so this lets the first request go out
    // before the prepared answer changes.
    await new Promise((resolve) => setTimeout(resolve));
    api.answer(SHOW_NOTIFICATIONS, [{ rmNotiID: 2 }]);
    expect(await request.answer()).toEqual({ ok: true, data: [{ rmNotiID: 1 }] });
    expect(await request.answer()).toEqual({ ok: true, data: [{ rmNotiID: 2 }] });
    // Two bodies for two answers: the first `answer()` posts nothing itself.
    expect(api.bodiesOf(SHOW_NOTIFICATIONS)).toEqual([
      { sessionAppUser: '10234' },
      { sessionAppUser: '10234' },
    ]);
  });

  it.each([
    { name: 'while a list screen exists, nothing is sent ahead', screens: 1, goneAgain: false, sent: 0 },
    { name: 'once that screen is gone, it is', screens: 1, goneAgain: true, sent: 1 },
    { name: 'without a screen, it is', screens: 0, goneAgain: false, sent: 1 },
  ])('$name', async ({ screens, goneAgain, sent }) => {
    const { api, request } = setUp();
    const gone = Array.from({ length: screens }, () => request.screenCreated());
    if (goneAgain) for (const screenGone of gone) screenGone();
    request.sendAhead();
    // Checked at once, the count would be 0 even where 1 is expected.
    await new Promise((resolve) => setTimeout(resolve));
    expect(api.bodiesOf(SHOW_NOTIFICATIONS)).toHaveLength(sent);
  });

  it('a failure sent ahead is the answer the screen gets', async () => {
    const { api, request } = setUp();
    api.fail(SHOW_NOTIFICATIONS);
    request.sendAhead();
    // The failure arrives as a value and is not retried.
    expect(await request.answer()).toEqual({ ok: false, error: { kind: 'network' } });
  });
});
