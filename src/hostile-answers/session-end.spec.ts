/*
 * Follows the session to its end and into the next login. The first group ends it by a forced
 * logout or a password update, compares the whole store with what should remain, then restarts and
 * signs in again. The second group ends it by a refused request or a Sign Out and checks the
 * message of a login screen request that fails afterwards. The cases are tables of functions, so
 * each test runs its ending first and then the same steps for all rows.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../pages/login/login.page';
import { SignUpPage } from '../pages/signup/signup.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { AuthGuardProvider, FORCED_LOGOUT_DELAY_MS } from '../providers/auth-guard/auth-guard.provider';
import { Api } from '../providers/api/api';
import { checkVerifier, createVerifier } from '../providers/password/password-verifier';
import { SignOutProvider } from '../providers/sign-out/sign-out.provider';
import {
  drain,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  type HostileApp,
  useHostileTimers,
} from '../testing/hostile-screen';
import { build, stored } from '../testing/test-app';

const OLD_PASSWORD = 'demo1234';
const NEW_PASSWORD = 'n3w-Passw0rd';

/** The store's texts with only `keys` of them. */
const only = (texts: Record<string, string>, keys: string[]) =>
  Object.fromEntries(Object.entries(texts).filter(([key]) => keys.includes(key)));

/**
 * Where the session ends: the session guard's forced logout, after which only the phone's own keys
 * stay, or an accepted password update, after which the same employee signs in again.
 */
const endings = [
  {
    end: 'a forced logout',
    // Works out the expected store from the snapshot taken before the ending, so a key that was
    // absent then is not demanded afterwards.
    left: (before: Record<string, string>) => only(before, ['isAppInstallFirst', 'deviceInfo']),
    nextLogin: 'IonicApiAuthDev/appLogin2',
    async run(app: HostileApp) {
      app.api.answer('IonicApiAuthDev/appAuthGuardCheck', { doLogout: true });
      await TestBed.inject(AuthGuardProvider).authGuardCheck();
      // Stops the clock one millisecond before the logout is due; the drain below then lets it
      // happen.
      await vi.advanceTimersByTimeAsync(FORCED_LOGOUT_DELAY_MS - 1);
      // Until the logout happens, the session is whole.
      expect([stored(app.prefs, 'sessionUserName'), stored(app.prefs, 'sessionToken')]).toEqual([
        '10234',
        'token-of-10234',
      ]);
      await drain();
    },
  },
  {
    end: 'a password update',
    // Taking the two session keys out by destructuring leaves the remaining entries untouched. The
    // flag is written as JSON text because the store holds serialised values.
    left: ({ sessionUserName: _user, sessionToken: _token, ...kept }: Record<string, string>) => ({
      ...kept,
      appLogOut: JSON.stringify(true),
    }),
    nextLogin: 'IonicApiAuthDev/appLogInInternal',
    async run(app: HostileApp) {
      app.api.answer('IonicApiAuthDev/appPasswordUpdate', { status: true, msg: 'Password Updated' });
      await build(SettingsPage).appUpdate({ oldPassword: OLD_PASSWORD, newPassword: NEW_PASSWORD });
      await drain();
    },
  },
];

