/*
 * Signs an employee out against a store filled with every known key, then compares what is left.
 * The server's answer decides the path: success or a 404 clears the employee's data, while a
 * network failure or a 500 must leave everything untouched.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp } from '../../testing/test-app';
import { DbProvider } from '../db/db.provider';
import { GlobalProvider } from '../global/global.provider';
import { StoreKeys } from '../storage/store-keys';
import { SignOutProvider } from './sign-out.provider';

const SIGN_OUT = 'IonicApiAuthDev/appSignOut';

function setUp() {
  const attendance = { removed: 0 };
  const app = setUpApp([
    { provide: DbProvider, useValue: { removeMyAttenEvents: async () => void attendance.removed++ } },
  ]);
  // Every key the app writes, and the unread counter under the user name.
  for (const key of Object.values(StoreKeys)) app.prefs.data.set(key, JSON.stringify(`${key}-value`));
  // Replaces the placeholder the loop just wrote, so it has to come after it. The same '10234' is
  // also the key of the unread counter below, which sign-out finds through this value.
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  app.prefs.data.set('10234', JSON.stringify({ _properties: { mynotificationcnt: 2 } }));
  // The counter of another user, which must survive the sign-out of 10234.
  app.prefs.data.set('20001', JSON.stringify({ _properties: { mynotificationcnt: 1 } }));
  return { ...app, attendance, signOut: TestBed.inject(SignOutProvider) };
}

describe('SignOutProvider', () => {
  it.each([
    [
      'the server ends the session',
      (api: ReturnType<typeof setUp>['api']) => api.answer(SIGN_OUT, { status: true }),
    ],
    [
      'a server without the operation (404)',
      (api: ReturnType<typeof setUp>['api']) =>
        api.answers.set(SIGN_OUT, { ok: false, error: { kind: 'http', status: 404 } }),
    ],
  ])(
    "%s: the employee's keys go, exactly, with the reminders, the push tags and the records",
    async (_case, answer) => {
      const { api, prefs, push, localNotifications, attendance, signOut } = setUp();
      answer(api);
      // Puts one reminder in the tray, so that an empty tray afterwards proves the cancelling.
      localNotifications.scheduled = [{ id: 1, at: new Date(), title: 't', body: 'b', opens: 'HomePage' }];
      expect(await signOut.signOut()).toBe(true);
      expect(api.bodiesOf(SIGN_OUT)).toEqual([{ sessionAppUser: '10234' }]);
      // The comparison is exact in both directions. A key newly added to `StoreKeys` is filled by
      // `setUp` and turns up here unless `SIGNED_IN_KEYS` removes it, so this list makes someone
      // decide whether it belongs to the employee or the phone.
      expect([...prefs.data.keys()].sort()).toEqual(
        [
          '20001',
          'dbReady',
          'deviceInfo',
          'isAppInstallFirst',
          // The phone's language and theme are not the employee's.
          'language',
          'notification',
          'onesignal-playerid',
          'remindersOn',
          'theme',
        ].sort(),
      );
      expect(localNotifications.scheduled).toEqual([]);
      expect(push.removed).toEqual([['userId', 'uuid']]);
      expect(attendance.removed).toBe(1);
      expect(TestBed.inject(GlobalProvider).sessionEnded()).toBe(true);
    },
  );

  it.each([
    ['no answer', 'network'],
    ['a failing server', 500],
  ])('%s: nothing is forgotten, so the employee can try again', async (_case, failure) => {
    const { api, prefs, push, attendance, signOut } = setUp();
    if (failure === 'network') api.fail(SIGN_OUT);
    else api.answers.set(SIGN_OUT, { ok: false, error: { kind: 'http', status: 500 } });
    // A copy, since `prefs.data` is the live map and would otherwise be compared with itself.
    const before = new Map(prefs.data);
    // With status 500 `told` is false, so `signOut` returns before the first removal.
    expect(await signOut.signOut()).toBe(false);
    expect(prefs.data).toEqual(before);
    expect([push.removed, attendance.removed]).toEqual([[], 0]);
  });
});
