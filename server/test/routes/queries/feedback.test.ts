/*
 * Checks what feedback is accepted, what the sender is told, and what ends up stored. Each test
 * posts as Arun and then reads the repository directly through stored, so an answer that claims
 * success without saving would be caught. The exact lists expected rely on Arun having no feedback
 * when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../../helpers.js';

const FEEDBACK = 'IonicApiQuery/postFeedBack';

describe(FEEDBACK, () => {
  const t = useTestApp();
  const stored = () =>
    t()
      .app.repos.feedback.listFrom(DEMO.arun.userName)
      .map((row) => row.text);

  it.each([
    ['one character', 'k'],
    ['250 characters', 'a'.repeat(250)],
    ['250 characters that are not all ASCII', 'ü🙂'.repeat(125)],
    ['SQL metacharacters', "'); DELETE FROM feedback; --"],
  ])('stores %s and answers a non-empty record', async (_case, feedBack) => {
    // The limit counts characters, not UTF-16 units: 'ü🙂' is 2 characters but 3 units, so 125
    // repeats make 250 characters and 375 units, and are still accepted.
    const token = await t().login(DEMO.arun);
    const response = await t().call(FEEDBACK, { sessionAppUser: DEMO.arun.userName, feedBack }, token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: true, msg: 'Thank you for your feedback.' });
    expect(stored()).toEqual([feedBack]);
  });

  it.each<[string, unknown]>([
    ['251 characters', 'a'.repeat(251)],
    ['no text', ''],
    ['no feedback at all', undefined],
    ['a number', 5],
  ])('answers 400 JSON for %s, storing nothing', async (_case, feedBack) => {
    const token = await t().login(DEMO.arun);
    const response = await t().call(FEEDBACK, { sessionAppUser: DEMO.arun.userName, feedBack }, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect(stored()).toEqual([]);
  });

  it('keeps every feedback an employee sends, and stores blanks alone not at all', async () => {
    const token = await t().login(DEMO.arun);
    const send = (feedBack: string) =>
      t().call(FEEDBACK, { sessionAppUser: DEMO.arun.userName, feedBack }, token);
    await send('First.');
    // Blanks are a valid request that is politely declined, with status 200 not asserted here but
    // false in the body; truly empty text gets a 400 instead.
    expect((await send('   ')).json()).toEqual({ status: false, msg: expect.stringMatching(/\S/) });
    await send('Second.');
    expect(stored()).toEqual(['First.', 'Second.']);
  });
});
