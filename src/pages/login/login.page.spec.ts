/*
 * Signs in against scripted answers and checks what is left behind: stored keys, requests sent,
 * toasts, navigation and the form's fields. `setUp` builds the page, then seeds storage and fills
 * the three fields; `submit` runs the login and waits for the work that outlasts it. Timeouts are
 * faked, so the push registration that follows a sign-in by two seconds happens only when a test
 * moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalProvider } from '../../providers/global/global.provider';
import { checkVerifier } from '../../providers/password/password-verifier';
import { build, setUpApp, stored } from '../../testing/test-app';
import { LoginPage } from './login.page';

const ok = { status: true, authRole: '2', msg: 'Login Successful', token: 'tok-1' };
/**
 * The stored notification counter of one employee, kept under the employee number. Only the count
 * varies between tests: a regular login resets it, a login after an app logout keeps it.
 */
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });

async function setUp(values: Record<string, unknown> = {}) {
  const app = setUpApp();
  const page = build(LoginPage);
  // Lets work put off during construction run before the seed values are stored. Tests that want
  // the page to read a seeded session or logout reason call `ionViewWillEnter` themselves.
  await vi.advanceTimersByTimeAsync(0);
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  page.civilIdNo.set('287010100011');
  page.userName.set('10234');
  page.passWord.set('demo1234');
  return { ...app, page, global: TestBed.inject(GlobalProvider) };
}

/**
 * The password verifier is written on a promise of its own, so awaiting `doLogin` is not enough.
 * The zero-length advance then runs timeouts that are already due, without reaching the two-second
 * one.
 */
async function submit(page: LoginPage) {
  await page.doLogin();
  await page.sessionUserPassWritten;
  await vi.advanceTimersByTimeAsync(0);
}

