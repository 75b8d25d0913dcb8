/*
 * Checks what a session token is good for after sign-in: which requests it opens, when it expires,
 * what ends it early and which reason the phone is then given. Ordinary operations refuse a bad
 * token with an error status, while the guard endpoint replies normally and says whether to log
 * out. Expiry is tested by moving the app's clock, so a test's steps must run in the order
 * written. The last group covers the small operations a client calls around sign-in and looks for
 * their effects in the repositories.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../../../src/lib/token.js';
import { DAY, DEMO, MINUTE, useTestApp, type TestApp } from '../../helpers.js';

const GUARD = 'IonicApiAuthDev/appAuthGuardCheck';
const arun = DEMO.arun.userName;

// Every operation that needs the signed-in employee, with a body naming that employee.
const NEEDS_TOKEN: [string, (user: string) => object][] = [
  ['IonicApiAuthDev/sendWelcomeMessage', (user) => ({ ...DEMO.arun, userName: user })],
  [
    'IonicApiAuthDev/updateOneSignalPlayerID',
    (user) => ({ sessionAppUser: user, playerId: 'p-1', pushToken: null }),
  ],
  ['IonicApiAuthDev/updateAppVersion', (user) => ({ sessionAppUser: user, appVersion: '1.1.3' })],
];

// Runs the whole token table against each operation, so an operation added to the list gets every
// refusal case and the accepted case with it.
describe.each(NEEDS_TOKEN)('%s', (path, body) => {
  const t = useTestApp();

  // A token that identifies no live session gives 401. A live session whose employee is not the
  // one named in the body gives 403, because the caller is known but not entitled.
  it.each<[string, (app: TestApp) => Promise<string | undefined>, number, string]>([
    ['no token', async () => undefined, 401, 'unauthorized'],
    ['an unknown token', async () => 'x'.repeat(43), 401, 'unauthorized'],
    ['a malformed token', async () => 'not a token', 401, 'unauthorized'],
    [
      'an expired token',
      async (app) => {
        const token = await app.login(DEMO.arun);
        // One millisecond past thirty days without use, the smallest step that is surely beyond
        // the limit.
        app.advance(30 * DAY + 1);
        return token;
      },
      401,
      'unauthorized',
    ],
    ['the token of another employee', (app) => app.login(DEMO.fatima), 403, 'forbidden'],
  ])('refuses %s', async (_case, tokenFor, status, error) => {
    // The body names the same employee in every case, so only the token decides the outcome.
    const response = await t().call(path, body(arun), await tokenFor(t()));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error, message: expect.any(String) });
  });

  it('accepts the employee’s own token', async () => {
    const token = await t().login(DEMO.arun);
    const response = await t().call(path, body(arun), token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: true });
  });
});

describe('appAuthGuardCheck', () => {
  const t = useTestApp();

  const ENDED = 'Your session has ended. Please sign in again.';
  // Each row gives the user, the phone, whether the token is sent, and optionally the days that
  // pass first. A null reason stands for the one case where the session may go on.
  it.each<
    [string, { user: string | null; uuid: string | null; token: boolean; days?: number }, string | null]
  >([
    ['no token', { user: arun, uuid: 'phone-a', token: false }, ENDED],
    ['an expired session', { user: arun, uuid: 'phone-a', token: true, days: 31 }, ENDED],
    ['another user name', { user: DEMO.fatima.userName, uuid: 'phone-a', token: true }, ENDED],
    ['no user name', { user: null, uuid: 'phone-a', token: true }, ENDED],
    [
      'another phone',
      { user: arun, uuid: 'phone-b', token: true },
      'This account is now used on another phone.',
    ],
    ['the bound phone', { user: arun, uuid: 'phone-a', token: true }, null],
  ])('with %s answers doLogout with its reason: %s', async (_case, given, reason) => {
    // The sign-in happens even in the row without a token, so that row shows that an existing
    // session does not help a caller who fails to present it.
    const token = await t().login(DEMO.arun, 'phone-a');
    t().advance((given.days ?? 0) * DAY);
    const response = await t().call(
      GUARD,
      { sessionAppUser: given.user, uuid: given.uuid },
      given.token ? token : undefined,
    );
    // The guard answers 200 with or without a valid token, so a client can always read doLogout
    // from the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(reason === null ? { doLogout: false } : { doLogout: true, msg: reason });
  });

  it('ends a session it answered doLogout: its token opens nothing afterwards, and says why', async () => {
    const token = await t().login(DEMO.arun, 'phone-a');
    const fromOtherPhone = await t().call(GUARD, { sessionAppUser: arun, uuid: 'phone-b' }, token);
    expect(fromOtherPhone.json()).toMatchObject({ doLogout: true });
    // This call names the right user and would be accepted with a live token. Its 401 shows that
    // the guard ended the session in storage and did not merely advise the client to leave.
    const version = await t().call(
      'IonicApiAuthDev/updateAppVersion',
      { sessionAppUser: arun, appVersion: '1.1.3' },
      token,
    );
    expect(version.statusCode).toBe(401);
    expect(version.json()).toMatchObject({ reason: 'This account is now used on another phone.' });
    // Back on the right phone, the old token is still over.
    expect((await t().call(GUARD, { sessionAppUser: arun, uuid: 'phone-a' }, token)).json()).toMatchObject({
      doLogout: true,
    });
  });

  it('ends a session 90 days after its sign-in however much it is used', async () => {
    const token = await t().login(DEMO.arun, 'phone-a');
    const check = () => t().call(GUARD, { sessionAppUser: arun, uuid: 'phone-a' }, token);
    // Four checks, 20 days apart, reach day 80. Each gap is shorter than the 30 idle days, so use
    // keeps the session alive so far.
    for (let day = 0; day < 4; day++) {
      t().advance(20 * DAY);
      expect((await check()).json()).toEqual({ doLogout: false });
    }
    // Day 90 comes only 10 days after the last check, so idling cannot be the cause; the limit
    // counted from sign-in is what ends the session.
    t().advance(10 * DAY);
    expect((await check()).json()).toMatchObject({ doLogout: true });
  });

  it('keeps the 3 newest sessions of an employee and drops the older ones', async () => {
    const tokens: string[] = [];
    // The minute between sign-ins gives each session its own time, which makes clear which three
    // are the newest.
    for (let i = 0; i < 5; i++) {
      tokens.push(await t().login(DEMO.arun, 'phone-a'));
      t().advance(MINUTE);
    }
    const fatima = await t().login(DEMO.fatima, 'phone-f');
    const live = await Promise.all(
      [...tokens, fatima].map(async (token, i) => {
        // The extra token sits at index 5, right after the five others, and must be checked with
        // its own user and phone or the guard would end it for a mismatch.
        const user = i === tokens.length ? DEMO.fatima.userName : arun;
        const uuid = i === tokens.length ? 'phone-f' : 'phone-a';
        return (
          (await t().call(GUARD, { sessionAppUser: user, uuid }, token)).json<{ doLogout: boolean }>()
            .doLogout === false
        );
      }),
    );
    // Of five sessions the first two are gone. The last value belongs to the other employee and
    // shows that the limit is counted per employee.
    expect(live).toEqual([false, false, true, true, true, true]);
  });

  it('slides the expiry of a session in use', async () => {
    const token = await t().login(DEMO.arun, 'phone-a');
    const check = () => t().call(GUARD, { sessionAppUser: arun, uuid: 'phone-a' }, token);
    // Day 60 is twice the idle limit, so a session whose expiry stayed fixed at sign-in would fail
    // at the second check, on day 40.
    for (let day = 0; day < 3; day++) {
      t().advance(20 * DAY);
      expect((await check()).json()).toEqual({ doLogout: false });
    }
  });

  it('writes the last use of a session at most once a minute', async () => {
    const { app, advance, call, login } = t();
    const token = await login(DEMO.arun, 'phone-a');
    // Looks the session up by the hash, as the plain token is not stored, and passes the app's
    // clock so that liveness is judged at the test's time.
    const lastSeen = () => app.repos.sessions.findLive(hashToken(token), app.now())?.last_seen_at;
    const check = () => call(GUARD, { sessionAppUser: arun, uuid: 'phone-a' }, token);
    const signedIn = lastSeen()!;
    // Half a minute after sign-in the guard is called, yet the stored time must not move, which
    // spares a write on frequent requests.
    advance(MINUTE / 2);
    await check();
    expect(lastSeen()).toBe(signedIn);
    // Now exactly one minute has passed since the stored time, and that is enough: the limit
    // itself already allows the write. The new value is the time of this check.
    advance(MINUTE / 2);
    await check();
    expect(lastSeen()).toBe(signedIn + MINUTE);
  });
});

describe('operations after sign-in', () => {
  const t = useTestApp();

  it('sendWelcomeMessage adds a welcome notification for the employee', async () => {
    const { app, call, login } = t();
    const before = app.repos.notifications.listFor(arun).length;
    await call('IonicApiAuthDev/sendWelcomeMessage', DEMO.arun, await login(DEMO.arun));
    const list = app.repos.notifications.listFor(arun);
    expect(list).toHaveLength(before + 1);
    // The new entry is expected at the head of the list, so listFor has to return the newest
    // first.
    expect(list[0]).toMatchObject({
      from_name: 'Brantoria Personnel',
      to_emp_no: arun,
      noti_type: 'welcome',
      text: expect.stringContaining('Welcome to Quorvel'),
      msg_date: '2026-12-22',
    });
  });

  it('welcomes an employee once, however often the account moves to another phone', async () => {
    const { app, call, login, register } = t();
    // Counts table rows instead of using listFor, so a notification that was marked as deleted is
    // still included.
    const welcomes = (empNo: string = arun) =>
      app.db
        .prepare("SELECT count(*) FROM notifications WHERE to_emp_no = ? AND noti_type = 'welcome'")
        .pluck()
        .get(empNo);
    await call('IonicApiAuthDev/sendWelcomeMessage', DEMO.arun, await login(DEMO.arun, 'phone-a'));
    // Taken out of the list, it still counts as given.
    const [welcome] = app.repos.notifications.listFor(arun);
    app.repos.notifications.markDeleted(welcome!.rm_noti_id);
    // Each round moves the account by a Forget reset and signs in on the new phone, as a real
    // change of phone would. The welcome request still reports success although it adds nothing,
    // so a client need not treat the repeat as an error.
    for (const phone of ['phone-b', 'phone-c']) {
      const moved = await register({
        ...DEMO.arun,
        repassWord: DEMO.arun.passWord,
        mail: '',
        deviceInfo: { uuid: phone },
        status: 'Forget',
      });
      expect(moved.json()).toMatchObject({ status: true });
      const answer = await call(
        'IonicApiAuthDev/sendWelcomeMessage',
        DEMO.arun,
        await login(DEMO.arun, phone),
      );
      expect(answer.json()).toEqual({ status: true });
    }
    expect(welcomes()).toBe(1);
    // A second employee still gets a welcome, so the once-only rule applies per employee and not
    // to the whole table.
    await call('IonicApiAuthDev/sendWelcomeMessage', DEMO.fatima, await login(DEMO.fatima));
    expect(welcomes(DEMO.fatima.userName)).toBe(1);
  });

  it('updateOneSignalPlayerID stores the push ids for the employee', async () => {
    const { app, call, login } = t();
    const body = { sessionAppUser: arun, playerId: 'player-1', pushToken: 'fcm-token' };
    await call('IonicApiAuthDev/updateOneSignalPlayerID', body, await login(DEMO.arun));
    expect(app.repos.pushPlayers.find('player-1')).toMatchObject({ emp_no: arun, push_token: 'fcm-token' });
  });

  it('updateOneSignalPlayerID without a player id stores nothing', async () => {
    const { app, call, login } = t();
    const body = { sessionAppUser: arun, playerId: null, pushToken: null };
    const response = await call('IonicApiAuthDev/updateOneSignalPlayerID', body, await login(DEMO.arun));
    expect(response.json()).toMatchObject({ status: false });
    // The table as a whole must be empty, which also excludes a row stored under a null id.
    expect(app.db.prepare('SELECT count(*) FROM push_players').pluck().get()).toBe(0);
  });

  it('updateAppVersion stores the version on the account', async () => {
    const { app, call, login } = t();
    await call(
      'IonicApiAuthDev/updateAppVersion',
      { sessionAppUser: arun, appVersion: '1.1.3' },
      await login(DEMO.arun),
    );
    expect(app.repos.accounts.find(arun)?.app_version).toBe('1.1.3');
  });

  // A null user, a named user and no user at all must give the same answer, since a client may ask
  // for the version before anyone has signed in.
  it.each([{ sessionAppUser: null }, { sessionAppUser: arun }, {}])(
    'appVersionCheck answers the stored version without a token (%j)',
    async (body) => {
      const response = await t().call('IonicApiAuthDev/appVersionCheck', body);
      expect(response.json()).toEqual({
        version: '1.1.2',
        whatsnew: 'Faster sign-in and a clearer home screen.',
      });
    },
  );
});
