/*
 * Tests how failed attempts slow down further ones, counted separately per user name and per
 * client address. Requests are injected with a chosen remote address, so a test can keep one count
 * low while it drives up the other. Waits are crossed by moving the app's clock, and the failure
 * rows are read from the database where replies do not show them. Later groups send attempts in
 * parallel and from behind a proxy, where the same counts must hold.
 */
import { describe, expect, it } from 'vitest';
import type { AppOptions } from '../../../src/app.js';
import { DEMO, MINUTE, startTestApp, useTestApp, type TestApp } from '../../helpers.js';

const LOGIN = 'IonicApiAuthDev/appLogin2';
const REGISTER = 'IonicApiAuthDev/appRegisteration';
const SECOND = 1000;
/**
 * Only the user name varies, so the same helper gives a wrong password for a real account or a
 * sign-in for a name nobody has.
 */
const wrongLogin = (userName: string) => ({ ...DEMO.arun, userName, passWord: 'wrong-password' });
const wrongForget = (userName: string) => ({
  userName,
  civilIdNo: '000000000000',
  passWord: 'new-secret',
  repassWord: 'new-secret',
  status: 'Forget',
});

interface Answer {
  status: boolean;
  msg: string;
}

const attemptOn = (app: TestApp, body: object, path = LOGIN, remoteAddress = '10.0.0.1', headers = {}) =>
  app.app
    .inject({ method: 'POST', url: `/Ionic/${path}`, payload: body, remoteAddress, headers })
    .then((response) => response.json<Answer>());

/**
 * Keys carry a prefix, user: or addr:, which keeps the two counts apart in one table.
 */
const failuresOf = (app: TestApp, key: string) =>
  app.app.db.prepare('SELECT count(*) FROM login_attempts WHERE key = ?').pluck().get(key);

describe('sign-in throttling', () => {
  const t = useTestApp();
  const attempt = (body: object, path = LOGIN, remoteAddress = '10.0.0.1') =>
    attemptOn(t(), body, path, remoteAddress);

  // Pairs each wait with the wording expected in the reply: 0.5 gives half a minute and "30
  // seconds", 1 gives "1 minute", 2 gives "2 minutes".
  const waits = (...minutes: number[]) =>
    minutes.map(
      (m) => [m * MINUTE, m < 1 ? `${m * 60} seconds` : `${m} minute${m === 1 ? '' : 's'}`] as const,
    );

  it.each([
    // Each wait is twice the one before, up to 15 minutes.
    [
      'wrong passwords',
      () => wrongLogin(DEMO.arun.userName),
      LOGIN,
      DEMO.arun,
      waits(0.5, 1, 2, 4, 8, 15, 15),
    ],
    // A reset waits no longer than a code lives, so a code in the owner's mail stays usable.
    [
      'wrong civil IDs on Forget password',
      () => wrongForget(DEMO.arun.userName),
      REGISTER,
      { ...wrongForget(DEMO.arun.userName), civilIdNo: DEMO.arun.civilIdNo },
      waits(0.5, 1, 2, 4, 5, 5),
    ],
  ])(
    'after 5 %s, slows the user name down with growing waits, then lets the owner in',
    async (_c, wrong, path, owner, steps) => {
      // The first five failures are still checked and answered as plain refusals; the wait starts
      // only after the fifth.
      for (let i = 0; i < 5; i++) expect(await attempt(wrong(), path)).toMatchObject({ status: false });
      // A try during a wait is refused unchecked.
      for (const [waitMs, text] of steps) {
        // The owner's correct details are sent here, so the refusal can only come from the wait.
        expect(await attempt(owner, path)).toMatchObject({
          status: false,
          msg: `Too many attempts. Try again in ${text}.`,
        });
        // Stops one second short to show that the wait is still in force and was not lengthened by
        // the refused try before it.
        t().advance(waitMs - SECOND);
        expect((await attempt(owner, path)).msg).toMatch(/^Too many attempts\. Try again in 1 second\.$/);
        t().advance(SECOND);
        // Once the wait is over the attempt is checked again. Being wrong, it starts the next and
        // longer wait, which the following pass expects.
        expect(await attempt(wrong(), path)).toMatchObject({
          status: false,
          msg: expect.not.stringMatching(/Too many/),
        });
      }
      // The wrong attempt that closed the last pass began another wait; 15 minutes covers the
      // longest one.
      t().advance(15 * MINUTE);
      // Correct details complete a sign-in, but a reset only gets as far as asking for the code.
      expect(await attempt(owner, path)).toMatchObject(
        path === LOGIN ? { status: true } : { codeRequired: true },
      );
    },
  );

  it('counts failures per client address across user names, with a figure of its own', async () => {
    // The names run from 90000 to 90029, one failure each, so no user name comes near its limit of
    // five while the address collects thirty.
    for (let i = 0; i < 30; i++) await attempt(wrongLogin(`9${String(i).padStart(4, '0')}`));
    expect(await attempt(DEMO.fatima)).toMatchObject({ msg: 'Too many attempts. Try again in 30 seconds.' });
    // The same employee gets in from another address at once, so the wait belonged to the address.
    expect(await attempt(DEMO.fatima, LOGIN, '10.0.0.2')).toMatchObject({ status: true });
  });

  it('counts failures per user name across addresses', async () => {
    // Five addresses with one failure each leave only the user name at its limit, and the right
    // password then comes from a sixth.
    for (let i = 0; i < 5; i++) await attempt(wrongLogin(DEMO.arun.userName), LOGIN, `10.0.1.${i}`);
    expect(await attempt(DEMO.arun, LOGIN, '10.0.2.1')).toMatchObject({
      msg: expect.stringContaining('Too many attempts'),
    });
  });

  it('forgets a user’s failures after a successful sign-in, and a success costs the address nothing', async () => {
    // Four failures are one short of the limit. If the success did not clear them, the next wrong
    // password would be the fifth and the second sign-in would have to wait.
    for (let i = 0; i < 4; i++) await attempt(wrongLogin(DEMO.arun.userName), LOGIN, `10.0.1.${i}`);
    expect(await attempt(DEMO.arun)).toMatchObject({ status: true });
    await attempt(wrongLogin(DEMO.arun.userName), LOGIN, '10.0.3.1');
    expect(await attempt(DEMO.arun)).toMatchObject({ status: true });
    expect(failuresOf(t(), 'user:10234')).toBe(0);
    expect(failuresOf(t(), 'addr:10.0.0.1')).toBe(0);
  });
});

