/*
 * Seeds a phone with an employee's data, ends the session in each listed way and compares what is
 * left. `setUp` fills the fakes and the real providers, an entry of `ENDINGS` drives one ending,
 * and `settled` has to run before the assertions, because `FakeApi` calls the refusal listener
 * without waiting for the work it starts. Two further tests cover the reason kept for the login
 * screen and a forced logout whose forgetting code fails to load.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { AuthGuardProvider, FORCED_LOGOUT_DELAY_MS, FORGET_CODE } from '../auth-guard/auth-guard.provider';
import { DbProvider } from '../db/db.provider';
import { GlobalProvider } from '../global/global.provider';
import { StoredCopies } from '../stored-copies/stored-copies.provider';
import { StoreKeys } from '../storage/store-keys';
import { SignOutProvider } from './sign-out.provider';

const FIRST = '10234';
const PROFILE = 'IonicApiHome/EmployeeNewProfile';

/** The keys of the phone, not of the employee: they stay whoever signs out and however. */
const PHONE_KEYS = [
  'dbReady',
  'deviceInfo',
  'isAppInstallFirst',
  'language',
  'notification',
  'onesignal-playerid',
  'remindersOn',
  'theme',
];

/** A phone on which the first employee used everything that leaves something behind. */
async function setUp(extra: Provider[] = []) {
  const app = setUpApp(extra);
  // Every key gets a value, so a key added to `StoreKeys` fails the comparison below until it is
  // listed as the employee's or the phone's.
  for (const key of Object.values(StoreKeys)) app.prefs.data.set(key, JSON.stringify(`${key}-value`));
  // With the placeholder left as the session name, `keep` below would refuse the copy for '10234'.
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify(FIRST));
  app.prefs.data.set(StoreKeys.sessionToken, JSON.stringify('token-1'));
  app.prefs.data.set(StoreKeys.documentsKept, JSON.stringify(['file:///ext/Download/CIVIL_10234.pdf']));
  app.prefs.data.set(FIRST, JSON.stringify({ _properties: { mynotificationcnt: 2 } }));
  // Another employee's counter: only the key equal to the session name may go, so this one must
  // survive.
  app.prefs.data.set('20001', JSON.stringify({ _properties: { mynotificationcnt: 1 } }));
  const copies = TestBed.inject(StoredCopies);
  await copies.keep(StoreKeys.assetsCopy, FIRST, [{ asset_name: 'Laptop' }]);
  const db = TestBed.inject(DbProvider);
  await db.createDataBase();
  await db.replaceMyAttenEvents(FIRST, [{ eventDate: '2026-12-01', punchInLocation: 'Gate 1' }]);
  app.localNotifications.scheduled = [{ id: 1, at: new Date(), title: 't', body: 'b', opens: 'HomePage' }];
  const global = TestBed.inject(GlobalProvider);
  global.sessionUserName = FIRST;
  global.notificationBadgeValue.set(2);
  return { ...app, db, global };
}

type App = Awaited<ReturnType<typeof setUp>>;

/** Waits until the database and the store have run every operation issued so far. */
async function settled({ db, store }: App): Promise<void> {
  // Lets promise callbacks already due run, so that an ending can issue its operations before the
  // reads below queue up behind them.
  await vi.advanceTimersByTimeAsync(0);
  await db.showMyAttenEvents(FIRST);
  // The store runs its operations one at a time in the order issued, so this read resolves after
  // the earlier removals.
  await store.get(StoreKeys.sessionUserName);
}

/** Each way the session ends on this phone; all of them must leave the same. */
const ENDINGS: [string, (app: App) => Promise<void>][] = [
  [
    '"Sign Out"',
    async ({ api }) => {
      api.answer('IonicApiAuthDev/appSignOut', { status: true });
      expect(await TestBed.inject(SignOutProvider).signOut()).toBe(true);
    },
  ],
  [
    'a 401 on a session operation (a password reset on another phone)',
    async ({ api }) => {
      // Created before the post, since the fake api calls only a listener already registered when
      // it refuses.
      TestBed.inject(AuthGuardProvider);
      await api
        .refuse(PROFILE, 'Your app password was changed on another phone.')
        .post('localHost', PROFILE, {});
    },
  ],
  [
    'the session check telling the phone to sign out',
    async ({ api }) => {
      api.answer('IonicApiAuthDev/appAuthGuardCheck', { doLogout: true, msg: 'Used on another phone.' });
      await TestBed.inject(AuthGuardProvider).authGuardCheck();
      await vi.advanceTimersByTimeAsync(FORCED_LOGOUT_DELAY_MS);
    },
  ],
];

describe('ForgetEmployee: every end of a session forgets the same', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each(ENDINGS)('%s', async (_case, end) => {
    const app = await setUp();
    const { prefs, push, localNotifications, documents, db, global } = app;
    await end(app);
    await settled(app);
    // The reason is the one key that differs by ending, so the next test checks it.
    const left = [...prefs.data.keys()].filter((key) => key !== StoreKeys.logoutReason);
    expect(left.sort()).toEqual([...PHONE_KEYS, '20001'].sort());
    expect(localNotifications.scheduled).toEqual([]);
    expect(push.removed).toEqual([['userId', 'uuid']]);
    expect(documents.removed).toEqual([['file:///ext/Download/CIVIL_10234.pdf']]);
    expect(await db.showMyAttenEvents(FIRST)).toEqual([]);
    expect(global.sessionUserName).toBeUndefined();
    expect(global.notificationBadgeValue()).toBe(0);
    expect(global.sessionEnded()).toBe(true);
  });

  it('a forced logout keeps only its own reason for the login screen; "Sign Out" none', async () => {
    const forced = await setUp();
    // Index 1 is the 401 ending and 0 is "Sign Out": reordering the table changes what these tests
    // run.
    await ENDINGS[1]![1](forced);
    await settled(forced);
    expect(stored(forced.prefs, StoreKeys.logoutReason)).toBe(
      'Your app password was changed on another phone.',
    );
    TestBed.resetTestingModule();
    const signedOut = await setUp();
    await ENDINGS[0]![1](signedOut);
    await settled(signedOut);
    // `setUp` stored a placeholder reason, so its absence shows a removal and not just that
    // nothing was written.
    expect(signedOut.prefs.data.has(StoreKeys.logoutReason)).toBe(false);
  });

  it('a forced logout whose code cannot be fetched still ends the session and says why', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader rejects, so the session has to end without any help from `ForgetEmployee`.
    const app = await setUp([
      { provide: FORGET_CODE, useValue: () => Promise.reject(new Error('chunk not loaded')) },
    ]);
    await ENDINGS[1]![1](app);
    await settled(app);
    expect([stored(app.prefs, 'sessionUserName'), stored(app.prefs, 'sessionToken')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(stored(app.prefs, StoreKeys.logoutReason)).toBe('Your app password was changed on another phone.');
    expect(failed).toHaveBeenCalledWith('The employee was not forgotten', expect.any(Error));
    failed.mockRestore();
  });
});
