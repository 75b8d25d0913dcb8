/*
 * Exercises signing in over HTTP: both login paths run through one table of accepted and refused
 * requests, then the first path alone shows how an account is tied to a phone and what is stored
 * for a session. Requests go through the handle from useTestApp, and state that a reply does not
 * show is read from the repositories and database of that same app. The binding cases depend on
 * order, because the first sign-in that names a phone decides how later phones are answered.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../../../src/lib/token.js';
import { DEMO, useTestApp } from '../../helpers.js';

const LOGIN_PATHS = ['IonicApiAuthDev/appLogin2', 'IonicApiAuthDev/appLogInInternal'];
const INVALID = { status: false, authRole: null, msg: 'Invalid Employee No, CivilId No or Password' };

describe.each(LOGIN_PATHS)('%s', (path) => {
  const t = useTestApp();

  it.each([
    ['regular employee', DEMO.arun, '2'],
    ['HR user', DEMO.fatima, '1'],
    ['relieved employee', DEMO.relieved, '2'],
    ['employee on vacation', DEMO.onVacation, '2'],
  ])('signs in a %s with role %s', async (_who, who, authRole) => {
    const response = await t().call(path, { ...who, deviceInfo: { uuid: 'phone-a', platform: 'web' } });
    expect(response.statusCode).toBe(200);
    // The exact match lets no extra field into the reply. The token differs on each run, so only
    // its shape is checked.
    expect(response.json()).toEqual({
      status: true,
      authRole,
      msg: 'Login Successful',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
  });

  it.each([
    ['an unknown employee', { ...DEMO.arun, userName: '99999' }],
    ['a wrong civil ID', { ...DEMO.arun, civilIdNo: '287010100012' }],
    ['no civil ID', { userName: DEMO.arun.userName, passWord: DEMO.arun.passWord }],
    ['a wrong password', { ...DEMO.arun, passWord: 'demo12345' }],
    ['an employee without an account', { ...DEMO.unregistered, passWord: 'demo1234' }],
  ])('refuses %s with one message for all', async (_case, body) => {
    const response = await t().call(path, body);
    // A refusal is still a 200; the client has to read status. Because each case expects the same
    // INVALID object, the reply never tells which part of the input was wrong.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(INVALID);
  });
});

describe('device binding', () => {
  const t = useTestApp();

  it('binds the first phone and refuses another until the password is reset from it', async () => {
    const { call } = t();
    const from = (uuid: string) => call('IonicApiAuthDev/appLogin2', { ...DEMO.arun, deviceInfo: { uuid } });

    expect((await from('phone-a')).json()).toMatchObject({ status: true });
    expect(t().app.repos.accounts.find(DEMO.arun.userName)?.bound_uuid).toBe('phone-a');

    const other = (await from('phone-b')).json();
    expect(other).toEqual({ status: false, authRole: null, msg: expect.stringContaining('Forget password') });
    expect((await from('phone-a')).json()).toMatchObject({ status: true });
  });

  it('answers another phone the same whether its password is right, and counts no failure', async () => {
    await t().login(DEMO.arun, 'phone-a');
    // One right password and two wrong ones go out together from a phone the account is not bound
    // to. Any difference in the replies would let that phone test passwords.
    const answers = await Promise.all(
      ['demo1234', 'wrong-guess', 'another-guess'].map(async (passWord) =>
        (
          await t().call('IonicApiAuthDev/appLogin2', {
            ...DEMO.arun,
            passWord,
            deviceInfo: { uuid: 'phone-b' },
          })
        ).json(),
      ),
    );
    // Equal replies collapse to one Set entry, so a size of 1 means all three are identical.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(
      t().app.db.prepare("SELECT count(*) FROM login_attempts WHERE key LIKE 'user:%'").pluck().get(),
    ).toBe(0);
  });

  it('leaves an account unbound when the phone reports no identifier', async () => {
    const response = await t().call('IonicApiAuthDev/appLogin2', { ...DEMO.arun, deviceInfo: {} });
    expect(response.json()).toMatchObject({ status: true });
    // A missing account would give undefined through the optional chaining and fail here, so null
    // also proves that the account exists.
    expect(t().app.repos.accounts.find(DEMO.arun.userName)?.bound_uuid).toBeNull();
  });
});

describe('session tokens', () => {
  const t = useTestApp();

  it('keeps only the hash of the token', async () => {
    const token = await t().login(DEMO.arun);
    const stored = t().app.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // One expected element also means that a single sign-in leaves exactly one session row.
    expect(stored).toEqual([hashToken(token)]);
    // Whole rows are searched, so the plain token may not turn up in another column either.
    expect(JSON.stringify(t().app.db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
  });
});
