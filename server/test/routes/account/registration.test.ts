/*
 * Drives registration and password reset through the one endpoint that serves both, told apart by
 * the status field of the form. A form without a code asks for one, and the same form with the
 * code finishes the change; until then the account, its phone and its sessions must stay as they
 * were. The tests move the app's clock to reach expiry and waiting times, read codes from the
 * outbox, and compare account rows, sign-ins and old tokens before and after.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveredPush } from '../../../src/plugins/push-delivery.js';
import { hashToken } from '../../../src/lib/token.js';
import { DEMO, MINUTE, mailedCode, useTestApp, type TestApp } from '../../helpers.js';

const REGISTER = 'IonicApiAuthDev/appRegisteration';
const LOGIN = 'IonicApiAuthDev/appLogin2';
const GUARD = 'IonicApiAuthDev/appAuthGuardCheck';
const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const CHANGED_ELSEWHERE =
  'Your app password was changed on another phone. If this was not you, contact the personnel department.';
const SENT_TO_ARUN = {
  status: false,
  msg: 'We sent a code to a•••@brantoria.example. Enter it to finish.',
  codeRequired: true,
};

/**
 * Builds a complete form whose two passwords agree, so a case that needs a fault overrides one
 * field afterwards. The default phone-b differs from the phone-a used for most earlier sign-ins,
 * which makes a finished reset also a move to another phone.
 */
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

/**
 * Reduces a real sign-in to its status. It is not a pure check: on an account that has no phone
 * yet, a successful call binds the uuid passed in.
 */