describe('where the session ends', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it.each(endings)(
    '$end: the user name and the token go together, and what stays is the expected',
    async ({ run, left }) => {
      const verifier = await createVerifier(OLD_PASSWORD, 1000);
      const app = startOver({ ...signedInStore(), sessionUserPass: verifier });
      // A copy and not a reference, since the ending changes the store's own map.
      const before = Object.fromEntries(app.prefs.data);
      await run(app);
      // Confirms that the starting store really held both keys. Without this, their absence
      // afterwards would prove nothing. The values carry JSON quotes, as in "10234".
      expect([before['sessionUserName'], before['sessionToken']]).toEqual([
        JSON.stringify('10234'),
        JSON.stringify('token-of-10234'),
      ]);
      // The database's flag is the phone's: a removal of the rows opens the database.
      const after = Object.fromEntries([...app.prefs.data].filter(([key]) => key !== 'dbReady'));
      // Compares the complete store, so a leftover key fails just as a missing one does.
      expect(after).toEqual(left(before));
    },
  );

  it.each(endings)(
    'after $end the next start asks for a login, which replaces the verifier and the token',
    async ({ run, nextLogin }) => {
      const app = startOver({
        ...signedInStore(),
        sessionUserPass: await createVerifier(OLD_PASSWORD, 1000),
      });
      await run(app);
      const again = await restart(app);
      // Each ending leads to its own login request, so the path comes from the table. The new
      // token differs from the old one, which makes a stale token visible.
      again.api.answer(nextLogin, { status: true, authRole: '2', msg: 'Login Successful', token: 'token-2' });
      const login = await render(LoginPage);
      update(login);
      const page = login.componentInstance;
      page.civilIdNo.set('287010100011');
      page.userName.set('10234');
      page.passWord.set(NEW_PASSWORD);
      await page.doLogin();
      // The page exposes the writing of the verifier as a separate promise. Reading the store
      // before it settles could still find the old verifier.
      await page.sessionUserPassWritten;
      await drain();
      expect(again.api.sent.map((r) => r.path)).toContain(nextLogin);
      expect(stored(again.prefs, 'sessionUserName')).toBe('10234');
      expect(stored(again.prefs, 'sessionToken')).toBe('token-2');
      const verifier = stored(again.prefs, 'sessionUserPass');
      // Both checks are needed: the new password must pass and the old one must fail, which shows
      // that the verifier was replaced.
      expect((await checkVerifier(NEW_PASSWORD, verifier)).ok).toBe(true);
      expect((await checkVerifier(OLD_PASSWORD, verifier)).ok).toBe(false);
    },
  );
});

/** The two ways a session ends for the employee on the login screen next. */
const signOuts = [
  {
    end: 'a forced logout',
    // Here the logout comes from an ordinary request that is refused, and not from the guard's own
    // check as in the endings above.
    async run(app: HostileApp) {
      app.api.refuse('IonicApiHome/EmployeeNewProfile');
      await TestBed.inject(Api).post('localHost', 'IonicApiHome/EmployeeNewProfile', {});
    },
  },
  {
    end: 'a Sign Out',
    async run(app: HostileApp) {
      app.api.answer('IonicApiAuthDev/appSignOut', { status: true });
      // The check sits inside the ending, so a Sign Out that did not succeed fails here and not
      // later as a puzzling message.
      expect(await TestBed.inject(SignOutProvider).signOut()).toBe(true);
    },
  },
];

/** The requests of the login screens, each failing for want of a connection. */
const openRequests = [
  {
    request: 'a sign-in',
    async send() {
      const login = build(LoginPage);
      login.civilIdNo.set('287010100011');
      login.userName.set('10234');
      login.passWord.set('demo1234');
      await login.doLogin();
    },
  },
  {
    request: 'a "Forget" request',
    // The sign-up page serves this request too, chosen by its status. Both password fields get the
    // same text, so the test is about the connection and not about the input.
    async send() {
      const forget = build(SignUpPage);
      forget.status = 'Forget';
      forget.userName.set('10234');
      forget.civilIdNo.set('287010100011');
      forget.passWord.set('n3w-Passw0rd');
      forget.repassWord.set('n3w-Passw0rd');
      await forget.doSignUp();
    },
  },
];

describe('the login screens after the session ended', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  // Two endings times two requests give four cases. The merged objects work because `run` and
  // `send` have different names and do not overwrite each other.
  it.each(signOuts.flatMap((ending) => openRequests.map((open) => ({ ...ending, ...open }))))(
    'after $end, $request that fails says to check the connection',
    async ({ run, send }) => {
      const app = startOver(signedInStore());
      await run(app);
      // Drained before counting, so that late messages of the logout fall before the mark.
      await drain();
      const before = app.toasts.messages().length;
      await send();
      await drain();
      // Looks at the messages added since the mark. With one toast shown before, slice(1) leaves
      // the new ones, and there must be exactly one, so a second notice about the ended session
      // fails the test.
      expect(app.toasts.messages().slice(before)).toEqual(['Check you internet connection']);
    },
  );
});
