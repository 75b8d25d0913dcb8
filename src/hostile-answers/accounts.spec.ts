/*
 * Runs login, sign-up, the session guard and the version check against answers that hostileAnswer
 * derives from one well-formed sample each. A run starts a fresh app with startOver, registers the
 * generated answer for its path, lets the screen or provider act, and drains pending work before
 * asserting. The assertions look at what the user sees (busy indicator, toasts, update card) and
 * at the session keys left in app.prefs. Each run ends with restart, so an answer that leaves the
 * app unable to open again fails there, even if the first screen looked right.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { SignUpPage } from '../pages/signup/signup.page';
import { AuthGuardProvider } from '../providers/auth-guard/auth-guard.provider';
import { GlobalProvider } from '../providers/global/global.provider';
import { hostileAnswer } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  useHostileTimers,
  type HostileApp,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const LOGIN = { status: true, authRole: '2', msg: 'Login Successful', token: 'tok-1' };
const SIGN_UP = { status: true, msg: 'Registration Successful' };
const GUARD = { doLogout: true };
const VERSION = { version: '1.1.3', whatsnew: 'Faster dashboard', status: false };

/** The session keys leave together: a token never outlives its user name, and is text when kept. */
function expectSessionConsistent(app: HostileApp): void {
  // A missing key reads as undefined. No user with a token fails, while a user without a token
  // passes, because the rule runs in one direction only.
  const user = stored(app.prefs, 'sessionUserName');
  const token = stored(app.prefs, 'sessionToken');
  if (user === undefined) expect(token).toBeUndefined();
  // The pattern needs at least one character, so an empty token fails, and so does a token kept as
  // a number or an object, since stringMatching accepts text only.
  if (token !== undefined) expect(token).toEqual(expect.stringMatching(/./));
}

describe('hostile answers: accounts and the session guard', () => {
  beforeEach(() => {
    useHostileTimers();
    // Key stretching is not what these runs check: one round keeps a hundred logins fast.
    const derive = crypto.subtle.deriveBits.bind(crypto.subtle);
    // derive was bound to the real method before this spy replaced it; calling
    // crypto.subtle.deriveBits in here instead would call the mock again without end. The salt,
    // hash and length pass through unchanged, and only the iteration count drops to 1.
    vi.spyOn(crypto.subtle, 'deriveBits').mockImplementation((algorithm, key, length) =>
      derive({ ...(algorithm as Pbkdf2Params), iterations: 1 }, key, length),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts the real deriveBits back. Without this the next beforeEach would bind the mock instead
    // of the platform's method.
    vi.restoreAllMocks();
  });

  // The stored state decides which endpoint the login is expected to call, so each row pairs a
  // path with its store. The second row spreads the signed-in store first and then overrides the
  // two session keys; the other order would bring them back.
  it.each([
    { flow: 'regular', path: 'IonicApiAuthDev/appLogin2', store: { deviceInfo: { uuid: 'device-1' } } },
    {
      flow: 'after an app logout',
      path: 'IonicApiAuthDev/appLogInInternal',
      store: { ...signedInStore(), sessionUserName: undefined, sessionToken: undefined, appLogOut: true },
    },
  ])(
    'login, $flow: the busy indicator goes, a toast tells, and the next start opens',
    async ({ path, store }) => {
      await assertHostile(hostileAnswer(LOGIN), async (answer) => {
        const app = startOver(store);
        app.api.answer(path, answer);
        const login = await render(LoginPage);
        update(login);
        const page = login.componentInstance;
        page.civilIdNo.set('287010100011');
        page.userName.set('10234');
        page.passWord.set('demo1234');
        await page.doLogin();
        // Awaited in addition to doLogin, so that the store is read only after this separate
        // promise has settled too.
        await page.sessionUserPassWritten;
        await drain();
        expectShownSafely(login);
        expect(app.loadings.open).toBe(0);
        // One toast whatever the answer was: none would leave the user without a result, and two
        // would report the same login twice.
        expect(app.toasts.messages()).toHaveLength(1);
        expectSessionConsistent(app);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'sign-up: the busy indicator goes, a toast tells, and the next start opens',
    async () => {
      await assertHostile(hostileAnswer(SIGN_UP), async (answer) => {
        const app = startOver({ deviceInfo: { uuid: 'device-1' } });
        app.api.answer('IonicApiAuthDev/appRegisteration', answer);
        const signUp = await render(SignUpPage, { status: 'Register' });
        update(signUp);
        const page = signUp.componentInstance;
        page.userName.set('10555');
        page.civilIdNo.set('291020500055');
        page.passWord.set('secret1');
        // Both password fields get the same text, so that the form has no mismatch of its own and
        // the generated answer decides the outcome.
        page.repassWord.set('secret1');
        await page.doSignUp();
        await drain();
        expectShownSafely(signUp);
        expect(app.loadings.open).toBe(0);
        expect(app.toasts.messages()).toHaveLength(1);
        // Registering does not sign anyone in, so even the untouched sample with status true must
        // leave no session user behind.
        expect(stored(app.prefs, 'sessionUserName')).toBeUndefined();
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'session guard: only a doLogout of true ends the session, and then the employee leaves whole',
    async () => {
      await assertHostile(hostileAnswer(GUARD), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiAuthDev/appAuthGuardCheck', answer);
        await TestBed.inject(AuthGuardProvider).authGuardCheck();
        await drain();
        // The answer may be null or a bare value, hence the optional chaining. The comparison is
        // strict: true ends the session, while "true", 1 or a missing field keeps it.
        const loggedOut = (answer as { doLogout?: unknown } | null)?.doLogout === true;
        expect(stored(app.prefs, 'sessionUserName')).toBe(loggedOut ? undefined : '10234');
        expect(stored(app.prefs, 'sessionUserPass')).toBe(
          loggedOut ? undefined : signedInStore()['sessionUserPass'],
        );
        // Compares presence only: the profile has to be gone exactly when the guard ended the
        // session, and its content is not looked at here.
        expect(stored(app.prefs, 'sessionUserInfo') === undefined).toBe(loggedOut);
        expectSessionConsistent(app);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'version check: the dashboard shows an update card or none, and the settings flag follows',
    async () => {
      await assertHostile(hostileAnswer(VERSION), async (answer) => {
        const app = startOver(signedInStore());
        app.network.type = 'none';
        app.api.answer('IonicApiAuthDev/appVersionCheck', answer);
        const home = await render(HomePage);
        update(home);
        home.componentInstance.ionViewWillEnter();
        await drain();
        expectShownSafely(home);
        // A card for a readable, different version; the flag of the settings screen says the same.
        const version = home.componentInstance.updateVersion();
        // A null version means no card. The flag has to agree in both directions, so neither a
        // card without the flag nor a flag without the card passes.
        expect(TestBed.inject(GlobalProvider).updateAvailable()).toBe(version !== null);
        // A card that offers 1.1.2 fails, while the sample's 1.1.3 is accepted as an update.
        expect(version === null || version !== '1.1.2').toBe(true);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