describe('attempts sent at once', () => {
  /** Sends the attempts one after another, or all at once, on a fresh server; the answers in order. */
  async function run(bodies: object[], atOnce: boolean, remoteAddress = '10.0.0.1') {
    // Each run gets its own app, so the parallel and the sequential run both start from empty
    // counts and can be compared.
    const app = await startTestApp();
    try {
      const answers = atOnce
        ? await Promise.all(bodies.map((body) => attemptOn(app, body, LOGIN, remoteAddress)))
        : await bodies.reduce<Promise<Answer[]>>(
            async (done, body) => [...(await done), await attemptOn(app, body, LOGIN, remoteAddress)],
            Promise.resolve([]),
          );
      // Comes from an address with no failures, so only the count on the user name can hold it
      // back.
      const afterwards = await attemptOn(app, DEMO.arun, LOGIN, '10.9.9.9');
      // Messages are sorted because it is not fixed which of the parallel attempts are checked and
      // which are told to wait; only how many of each matters.
      return {
        answers: answers.map((answer) => answer.msg).sort(),
        afterwards,
        failures: [failuresOf(app, 'user:10234'), failuresOf(app, `addr:${remoteAddress}`)],
      };
    } finally {
      await app.app.close();
    }
  }

  it('200 wrong passwords at once count exactly as 200 sent in turn, and the right one then waits', async () => {
    const wrong = Array.from({ length: 200 }, () => wrongLogin(DEMO.arun.userName));
    const [inTurn, atOnce] = [await run(wrong, false), await run(wrong, true)];
    expect(atOnce).toEqual(inTurn);
    // Five of the 200 are checked and the other 195 are turned away. Those are not counted as
    // failures either, so both keys stay at 5 and the following wait is the first and shortest
    // one.
    expect(atOnce.answers.filter((msg) => msg.startsWith('Invalid'))).toHaveLength(5);
    expect(atOnce.failures).toEqual([5, 5]);
    expect(atOnce.afterwards).toMatchObject({
      status: false,
      msg: 'Too many attempts. Try again in 30 seconds.',
    });
  });

  it('wrong guesses under many user names from one address at once are checked no more than in turn', async () => {
    const wrong = Array.from({ length: 100 }, (_, i) => wrongLogin(`9${String(i).padStart(4, '0')}`));
    const [inTurn, atOnce] = [await run(wrong, false), await run(wrong, true)];
    expect(atOnce.answers).toEqual(inTurn.answers);
    // Each name is used once, so the address limit alone applies: 30 of the 100 are checked and 70
    // must wait.
    expect(atOnce.answers.filter((msg) => msg.startsWith('Invalid'))).toHaveLength(30);
  });

  // Twelve is more than the five failures allowed per name, so attempts still in progress must not
  // be held against the user as if they had failed.
  it('the right password sent several times at once signs in every time', async () => {
    const { answers } = await run(
      Array.from({ length: 12 }, () => DEMO.arun),
      true,
    );
    expect(answers).toEqual(Array.from({ length: 12 }, () => 'Login Successful'));
  });
});

describe.each<[string, AppOptions, boolean]>([
  ['QUORVEL_TRUST_PROXY off', {}, false],
  ['one trusted proxy hop', { trustProxy: 1 }, true],
  ['the proxy trusted by address', { trustProxy: '10.0.0.1' }, true],
])('clients behind one reverse proxy, with %s', (_case, options, apart) => {
  const t = useTestApp(options);

  // The flag picks both the test's name and its expected result, as the same requests must end
  // differently depending on the proxy setting.
  it(apart ? 'are told apart by X-Forwarded-For' : 'all count as the proxy', async () => {
    const behind = (client: string) => ({ 'x-forwarded-for': client });
    // Thirty failures use up the limit of whichever address the app counts: the forwarded one if
    // the proxy is trusted, otherwise the proxy's own.
    for (let i = 0; i < 30; i++) {
      await attemptOn(
        t(),
        wrongLogin(`9${String(i).padStart(4, '0')}`),
        LOGIN,
        '10.0.0.1',
        behind('203.0.113.5'),
      );
    }
    // The connection comes from the same proxy but names another client. With trust that client
    // has no failures and signs in; without it the request shares the proxy's count and is
    // refused.
    const other = await attemptOn(t(), DEMO.fatima, LOGIN, '10.0.0.1', behind('198.51.100.7'));
    expect(other.status).toBe(apart);
  });
});
