import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../../helpers.js';

const REGISTER = 'IonicApiAuthDev/appRegisteration';
const LOGIN = 'IonicApiAuthDev/appLogin2';

const form = (
  who: { userName: string; civilIdNo: string },
  status: 'Register' | 'Forget',
  passWord = 'new-secret',
  uuid = 'phone-b',
) => ({
  userName: who.userName,
  civilIdNo: who.civilIdNo,
  passWord,
  repassWord: passWord,
  mail: '',
  deviceInfo: { uuid },
  status,
});

describe('appRegisteration', () => {
  const t = useTestApp();

  it.each([
    [
      'an unknown employee',
      { ...form(DEMO.unregistered, 'Register'), userName: '99999' },
      'Invalid Employee No or CivilId No',
    ],
    [
      'a wrong civil ID',
      { ...form(DEMO.unregistered, 'Register'), civilIdNo: '1' },
      'Invalid Employee No or CivilId No',
    ],
    [
      'different passwords',
      { ...form(DEMO.unregistered, 'Register'), repassWord: 'other-secret' },
      'Password Does Not Match',
    ],
    [
      'a short password',
      form(DEMO.unregistered, 'Register', '12345'),
      'Password must be at least 6 characters.',
    ],
    [
      'Register with an account',
      form(DEMO.arun, 'Register'),
      'Account already registered. Use Forget password.',
    ],
    ['Forget without an account', form(DEMO.unregistered, 'Forget'), 'No account yet. Register first.'],
  ])('refuses %s', async (_case, body, msg) => {
    const response = await t().call(REGISTER, body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false, msg });
  });

  it('registers an employee, keeps the mail, and binds the phone it was done from', async () => {
    const { call, app } = t();
    const answer = await call(REGISTER, {
      ...form(DEMO.unregistered, 'Register'),
      mail: 'rafiq@example.com',
    });
    expect(answer.json()).toEqual({
      status: true,
      msg: 'Registration successful. Sign in with your new password.',
    });
    expect(app.repos.accounts.find(DEMO.unregistered.userName)).toMatchObject({
      bound_uuid: 'phone-b',
      mail: 'rafiq@example.com',
    });

    const login = { ...DEMO.unregistered, passWord: 'new-secret' };
    expect((await call(LOGIN, { ...login, deviceInfo: { uuid: 'phone-b' } })).json()).toMatchObject({
      status: true,
    });
    expect((await call(LOGIN, { ...login, deviceInfo: { uuid: 'phone-c' } })).json()).toMatchObject({
      status: false,
    });
  });

  it('registers once when two registrations race', async () => {
    const body = form(DEMO.unregistered, 'Register');
    const answers = await Promise.all([t().call(REGISTER, body), t().call(REGISTER, body)]);
    expect(answers.map((answer) => answer.json<{ status: boolean }>().status).sort()).toEqual([false, true]);
  });

  it('moves the account to the new phone with Forget and ends the sessions of the old one', async () => {
    const { call, login } = t();
    const oldToken = await login(DEMO.arun, 'phone-a');

    const reset = await call(REGISTER, form(DEMO.arun, 'Forget', 'new-secret', 'phone-b'));
    expect(reset.json()).toEqual({ status: true, msg: 'Password reset. Sign in with your new password.' });

    const guard = await call(
      'IonicApiAuthDev/appAuthGuardCheck',
      { sessionAppUser: DEMO.arun.userName, uuid: 'phone-a' },
      oldToken,
    );
    expect(guard.json()).toEqual({ doLogout: true });
    const version = { sessionAppUser: DEMO.arun.userName, appVersion: '1.1.2' };
    expect((await call('IonicApiAuthDev/updateAppVersion', version, oldToken)).statusCode).toBe(401);

    expect((await call(LOGIN, { ...DEMO.arun, deviceInfo: { uuid: 'phone-b' } })).json()).toMatchObject({
      status: false,
    });
    const fresh = { ...DEMO.arun, passWord: 'new-secret', deviceInfo: { uuid: 'phone-b' } };
    expect((await call(LOGIN, fresh)).json()).toMatchObject({ status: true });
  });
});