describe('LoginPage', () => {
  // Only the timeout functions are faked; dates and the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('regular flow: stores the session, a fresh counter, tags the push client and greets', async () => {
    const { page, api, prefs, push, navigation, toasts, loadings, global } = await setUp({
      '10234': counter(5),
    });
    // Makes sure no device info is stored, so the one expected in the login body cannot have been
    // read from storage.
    prefs.data.delete('deviceInfo');
    api.answer('IonicApiAuthDev/appLogin2', ok);
    await submit(page);

    const [sent] = api.bodiesOf('IonicApiAuthDev/appLogin2');
    expect(sent).toEqual({
      userName: '10234',
      passWord: 'demo1234',
      civilIdNo: '287010100011',
      deviceInfo: expect.objectContaining({ uuid: '10234_uuid-fake-none', appVersion: '1.1.2' }),
    });
    expect(navigation.opened).toEqual([{ how: 'push', name: 'TabsPage', params: undefined }]);
    expect(stored(prefs, 'auth')).toEqual({ auth: true, authRole: '2' });
    expect(stored(prefs, 'isAppInstallFirst')).toBe(false);
    expect(stored(prefs, 'sessionUserName')).toBe('10234');
    expect(stored(prefs, 'sessionToken')).toBe('tok-1');
    expect(stored(prefs, 'appLogOut')).toBe(false);
    // The seeded count of 5 is replaced by a fresh counter at 0.
    expect(stored(prefs, '10234')).toEqual(counter(0));
    expect(global.sessionUserName).toBe('10234');
    // What is stored is a verifier, so the test asks `checkVerifier` whether the password matches
    // instead of comparing texts.
    expect((await checkVerifier('demo1234', stored(prefs, 'sessionUserPass'))).ok).toBe(true);
    expect(String(stored(prefs, 'sessionUserPass'))).not.toContain('demo1234');
    expect(push.tags).toEqual([{ userId: '10234', uuid: 'device-1' }]);
    expect(api.bodiesOf('IonicApiAuthDev/sendWelcomeMessage')).toEqual([sent]);
    expect(toasts.messages()).toEqual(['Login Successful']);
    expect(loadings.open).toBe(0);
    // The screen stays under the tabs: the next employee must find the form empty.
    expect([page.civilIdNo(), page.userName(), page.passWord()]).toEqual([undefined, '', '']);

    // Nothing has been sent before the clock moves; advancing it by 2000 ms brings exactly one
    // update.
    expect(api.bodiesOf('IonicApiAuthDev/updateOneSignalPlayerID')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.bodiesOf('IonicApiAuthDev/updateOneSignalPlayerID')).toEqual([
      { sessionAppUser: '10234', playerId: 'player-1', pushToken: 'token-1' },
    ]);
  });

  it('after an app logout: the internal operation, the count kept, no welcome, first-run flag untouched', async () => {
    // The stored `appLogOut` flag is what sends this login to `appLogInInternal`; the login itself
    // sets it back to false.
    const { page, api, prefs } = await setUp({ appLogOut: true, '10234': counter(4) });
    api.answer('IonicApiAuthDev/appLogInInternal', ok);
    await submit(page);
    // Comparing the full list of paths shows that the regular operation was not tried as well. It
    // is read before the clock moves, while the delayed update is still pending.
    expect(api.sent.map((r) => r.path)).toEqual(['IonicApiAuthDev/appLogInInternal']);
    expect(stored(prefs, '10234')).toEqual(counter(4));
    expect(stored(prefs, 'isAppInstallFirst')).toBeUndefined();
    expect(stored(prefs, 'appLogOut')).toBe(false);
    expect(stored(prefs, 'sessionUserName')).toBe('10234');
    // The clock moves before the welcome message is checked, so one sent late would be caught too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.bodiesOf('IonicApiAuthDev/sendWelcomeMessage')).toEqual([]);
    expect(api.bodiesOf('IonicApiAuthDev/updateOneSignalPlayerID')).toHaveLength(1);
  });

  it('a refusal shows the server text, stores auth false and nothing else, and keeps the form', async () => {
    const { page, api, prefs, navigation, toasts, loadings } = await setUp();
    api.answer('IonicApiAuthDev/appLogin2', { status: false, authRole: null, msg: 'Invalid Employee No' });
    await submit(page);
    // A refusal overwrites `auth` but leaves the session user unset, and without a session user
    // there is nothing to enter the tabs with.
    expect(stored(prefs, 'auth')).toEqual({ auth: false, authRole: null });
    expect(stored(prefs, 'sessionUserName')).toBeUndefined();
    expect(navigation.opened).toEqual([]);
    expect(toasts.messages()).toEqual(['Invalid Employee No']);
    expect(loadings.open).toBe(0);
    expect([page.userName(), page.passWord()]).toEqual(['10234', 'demo1234']);
  });

  // The first row scripts no answer at all, the second an array where an object is expected. Both
  // are handled as a lost connection, not as a refusal.
  it.each([
    ['no answer', undefined],
    ['an answer that is no record', ['Login Successful']],
  ])('%s: "Check you internet connection" and nothing stored', async (_name, answer) => {
    const { page, api, prefs, toasts, loadings } = await setUp();
    if (answer) api.answer('IonicApiAuthDev/appLogin2', answer);
    await submit(page);
    expect(toasts.messages()).toEqual(['Check you internet connection']);
    expect(loadings.open).toBe(0);
    // Not even `auth` is written, which is the difference from a refusal.
    expect([...prefs.data.keys()]).toEqual([]);
  });

  // Only a missing or malformed answer counts as no connection; an object lacking fields is still
  // an answer. A missing `status` counts as a failed login, so the first row stores `auth` false
  // next to role '2', and a missing `msg` gives an empty toast.
  it.each([
    { missing: 'status', answer: { msg: 'Account locked', authRole: '2' }, msg: 'Account locked', role: '2' },
    { missing: 'msg', answer: { status: false, authRole: '2' }, msg: '', role: '2' },
    {
      missing: 'authRole',
      answer: { status: false, msg: 'Wrong password' },
      msg: 'Wrong password',
      role: undefined,
    },
    { missing: 'every field', answer: {}, msg: '', role: undefined },
  ])('an answer without $missing is still the answer: its msg shows, "auth" is written', async (row) => {
    const { page, api, prefs, toasts, loadings, navigation } = await setUp();
    api.answer('IonicApiAuthDev/appLogin2', row.answer);
    await submit(page);
    expect(toasts.messages()).toEqual([row.msg]);
    // JSON has no undefined, so a missing role is simply not stored; `toEqual` treats an absent
    // property and an undefined one alike.
    expect(stored(prefs, 'auth')).toEqual({ auth: false, authRole: row.role });
    expect(stored(prefs, 'sessionUserName')).toBeUndefined();
    expect(navigation.opened).toEqual([]);
    expect(loadings.open).toBe(0);
  });

  it('leaves out the civil ID the user never typed, and sends nothing without a user name', async () => {
    const { page, api } = await setUp();
    page.civilIdNo.set(undefined);
    api.answer('IonicApiAuthDev/appLogin2', { status: false, msg: 'x' });
    await submit(page);
    // The key must be absent from the body, which is stricter than being undefined.
    expect(api.bodiesOf('IonicApiAuthDev/appLogin2')[0]).not.toHaveProperty('civilIdNo');
    page.userName.set('');
    await submit(page);
    // The count covers both submits: one request from the first, none from the second, whose user
    // name was empty.
    expect(api.sent).toHaveLength(1);
  });

  it('enables SIGN IN only while the three fields are filled', async () => {
    const { page } = await setUp();
    expect(page.canSubmit()).toBe(true);
    page.passWord.set('');
    expect(page.canSubmit()).toBe(false);
  });

  it('the form submit never reloads the page, and signs in only while SIGN IN is enabled', async () => {
    const { page, api } = await setUp();
    api.answer('IonicApiAuthDev/appLogin2', ok);
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const submitOf = () => new Event('submit', { cancelable: true });
    page.passWord.set('');
    const refused = submitOf();
    page.submitLogin(refused);
    // `submitLogin` is not awaited, so pending work gets a chance to run before the test asserts
    // that nothing was sent.
    await vi.advanceTimersByTimeAsync(0);
    // The browser's own submit is stopped for a refused form as well, since that is what would
    // reload the page.
    expect(refused.defaultPrevented).toBe(true);
    expect(api.sent).toHaveLength(0);
    page.passWord.set('demo1234');
    const accepted = submitOf();
    page.submitLogin(accepted);
    await vi.waitFor(() => expect(api.bodiesOf('IonicApiAuthDev/appLogin2')).toHaveLength(1));
    expect(accepted.defaultPrevented).toBe(true);
  });

  it('entering with a stored session pushes the tab shell', async () => {
    const { page, navigation } = await setUp({ sessionUserName: '10234' });
    // Called by hand in place of Ionic's lifecycle, which does not run for a page built this way.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.opened).toEqual([{ how: 'push', name: 'TabsPage', params: undefined }]);
  });

  it('shows why the app signed out until a sign-in succeeds, and a failed one keeps it', async () => {
    const reason =
      'Your app password was changed on another phone. If this was not you, contact the personnel department.';
    const { page, api, prefs, global } = await setUp({ logoutReason: reason });
    // Set by hand to stand for a session the app has ended; the stored reason alone does not set
    // this flag.
    global.sessionEnded.set(true);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.logoutReason()).toBe(reason);

    api.answer('IonicApiAuthDev/appLogin2', { status: false, authRole: null, msg: 'Invalid' });
    await submit(page);
    expect(page.logoutReason()).toBe(reason);
    expect(global.sessionEnded()).toBe(true);

    api.answer('IonicApiAuthDev/appLogin2', ok);
    await submit(page);
    // A successful sign-in clears the reason in three places: on the page, in storage and in the
    // global flag. The refusal before it left the page's reason and the flag as they were.
    expect(page.logoutReason()).toBe('');
    expect(stored(prefs, 'logoutReason')).toBeUndefined();
    expect(global.sessionEnded()).toBe(false);
  });
});
