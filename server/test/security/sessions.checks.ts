/*
 * Checks that a new password ends the sessions its employee already had, and that a refused update
 * ends none. A case signs in to collect tokens, changes or tries to change the password, then
 * probes the tokens on two endpoints and signs in again to see which password counts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type TestApp } from '../helpers.js';
import { A, A_PHONE, B, isErrorAnswer } from './operations.js';

const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const NOTIFICATIONS = 'IonicApiNotification/showMyNotifications';
const LOGIN = 'IonicApiAuthDev/appLogin2';

/** Signs the employee in from their phone; the answer's status. */
const signIn = async (app: TestApp, passWord: string) =>
  (await app.call(LOGIN, { ...A, passWord, deviceInfo: { uuid: A_PHONE } })).json<{ status: boolean }>()
    .status;

/** Whether the token still opens the employee's own profile and notifications. */
const stillWorks = async (app: TestApp, token: string, empNo: string) => {
  // The answers keep the order of the paths: profile first, then notifications. [true, false]
  // would mean that only the profile still opens.
  const answers = await Promise.all(
    [PROFILE, NOTIFICATIONS].map((path) => app.call(path, { sessionAppUser: empNo }, token)),
  );
  // A status other than 200 must be a proper 401, so that a 403 or a server error cannot pass for
  // an ended session.
  for (const answer of answers) if (answer.statusCode !== 200) expect(isErrorAnswer(answer, 401)).toBe(true);
  return answers.map((answer) => answer.statusCode === 200);
};

describe('a new password', () => {
  const t = useTestApp();

  // Two ways to change the password: the update uses the caller's token, while the reset ignores
  // it and sends the civil ID instead.
  it.each<[string, (app: TestApp, token: string) => Promise<void>]>([
    [
      'a password update',
      async (app, token) => {
        const body = { userName: A.userName, passWord: A.passWord, new_password: 'brand-new-secret' };
        const answer = await app.call('IonicApiAuthDev/appPasswordUpdate', body, token);
        expect(answer.json()).toMatchObject({ status: true });
      },
    ],
    [
      'a forgotten-password reset',
      async (app) => {
        const body = {
          userName: A.userName,
          civilIdNo: A.civilIdNo,
          passWord: 'brand-new-secret',
          repassWord: 'brand-new-secret',
          deviceInfo: { uuid: A_PHONE },
          status: 'Forget',
        };
        expect((await app.register(body)).json()).toMatchObject({ status: true });
      },
    ],
  ])('from %s ends every session of the employee and no one else’s', async (_case, change) => {
    const app = t();
    // Both sessions belong to the same employee and phone. The change is made with the first,
    // which shows that the session making it is not spared; the second shows that the others end
    // as well.
    const first = await app.login(A, A_PHONE);
    const second = await app.login(A, A_PHONE);
    const other = await app.login(B, 'phone-b');
    expect(await stillWorks(app, second, A.userName)).toEqual([true, true]);

    await change(app, first);

    expect(await stillWorks(app, first, A.userName)).toEqual([false, false]);
    expect(await stillWorks(app, second, A.userName)).toEqual([false, false]);
    // The other employee is the control: a change that cleared every session would pass the two
    // checks above and fail here.
    expect(await stillWorks(app, other, B.userName)).toEqual([true, true]);
    // Ended sessions do not prove that the password was replaced, so the old and the new one are
    // both tried.
    expect(await signIn(app, A.passWord)).toBe(false);
    expect(await signIn(app, 'brand-new-secret')).toBe(true);
  });

  it('update needs the old password, and a wrong one keeps every session', async () => {
    const app = t();
    const token = await app.login(A, A_PHONE);
    const body = { userName: A.userName, passWord: 'not-the-password', new_password: 'brand-new-secret' };
    const answer = await app.call('IonicApiAuthDev/appPasswordUpdate', body, token);
    expect(answer.json()).toMatchObject({ status: false });
    expect(await stillWorks(app, token, A.userName)).toEqual([true, true]);
    expect(await signIn(app, DEMO.arun.passWord)).toBe(true);
  });
});
