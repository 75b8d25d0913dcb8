/*
 * Changes a password through the update route and follows the effect on sign-in, sessions, the
 * bound phone and the shared throttle. Three small helpers send the update, sign in and ask the
 * session guard, all for the same employee, so a test varies only the passwords and the token.
 * Refusals come in two kinds: a broken password rule answers 200 with a message, while a missing
 * or foreign token or a malformed body answers with an HTTP error status. Refused updates are
 * compared with the stored hash from before the call.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, MINUTE, useTestApp, type TestApp } from '../../helpers.js';

const UPDATE = 'IonicApiAuthDev/appPasswordUpdate';
const GUARD = 'IonicApiAuthDev/appAuthGuardCheck';
const LOGIN_PATHS = ['IonicApiAuthDev/appLogin2', 'IonicApiAuthDev/appLogInInternal'];
const arun = DEMO.arun.userName;
const NEW_PASSWORD = 'new-secret-7';

/**
 * The body names the same employee whatever token is passed, so another employee's token makes the
 * mismatch that must answer 403.
 */
const update = (app: TestApp, token: string | undefined, passWord: string, newPassword: string) =>
  app.call(UPDATE, { userName: arun, passWord, new_password: newPassword }, token);

/**
 * Gives back the parsed body, not the response. The phone is fixed, so a refusal here comes from
 * the password or the throttle and not from the device binding.
 */
const signIn = (app: TestApp, path: string, passWord: string) =>
  app
    .call(path, { ...DEMO.arun, passWord, deviceInfo: { uuid: 'phone-a' } })
    .then((response) => response.json<{ status: boolean; msg: string; token?: string }>());

/**
 * True means that the session behind the token is over.
 */
const guard = (app: TestApp, token: string) =>
  app
    .call(GUARD, { sessionAppUser: arun, uuid: 'phone-a' }, token)
    .then((response) => response.json<{ doLogout: boolean }>().doLogout);

