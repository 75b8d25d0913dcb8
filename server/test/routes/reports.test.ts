/*
 * Checks the head count report, which only an HR user may read and only in their own name. The
 * answer is two parallel lists, so a count and its type belong together by index. Further tests
 * change a stored figure to see the report follow it, and try wrong callers and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type Credentials } from '../helpers.js';

const MANPOWER = 'IonicReport/getManpowerCount';

describe(MANPOWER, () => {
  const t = useTestApp();

  it('gives an HR user the head count by employee type, as two lists in the same order', async () => {
    const response = await t().call(MANPOWER, { sessionAppUser: '20001' }, await t().login(DEMO.fatima));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      count: [3000, 800, 500],
      type_name: ['Direct', 'In Direct', 'Drivers'],
    });
  });

  it('follows the stored figures', async () => {
    // Saving under an existing type replaces its row: there are still three entries, and 512
    // stands in place of 500. Position 0 also moves Drivers to the front, in both lists alike.
    t().app.repos.manpowerCounts.save({ type_name: 'Drivers', head_count: 512, position: 0 });
    const response = await t().call(MANPOWER, { sessionAppUser: '20001' }, await t().login(DEMO.fatima));
    expect(response.json()).toEqual({
      count: [512, 3000, 800],
      type_name: ['Drivers', 'Direct', 'In Direct'],
    });
  });

  it.each<[string, Credentials | null, string, number, string]>([
    ['no token', null, '20001', 401, 'unauthorized'],
    ['a role-2 employee, for themself', DEMO.arun, '10234', 403, 'forbidden'],
    ['a role-2 employee, in the HR user’s name', DEMO.arun, '20001', 403, 'forbidden'],
    ['an HR user, in another employee’s name', DEMO.fatima, '10234', 403, 'forbidden'],
  ])('refuses %s', async (_case, who, sessionAppUser, status, error) => {
    const token = who ? await t().login(who) : undefined;
    // Two conditions must hold, the HR role and a body that names the caller. Fatima has the role
    // but is refused for 10234, and Arun is refused even when he names her.
    const response = await t().call(MANPOWER, { sessionAppUser }, token);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error, message: expect.any(String) });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 20001],
  ])('answers 400 JSON for a session user that is %s', async (_case, sessionAppUser) => {
    // Fatima may read the report, so the 400 is about the value: 20001 is her own number, but it
    // has to be sent as text.
    const response = await t().call(MANPOWER, { sessionAppUser }, await t().login(DEMO.fatima));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'bad_request' });
  });
});
