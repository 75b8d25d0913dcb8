import { describe, expect, it } from 'vitest';
import { DEMO, MINUTE, useTestApp } from '../../helpers.js';

const LOGIN = 'IonicApiAuthDev/appLogin2';
const REGISTER = 'IonicApiAuthDev/appRegisteration';
const wrongLogin = (userName: string) => ({ ...DEMO.arun, userName, passWord: 'wrong-password' });
const wrongForget = (userName: string) => ({
  userName,
  civilIdNo: '000000000000',
  passWord: 'new-secret',
  repassWord: 'new-secret',
  status: 'Forget',
});

describe('sign-in throttling', () => {
  const t = useTestApp();

  const attempt = (body: object, path = LOGIN, remoteAddress = '10.0.0.1') =>
    t()
      .app.inject({ method: 'POST', url: `/Ionic/${path}`, payload: body, remoteAddress })
      .then((response) => response.json<{ status: boolean; msg: string }>());

  it.each([
    ['wrong passwords', () => wrongLogin(DEMO.arun.userName), LOGIN],
    ['wrong civil IDs on Forget password', () => wrongForget(DEMO.arun.userName), REGISTER],
  ])(
    'refuses even the right password after 5 %s, until 15 minutes have passed',
    async (_case, wrong, path) => {
      for (let i = 0; i < 5; i++) expect(await attempt(wrong(), path)).toMatchObject({ status: false });

      const locked = { status: false, authRole: null, msg: 'Too many attempts. Try again in 15 minutes.' };
      expect(await attempt(DEMO.arun)).toEqual(locked);
      t().advance(10 * MINUTE);
      expect(await attempt(DEMO.arun)).toMatchObject({ msg: 'Too many attempts. Try again in 5 minutes.' });
      t().advance(5 * MINUTE);
      expect(await attempt(DEMO.arun)).toMatchObject({ status: true });
    },
  );

  it('counts failures per client address across user names, with a limit of its own', async () => {
    for (let i = 0; i < 30; i++) await attempt(wrongLogin(`9${String(i).padStart(4, '0')}`));
    expect(await attempt(DEMO.fatima)).toMatchObject({ msg: expect.stringContaining('Too many attempts') });
    expect(await attempt(DEMO.fatima, LOGIN, '10.0.0.2')).toMatchObject({ status: true });
  });

  it('counts failures per user name across addresses', async () => {
    for (let i = 0; i < 5; i++) await attempt(wrongLogin(DEMO.arun.userName), LOGIN, `10.0.1.${i}`);
    expect(await attempt(DEMO.arun, LOGIN, '10.0.2.1')).toMatchObject({
      msg: expect.stringContaining('Too many attempts'),
    });
  });

  it('forgets a user’s failures after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await attempt(wrongLogin(DEMO.arun.userName), LOGIN, `10.0.1.${i}`);
    expect(await attempt(DEMO.arun)).toMatchObject({ status: true });
    await attempt(wrongLogin(DEMO.arun.userName), LOGIN, '10.0.3.1');
    expect(await attempt(DEMO.arun)).toMatchObject({ status: true });
  });
});