const signsIn = async (app: TestApp, passWord: string, uuid = 'phone-a') =>
  (await app.call(LOGIN, { ...DEMO.arun, passWord, deviceInfo: { uuid } })).json<{ status: boolean }>()
    .status;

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
  ])('refuses %s without sending a code', async (_case, body, msg) => {
    const response = await t().call(REGISTER, body);
    expect(response.statusCode).toBe(200);
    // The exact match also rules out codeRequired, so the client is not led on to the code step
    // after one of these refusals.
    expect(response.json()).toEqual({ status: false, msg });
    expect(t().app.mailer.outbox()).toEqual([]);
  });

  it('Register without a mail on file sets nothing until the code from the personnel department comes', async () => {
    const { app, call, register } = t();
    const body = { ...form(DEMO.unregistered, 'Register'), mail: 'rafiq@example.com' };
    expect((await call(REGISTER, body)).json()).toEqual({
      status: false,
      msg: 'Ask the personnel department for your code. Enter it to finish.',
      codeRequired: true,
    });
    // A mail typed into the form is nobody's word: no code goes there.
    expect(app.mailer.outbox()).toEqual([]);
    // Asking for a code must not create the account, or an unfinished registration would block a
    // later Register with the message that an account exists.
    expect(app.repos.accounts.find(DEMO.unregistered.userName)).toBeUndefined();

    expect((await register(body)).json()).toEqual({
      status: true,
      msg: 'Registration successful. Sign in with your new password.',
    });
    // The finished form supplies both the phone and the mail address, so the account is bound
    // before its first sign-in. The typed address is stored now although no code was ever sent to
    // it.
    expect(app.repos.accounts.find(DEMO.unregistered.userName)).toMatchObject({
      bound_uuid: 'phone-b',
      mail: 'rafiq@example.com',
    });
    const login = { ...DEMO.unregistered, passWord: 'new-secret' };
    expect((await call(LOGIN, { ...login, deviceInfo: { uuid: 'phone-b' } })).json()).toMatchObject({
      status: true,
    });
  });

  it('Forget mails a code to the mail on file, naming it only in part, and keeps only a hash of it', async () => {
    const { app, call } = t();
    const token = await t().login(DEMO.arun, 'phone-a');
    // The whole row is kept, so the later comparison catches a change in any column and not just
    // in the password or the phone.
    const before = app.repos.accounts.find(DEMO.arun.userName);

    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual(SENT_TO_ARUN);
    const [mail] = app.mailer.outbox();
    expect(mail).toMatchObject({
      to: 'arun.nair@brantoria.example',
      text: expect.stringContaining('10 minutes'),
    });
    const code = mailedCode(app);
    expect(code).toMatch(/^\d{6}$/);
    // The table is read directly because no reply shows what is stored. No column may equal the
    // mailed code.
    const stored = app.db.prepare('SELECT * FROM reset_codes').all() as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(Object.values(stored[0] ?? {})).not.toContain(code);

    // Nothing changed yet: the password, the phone and the session are all still the owner's.
    expect(app.repos.accounts.find(DEMO.arun.userName)).toEqual(before);
    // The token from before the request still opens the profile, so merely asking for a code signs
    // nobody out.
    expect((await call(PROFILE, { sessionAppUser: DEMO.arun.userName }, token)).statusCode).toBe(200);
  });

  // The attack: someone with the employee number and the civil ID, but not the owner's mailbox.
  it.each<[string, (app: TestApp, code: string) => Promise<{ status: boolean; msg: string }>, string]>([
    [
      'no code at all',
      async (app) => (await app.call(REGISTER, form(DEMO.arun, 'Forget'))).json(),
      SENT_TO_ARUN.msg,
    ],
    [
      'a wrong code',
      async (app, code) =>
        (
          await app.call(REGISTER, {
            ...form(DEMO.arun, 'Forget'),
            code: code === '000000' ? '000001' : '000000',
          })
        ).json(),
      'That code is not right. Try again.',
    ],
    [
      'an expired code',
      async (app, code) => {
        // Exactly ten minutes, the life named in the mail: the code is already over at the limit,
        // not one moment after it.
        app.advance(10 * MINUTE);
        return (await app.call(REGISTER, { ...form(DEMO.arun, 'Forget'), code })).json();
      },
      'That code has expired or was used up. Send the form again for a new code.',
    ],
    [
      'the right code after 5 wrong ones',
      async (app, code) => {
        // Guesses run from 100000 to 100004, and one that happens to equal the real code is
        // swapped for 999999 so that it cannot succeed. With a minute after each, only five of the
        // code's ten minutes have passed at the end, so the refusal comes from the number of
        // misses and not from age.
        for (let i = 0; i < 5; i++) {
          await app.call(REGISTER, {
            ...form(DEMO.arun, 'Forget'),
            code: String(100000 + i) === code ? '999999' : String(100000 + i),
          });
          app.advance(MINUTE);
        }
        return (await app.call(REGISTER, { ...form(DEMO.arun, 'Forget'), code })).json();
      },
      'That code has expired or was used up. Send the form again for a new code.',
    ],
    [
      'text in place of the code',
      async (app) =>
        (await app.call(REGISTER, { ...form(DEMO.arun, 'Forget'), code: "1' OR '1'='1" })).json(),
      'That code is not right. Try again.',
    ],
  ])('a reset with %s changes nothing', async (_case, tryIt, msg) => {
    const app = t();
    const token = await app.login(DEMO.arun, 'phone-a');
    const before = app.app.repos.accounts.find(DEMO.arun.userName);
    // This request issues the code that tryIt receives; without it the outbox would hold nothing
    // to read.
    await app.call(REGISTER, form(DEMO.arun, 'Forget'));
    const answer = await tryIt(app, mailedCode(app.app));
    expect(answer).toMatchObject({ status: false, msg });
    expect(app.app.repos.accounts.find(DEMO.arun.userName)).toEqual(before);
    expect((await app.call(PROFILE, { sessionAppUser: DEMO.arun.userName }, token)).statusCode).toBe(200);
    // Fifteen minutes is the longest wait that sign-in throttling imposes, so a wait left over
    // from the failed tries cannot be what decides the next sign-in.
    app.advance(15 * MINUTE);
    // Success with the old password on phone-a shows that neither the password nor the binding
    // moved.
    expect(await signsIn(app, DEMO.arun.passWord)).toBe(true);
  });

  it('a code works once: the same request again is refused', async () => {
    const { app, call } = t();
    await call(REGISTER, form(DEMO.arun, 'Forget'));
    const finished = { ...form(DEMO.arun, 'Forget'), code: mailedCode(app) };
    expect((await call(REGISTER, finished)).json()).toMatchObject({ status: true });
    // The replay carries another password on purpose. If it were accepted, new-secret would stop
    // working and the last sign-in of this test would fail.
    const again = { ...finished, passWord: 'other-secret', repassWord: 'other-secret' };
    expect((await call(REGISTER, again)).json()).toEqual({
      status: false,
      msg: 'That code has expired or was used up. Send the form again for a new code.',
    });
    expect(await signsIn(t(), 'new-secret', 'phone-b')).toBe(true);
  });

  it('a code sent twice at once finishes one request only', async () => {
    const { app, call } = t();
    await call(REGISTER, form(DEMO.unregistered, 'Register'));
    // This employee has no mail on file, so there is no message to read a code from and the test
    // issues one itself. It passes the app's own clock, since the code's life is measured against
    // that.
    const code = (await import('../../../src/lib/reset-code.js')).issueResetCode(
      app.repos,
      DEMO.unregistered.userName,
      app.now(),
    );
    const bodies = ['first-secret', 'second-secret'].map((passWord) => ({
      ...form(DEMO.unregistered, 'Register', passWord),
      code,
    }));
    // Both requests hold the same valid code and start before either is answered. Checking the
    // code and using it up must therefore act as one step, or both passwords would be accepted in
    // turn.
    const answers = await Promise.all(bodies.map((body) => call(REGISTER, body)));
    // Which request wins is not fixed. Sorting puts false before true, so the check holds for
    // either winner.
    expect(answers.map((answer) => answer.json<{ status: boolean }>().status).sort()).toEqual([false, true]);
  });

  it.each([
    ['wrong passwords', (app: TestApp) => app.call(LOGIN, { ...DEMO.arun, passWord: 'guess' })],
    [
      'wrong civil IDs on Forget',
      (app: TestApp) => app.call(REGISTER, { ...form(DEMO.arun, 'Forget'), civilIdNo: '1' }),
    ],
    [
      'codes asked for and guessed',
      async (app: TestApp) => {
        await app.call(REGISTER, form(DEMO.arun, 'Forget'));
        return app.call(REGISTER, { ...form(DEMO.arun, 'Forget'), code: '000000' });
      },
    ],
  ])('after 9 %s from others within a day, the owner’s reset still finishes', async (_case, hostile) => {
    const test = t();
    // Nine rounds two hours apart cover 18 hours, so failures that were remembered for the whole
    // day would still weigh on the owner's request below.
    for (let i = 0; i < 9; i++) {
      await hostile(test);
      test.advance(2 * 60 * MINUTE);
    }
    let asked = (await test.call(REGISTER, form(DEMO.arun, 'Forget'))).json<{
      msg: string;
      codeRequired?: true;
    }>();
    // The owner may be told to wait first. If so, the minutes are taken from the message and the
    // clock moves by just that much; if not, the first reply must already be the one that
    // announces a code.
    const wait = /Try again in (\d+) minutes?/.exec(asked.msg)?.[1];
    if (wait !== undefined) {
      // The wait never outlasts a code's life.
      expect(Number(wait)).toBeLessThanOrEqual(10);
      test.advance(Number(wait) * MINUTE);
      asked = (await test.call(REGISTER, form(DEMO.arun, 'Forget'))).json();
    }
    // Whichever branch ran, the owner must now have been sent to the code step.
    expect(asked).toEqual(SENT_TO_ARUN);
    const code = mailedCode(test.app);
    expect((await test.call(REGISTER, { ...form(DEMO.arun, 'Forget'), code })).json()).toMatchObject({
      status: true,
    });
    expect(await signsIn(test, 'new-secret', 'phone-b')).toBe(true);
  });

  it('mails a fresh code at most every 5 minutes; the last one works meanwhile', async () => {
    const { app, advance, call } = t();
    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual(SENT_TO_ARUN);
    const code = mailedCode(app);
    advance(4 * MINUTE);
    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual(SENT_TO_ARUN);
    // Four minutes in, the reply is the same as before but the outbox has not grown, so the user
    // is pointed to the code already mailed.
    expect(app.mailer.outbox()).toHaveLength(1);
    // Five misses use up the mailed code while a new mail is not yet due, which is the one
    // situation where the owner really has to wait.
    for (let i = 0; i < 5; i++) await call(REGISTER, { ...form(DEMO.arun, 'Forget'), code: '999999' });
    // The mail went out at minute 0 and the clock stands at minute 4, so one of the five minutes
    // is left.
    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual({
      status: false,
      msg: 'Too many attempts. Try again in 1 minute.',
    });
    // Even the right code fails after five misses; the counter is not reset by finally getting it
    // right.
    expect((await call(REGISTER, { ...form(DEMO.arun, 'Forget'), code })).json()).toMatchObject({
      status: false,
    });
    advance(MINUTE);
    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual(SENT_TO_ARUN);
    // The reply alone could not show this, because it reads the same with and without a new mail.
    // The second message in the outbox proves that a fresh code was sent.
    expect(app.mailer.outbox()).toHaveLength(2);
  });

  it('a finished reset moves the account, tells the previous phone why, and ends its sessions', async () => {
    const { app, call, login, register } = t();
    const oldToken = await login(DEMO.arun, 'phone-a');
    // Ties the push player to the employee with the old session, so that the reset has a phone to
    // notify.
    await app.inject({
      method: 'PUT',
      url: '/push/players/browser-a/tags',
      headers: { authorization: `Bearer ${oldToken}` },
      payload: { tags: { userId: DEMO.arun.userName } },
    });
    const pushes: DeliveredPush[] = [];
    // Stands in for the open connection of the old phone, under the hash of its token. Pushes land
    // in an array, and end does nothing because only the messages matter here.
    app.pushDelivery.listen({
      playerId: 'browser-a',
      empNo: DEMO.arun.userName,
      tokenHash: hashToken(oldToken),
      send: (push) => pushes.push(push),
      end: () => undefined,
    });

    const reset = await register(form(DEMO.arun, 'Forget', 'new-secret', 'phone-b'));
    expect(reset.json()).toEqual({ status: true, msg: 'Password reset. Sign in with your new password.' });

    // A single expected element means the old phone is told once, not once per session or per
    // player.
    expect(pushes.map((push) => push.additionalData.data.text)).toEqual([CHANGED_ELSEWHERE]);
    expect(app.repos.notifications.listFor(DEMO.arun.userName)[0]).toMatchObject({ text: CHANGED_ELSEWHERE });
    // The ended session still yields its specific reason instead of the general message about an
    // ended session, so the old phone can explain what happened.
    expect(
      (await call(GUARD, { sessionAppUser: DEMO.arun.userName, uuid: 'phone-a' }, oldToken)).json(),
    ).toEqual({
      doLogout: true,
      msg: CHANGED_ELSEWHERE,
    });
    const refused = await call(PROFILE, { sessionAppUser: DEMO.arun.userName }, oldToken);
    expect(refused.statusCode).toBe(401);
    // Ordinary operations refuse the token with a 401 and carry the same text in reason, so the
    // client need not ask the guard first.
    expect(refused.json()).toMatchObject({ error: 'unauthorized', reason: CHANGED_ELSEWHERE });

    // Each sign-in changes one thing: the old password on the new phone, then the new password on
    // the old phone, and last the pair that must work.
    expect(await signsIn(t(), DEMO.arun.passWord, 'phone-b')).toBe(false);
    expect(await signsIn(t(), 'new-secret', 'phone-a')).toBe(false);
    expect(await signsIn(t(), 'new-secret', 'phone-b')).toBe(true);
  });

  it('a reset from the phone the account is on ends its sessions without blaming another phone', async () => {
    const { app, call, login, register } = t();
    const oldToken = await login(DEMO.arun, 'phone-a');
    // The employee may already have notifications, so the test compares the count before and after
    // instead of expecting an empty list.
    const notices = app.repos.notifications.listFor(DEMO.arun.userName).length;
    expect((await register(form(DEMO.arun, 'Forget', 'new-secret', 'phone-a'))).json()).toMatchObject({
      status: true,
    });
    expect(app.repos.notifications.listFor(DEMO.arun.userName)).toHaveLength(notices);
    const guard = await call(GUARD, { sessionAppUser: DEMO.arun.userName, uuid: 'phone-a' }, oldToken);
    // The session ends here as well, but with the general text, since the password was changed on
    // the same phone.
    expect(guard.json()).toEqual({ doLogout: true, msg: 'Your session has ended. Please sign in again.' });
  });
});

// The same employee gets a mailed code in the suite above. In this mode the request must fall back
// to the answer given to someone without a mail on file, so nobody waits for a message that is not
// sent.
describe('appRegisteration in production without a mail server', () => {
  const t = useTestApp({ mode: 'production', demoData: true });

  it('sends no mail; the code comes from the personnel department', async () => {
    const { app, call, register } = t();
    expect((await call(REGISTER, form(DEMO.arun, 'Forget'))).json()).toEqual({
      status: false,
      msg: 'Ask the personnel department for your code. Enter it to finish.',
      codeRequired: true,
    });
    expect(app.mailer.outbox()).toEqual([]);
    // A registration can still be completed, so the missing mail server does not block the flow
    // itself.
    expect((await register(form(DEMO.unregistered, 'Register'))).json()).toMatchObject({ status: true });
  });
});
