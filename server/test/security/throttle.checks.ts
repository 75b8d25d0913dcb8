/*
 * Checks the locks that follow repeated wrong credentials on the two sign-ins, the password reset
 * and the password update. A case first fails a set number of times, then sends further
 * credentials and looks at whether they are held back by the lock message. Requests are injected
 * with a chosen client address, and the waiting time is skipped with advance.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, MINUTE, useTestApp, type TestApp } from '../helpers.js';
import { A, A_PHONE } from './operations.js';

const LOGIN = 'IonicApiAuthDev/appLogin2';
const LOGIN_INTERNAL = 'IonicApiAuthDev/appLogInInternal';
const REGISTER = 'IonicApiAuthDev/appRegisteration';
/**
 * The wording is fixed and only the time may vary, as in "Too many attempts. Try again in 15
 * minutes."
 */
const LOCKED = /^Too many attempts\. Try again in \d+ (seconds?|minutes?)\.$/;

interface Answer {
  status: boolean;
  msg: string;
}

/**
 * Attempts share one client address unless a case passes another, so failures count towards both
 * the employee and that address.
 */
const attempt = (app: TestApp, path: string, body: object, remoteAddress = '10.0.0.1') =>
  app.app
    .inject({ method: 'POST', url: `/Ionic/${path}`, payload: body, remoteAddress })
    .then((response) => response.json<Answer>());

const login = (passWord: string, userName: string = A.userName) => ({
  userName,
  civilIdNo: A.civilIdNo,
  passWord,
  deviceInfo: { uuid: A_PHONE },
});
const forget = (civilIdNo: string) => ({
  userName: A.userName,
  civilIdNo,
  passWord: 'brand-new-secret',
  repassWord: 'brand-new-secret',
  deviceInfo: { uuid: A_PHONE },
  status: 'Forget',
});

describe('repeated wrong sign-ins', () => {
  const t = useTestApp();

  it.each<[string, string[]]>([
    ['appLogin2', [LOGIN]],
    ['appLogInInternal', [LOGIN_INTERNAL]],
    ['both sign-ins in turn', [LOGIN, LOGIN_INTERNAL]],
  ])('5 wrong passwords on %s make even the right one wait', async (_case, paths) => {
    for (let i = 0; i < 5; i++) {
      // With both paths, the five attempts alternate: three go to appLogin2 and two to
      // appLogInInternal. Neither reaches 5 alone, so the lock can only come from a count they
      // share.
      expect(await attempt(t(), paths[i % paths.length] ?? LOGIN, login('wrong-password'))).toMatchObject({
        status: false,
      });
    }
    for (const path of [LOGIN, LOGIN_INTERNAL]) {
      const answer = await attempt(t(), path, login(A.passWord));
      expect(answer.status).toBe(false);
      expect(answer.msg).toMatch(LOCKED);
    }
  });

  it('a lock outlives a change of client address', async () => {
    for (let i = 0; i < 5; i++) await attempt(t(), LOGIN, login('wrong-password'), `10.0.1.${i}`);
    expect((await attempt(t(), LOGIN, login(A.passWord), '10.0.9.9')).msg).toMatch(LOCKED);
  });

  it('an unknown employee number locks the same way, so a lock tells nothing', async () => {
    for (let i = 0; i < 5; i++) await attempt(t(), LOGIN, login('wrong-password', '99999'));
    expect((await attempt(t(), LOGIN, login('any-password', '99999'))).msg).toMatch(LOCKED);
  });

  it('30 wrong sign-ins from one address lock that address for every employee', async () => {
    // The numbers run from 90000 to 90029 with one failure each, so no single employee number
    // reaches 5 and only the address can be locked.
    for (let i = 0; i < 30; i++)
      await attempt(t(), LOGIN, login('wrong-password', `9${String(i).padStart(4, '0')}`));
    expect((await attempt(t(), LOGIN, DEMO.fatima)).msg).toMatch(LOCKED);
    // The same credentials succeed from another address, which shows that the employee's own
    // account was not locked.
    expect(await attempt(t(), LOGIN, DEMO.fatima, '10.0.0.2')).toMatchObject({ status: true });
  });

  it('the wait ends', async () => {
    for (let i = 0; i < 5; i++) await attempt(t(), LOGIN, login('wrong-password'));
    t().advance(15 * MINUTE);
    expect(await attempt(t(), LOGIN, login(A.passWord))).toMatchObject({ status: true });
  });

  it('5 wrong civil IDs on "Forget password" lock the reset, and the password stays', async () => {
    // The reset is locked by wrong civil IDs, and the sixth request then carries the right one and
    // must still be held back.
    for (let i = 0; i < 5; i++) await attempt(t(), REGISTER, forget('000000000000'));
    expect((await attempt(t(), REGISTER, forget(A.civilIdNo))).msg).toMatch(LOCKED);
    t().advance(15 * MINUTE);
    expect(await attempt(t(), LOGIN, login(A.passWord))).toMatchObject({ status: true });
  });

  it('5 wrong old passwords on a password update lock the update, and the password stays', async () => {
    // The token is fetched before the failures, so the update is refused for its old password and
    // not for a missing session.
    const token = await t().login(A, A_PHONE);
    const update = (passWord: string) =>
      t()
        .call(
          'IonicApiAuthDev/appPasswordUpdate',
          { userName: A.userName, passWord, new_password: 'brand-new-secret' },
          token,
        )
        .then((response) => response.json<Answer>());
    for (let i = 0; i < 5; i++) expect(await update('wrong-password')).toMatchObject({ status: false });
    const answer = await update(A.passWord);
    expect(answer.status).toBe(false);
    expect(answer.msg).toMatch(LOCKED);
    // Moves past the wait, so a sign-in with the old password can show that the refused updates
    // changed nothing.
    t().advance(15 * MINUTE);
    expect(await attempt(t(), LOGIN, login(A.passWord))).toMatchObject({ status: true });
  });
});
