/*
 * Runs the same access checks against three employee operations, so that they agree on who is let
 * in. OPERATIONS pairs a path with a builder for a body that is complete but for the employee
 * number; the tests vary that number and the token. Tokens come from functions run inside the
 * test, because they must be issued by the app that test uses.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DEMO, useTestApp, type TestApp } from '../../helpers.js';

// Every operation on the signed-in employee's own queries and feedback, with a body naming the employee.
const OPERATIONS: [string, (empNo: unknown) => object][] = [
  ['IonicApiQuery/getPostQuery', (empNo) => ({ sessionAppUser: empNo })],
  [
    'IonicApiQuery/postQuery',
    (empNo) => ({ sessionAppUser: empNo, query: 'Salary', queryDesc: 'When is the salary paid?' }),
  ],
  ['IonicApiQuery/postFeedBack', (empNo) => ({ sessionAppUser: empNo, feedBack: 'Works well.' })],
];

describe.each(OPERATIONS)('%s', (path, body) => {
  const t = useTestApp();

  const arun = (app: TestApp) => app.login(DEMO.arun);
  it.each<[string, string, number, string | null, (app: TestApp) => Promise<string | undefined>]>([
    ['no token', '10234', 401, 'unauthorized', async () => undefined],
    ['an unknown token', '10234', 401, 'unauthorized', async () => 'x'.repeat(43)],
    [
      'an expired token',
      '10234',
      401,
      'unauthorized',
      async (app) => {
        const token = await arun(app);
        // The login has to come before the jump: a token fetched afterwards would count its 30
        // days from the later time and still be good.
        app.advance(30 * DAY + 1);
        return token;
      },
    ],
    ['the employee’s own token', '10234', 200, null, arun],
    ['another employee’s token', '20001', 403, 'forbidden', arun],
    // Queries and feedback are the employee's own: not even HR reads them through the app.
    ['an HR token', '10234', 403, 'forbidden', (app) => app.login(DEMO.fatima)],
  ])('with %s for %s answers %i', async (_case, empNo, status, error, tokenFor) => {
    const response = await t().call(path, body(empNo), await tokenFor(t()));
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error, message: expect.any(String) });
  });

  it('answers 401 without a token before it looks at the body', async () => {
    // The body lacks an employee number as well, so 401 instead of 400 shows that the token is
    // checked first.
    const response = await t().call(path, { nonsense: true });
    expect(response.statusCode).toBe(401);
  });

  it.each<[string, unknown]>([
    ['a number', 10234],
    ['null', null],
    ['empty text', ''],
  ])('answers 400 JSON for an employee number that is %s', async (_case, empNo) => {
    // With Arun's good token only the value can be at fault: the number 10234 is refused although
    // the text '10234' is accepted.
    const response = await t().call(path, body(empNo), await t().login(DEMO.arun));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });
});
