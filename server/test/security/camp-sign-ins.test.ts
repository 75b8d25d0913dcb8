/*
 * Tests that a thousand correct sign-ins from one address all succeed even when twenty wrong
 * passwords come from it in the same burst.
 */
import { describe, expect, it } from 'vitest';
import { TEST_PASSWORD_COST, useTestApp } from '../helpers.js';
import { addCrowd } from './crowd.js';

const LOGIN = '/Ionic/IonicApiAuthDev/appLogin2';
const CAMP = '10.20.0.1';

describe('a camp behind one address at shift start', () => {
  const t = useTestApp();

  it('signs in 1,000 employees sent at once from one address, mistypes among them', async () => {
    const { app } = t();
    const crew = await addCrowd(app, 1000, TEST_PASSWORD_COST);
    const signIn = (body: object) =>
      app
        .inject({ method: 'POST', url: LOGIN, payload: body, remoteAddress: CAMP })
        .then((response) => response.json<{ status: boolean; msg: string }>());
    // Fewer than the address's free failures: a crowd's mistypes never lock it out.
    const mistypes = crew.slice(0, 20).map((member) => signIn({ ...member, passWord: 'typo' }));
    // `Promise.all` keeps the order of its input, so the first 20 answers belong to the mistypes.
    // Those 20 members also sign in correctly in the same burst.
    const answers = await Promise.all([...mistypes, ...crew.map((member) => signIn(member))]);

    expect(answers.slice(0, 20).every((answer) => answer.msg.startsWith('Invalid'))).toBe(true);
    const signedIn = answers.slice(20);
    expect(signedIn.filter((answer) => answer.status)).toHaveLength(1000);
    // Only the mistypes leave a row for the address: 1,000 successes neither add to the count nor
    // clear it.
    expect(
      app.db.prepare('SELECT count(*) FROM login_attempts WHERE key = ?').pluck().get(`addr:${CAMP}`),
    ).toBe(20);
  }, 30_000);
});