describe(UPDATE, () => {
  const t = useTestApp();

  it('stores the new password: it signs in through both logins, the old one no more', async () => {
    const response = await update(t(), await t().login(DEMO.arun), DEMO.arun.passWord, NEW_PASSWORD);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      status: true,
      msg: 'Password updated. Sign in again with your new password.',
    });
    // The prefix shows that a scrypt hash was stored and not the password as typed.
    expect(t().app.repos.accounts.find(arun)?.password_hash).toMatch(/^scrypt\$/);
    // Each round adds one wrong password, two in all, which stays under the five that bring on the
    // throttle.
    for (const path of LOGIN_PATHS) {
      expect(await signIn(t(), path, NEW_PASSWORD)).toMatchObject({
        status: true,
        token: expect.any(String),
      });
      expect(await signIn(t(), path, DEMO.arun.passWord)).toMatchObject({ status: false });
    }
  });

  it('ends every session of the employee, the calling one too, and keeps the phone bound', async () => {
    const caller = await t().login(DEMO.arun);
    const other = await t().login(DEMO.arun);
    const hr = await t().login(DEMO.fatima);
    // This check before the update proves that the session was live, so the later true is the work
    // of the update.
    expect(await guard(t(), other)).toBe(false);

    await update(t(), caller, DEMO.arun.passWord, NEW_PASSWORD);
    expect(await guard(t(), other)).toBe(true);
    expect(await guard(t(), caller)).toBe(true);
    expect((await t().call('IonicApiQuery/getPostQuery', { sessionAppUser: arun }, caller)).statusCode).toBe(
      401,
    );
    // Another employee's session is left alone.
    const hrGuard = await t().call(GUARD, { sessionAppUser: '20001', uuid: 'phone-a' }, hr);
    expect(hrGuard.json()).toEqual({ doLogout: false });
    expect(t().app.repos.accounts.find(arun)?.bound_uuid).toBe('phone-a');

    // The account itself stays usable: a sign-in with the new password opens a session that the
    // guard accepts.
    const fresh = await signIn(t(), 'IonicApiAuthDev/appLogInInternal', NEW_PASSWORD);
    expect(await guard(t(), fresh.token ?? '')).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['a wrong old password', 'demo12345', NEW_PASSWORD, 'The old password is not correct.'],
    ['an empty old password', '', NEW_PASSWORD, 'The old password is not correct.'],
    [
      'a new password of 5 characters',
      DEMO.arun.passWord,
      '12345',
      'Password must be at least 6 characters.',
    ],
    ['an empty new password', DEMO.arun.passWord, '', 'Password must be at least 6 characters.'],
    [
      'the old password again',
      DEMO.arun.passWord,
      DEMO.arun.passWord,
      'The new password must differ from the old one.',
    ],
  ])('refuses %s with a message, changing nothing', async (_case, passWord, newPassword, msg) => {
    const token = await t().login(DEMO.arun);
    // Comparing hashes also catches a refused request that writes to the account, which a sign-in
    // with the old password might not show.
    const before = t().app.repos.accounts.find(arun)?.password_hash;
    const response = await update(t(), token, passWord, newPassword);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false, msg });
    expect(t().app.repos.accounts.find(arun)?.password_hash).toBe(before);
    // A refused update must leave the calling session open, unlike a successful one.
    expect(await guard(t(), token)).toBe(false);
  });

  // Six is the shortest length allowed; the table above has five refused.
  it('takes a new password of 6 characters', async () => {
    const response = await update(t(), await t().login(DEMO.arun), DEMO.arun.passWord, '123456');
    expect(response.json()).toMatchObject({ status: true });
    // The fallback only satisfies the type of an indexed read; the list has a first entry.
    expect(await signIn(t(), LOGIN_PATHS[0] ?? '', '123456')).toMatchObject({ status: true });
  });

  it('counts wrong old passwords with failed sign-ins: after 5 even the right one waits', async () => {
    const token = await t().login(DEMO.arun);
    // Five wrong passwords, wrong-0 to wrong-4, use up the tries, so the sixth call must wait
    // although its password is right.
    for (let i = 0; i < 5; i++) await update(t(), token, `wrong-${i}`, NEW_PASSWORD);
    const locked = { status: false, msg: 'Too many attempts. Try again in 30 seconds.' };
    expect((await update(t(), token, DEMO.arun.passWord, NEW_PASSWORD)).json()).toEqual(locked);
    // Sign-in is held back as well, which shows that both routes draw on one count.
    expect(await signIn(t(), LOGIN_PATHS[0] ?? '', DEMO.arun.passWord)).toMatchObject({
      status: false,
      msg: expect.stringContaining('Too many attempts'),
    });
    // Half a minute is exactly the 30 seconds named in the message. The tries refused meanwhile
    // have not made the wait longer.
    t().advance(MINUTE / 2);
    expect((await update(t(), token, DEMO.arun.passWord, NEW_PASSWORD)).json()).toMatchObject({
      status: true,
    });
  });

  it.each<[string, (app: TestApp) => Promise<string | undefined>, number]>([
    ['no token', async () => undefined, 401],
    ['another employee’s token', (app) => app.login(DEMO.fatima), 403],
  ])('answers %s with %i JSON, changing nothing', async (_case, tokenFor, status) => {
    const before = t().app.repos.accounts.find(arun)?.password_hash;
    const response = await update(t(), await tokenFor(t()), DEMO.arun.passWord, NEW_PASSWORD);
    expect(response.statusCode).toBe(status);
    // Without a token the caller is unknown, hence 401. With a valid token of somebody else the
    // caller is known but not allowed, hence 403.
    expect(response.json()).toMatchObject({ error: status === 401 ? 'unauthorized' : 'forbidden' });
    expect(t().app.repos.accounts.find(arun)?.password_hash).toBe(before);
  });

  it.each<[string, object]>([
    ['no new password', { userName: arun, passWord: DEMO.arun.passWord }],
    ['a number for the old password', { userName: arun, passWord: 1234, new_password: NEW_PASSWORD }],
    ['a new password of 129 characters', { userName: arun, passWord: 'x', new_password: 'x'.repeat(129) }],
  ])('answers 400 JSON for %s', async (_case, body) => {
    // The token is valid in each case, so the 400 can only come from the body. The 129-character
    // case also has a wrong old password, yet the answer is about the shape of the request.
    const response = await t().call(UPDATE, body, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'bad_request' });
  });
});
