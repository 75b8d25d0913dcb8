/*
 * Checks who may take over a push player id that another employee already holds, running the same
 * cases through each of the two endpoints that can claim one. Every case first lets one employee
 * claim and tag the player, then has a second employee claim it from a session prepared by that
 * case. The claim must fail while the holder is signed in on a different phone, and must succeed
 * from the holder's own phone or once the holder's sessions have ended.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type TestApp } from '../helpers.js';

const PLAYER = 'arun-phone-player';

/** The two ways a player is claimed: the ids report, and the browser client's tags. */
const claims: [string, (app: TestApp, token: string, empNo: string) => Promise<number>][] = [
  [
    'IonicApiAuthDev/updateOneSignalPlayerID',
    async (app, token, empNo) =>
      (
        await app.call(
          'IonicApiAuthDev/updateOneSignalPlayerID',
          { sessionAppUser: empNo, playerId: PLAYER, pushToken: null },
          token,
        )
      ).statusCode,
  ],
  [
    'PUT /push/players/:playerId/tags',
    async (app, token, empNo) =>
      (
        await app.app.inject({
          method: 'PUT',
          url: `/push/players/${PLAYER}/tags`,
          headers: { authorization: `Bearer ${token}` },
          payload: { tags: { userId: empNo } },
        })
      ).statusCode,
  ],
];

describe.each(claims)('%s with a player id another employee holds', (_name, claim) => {
  const t = useTestApp();

  // The tags request follows either kind of claim, because the ids report sends no tags and the
  // refusal case compares the stored ones.
  async function arunHoldsThePlayer(): Promise<void> {
    const arun = await t().login(DEMO.arun, 'phone-a');
    expect(await claim(t(), arun, DEMO.arun.userName)).toBe(200);
    await t().app.inject({
      method: 'PUT',
      url: `/push/players/${PLAYER}/tags`,
      headers: { authorization: `Bearer ${arun}` },
      payload: { tags: { userId: DEMO.arun.userName } },
    });
  }

  it('is refused with 409 JSON from another phone, and the player stays with its holder', async () => {
    await arunHoldsThePlayer();
    const fatima = await t().login(DEMO.fatima, 'phone-f');
    expect(await claim(t(), fatima, DEMO.fatima.userName)).toBe(409);
    expect(t().app.repos.pushPlayers.find(PLAYER)).toMatchObject({
      emp_no: DEMO.arun.userName,
      tags: { userId: DEMO.arun.userName },
    });
    expect(t().app.repos.pushPlayers.taggedFor(DEMO.arun.userName)).toEqual([PLAYER]);
  });

  it.each<[string, (app: TestApp) => Promise<string>]>([
    // Two employees who share one phone or browser.
    ['from the phone its holder is signed in on', (app) => app.login(DEMO.fatima, 'phone-a')],
    [
      'once its holder has no live session',
      async (app) => {
        // The second employee signs in on a different phone, so only the ending of the holder's
        // sessions can free the player.
        const token = await app.login(DEMO.fatima, 'phone-f');
        app.app.repos.sessions.endForEmployee(DEMO.arun.userName);
        return token;
      },
    ],
  ])('moves %s', async (_case, fatimaSession) => {
    await arunHoldsThePlayer();
    // The session is awaited while the arguments are built, so the sign-in or sign-out it performs
    // is finished before the claim goes out.
    expect(await claim(t(), await fatimaSession(t()), DEMO.fatima.userName)).toBe(200);
    expect(t().app.repos.pushPlayers.find(PLAYER)?.emp_no).toBe(DEMO.fatima.userName);
  });
});
