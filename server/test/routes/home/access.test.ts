/*
 * Runs one set of access and input checks against several operations that answer data about a
 * single employee, so that they all keep the same rules. Each entry pairs a path with a function
 * that builds a valid body around a given employee number, and the tests then vary only the token,
 * the number or the raw payload. An operation added to the table gets all these checks at once.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type Credentials } from '../../helpers.js';

// Every operation that answers one employee's data, with a body that names the employee.
const OPERATIONS: [string, (empNo: unknown) => object][] = [
  ['IonicApiHome/EmployeeNewProfile', (empNo) => ({ sessionAppUser: empNo })],
  ['IonicApiHome/todayNewAttendance', (empNo) => ({ sessionAppUser: empNo })],
  [
    'IonicApiHome/leaveAvailability',
    (empNo) => ({ fromDate: '5-Jan-2027', toDate: '7-Jan-2027', empNo, eligibleDays: '' }),
  ],
  ['IonicApiHome/assetDetails', (empNo) => ({ sessionAppUser: empNo })],
  ['IonicApiDocument/openPDocument', (empNo) => ({ sessionAppUser: empNo, option: 'civilid' })],
];

// `body` takes an unknown value on purpose, so the same builder can also carry a number or null
// where text belongs.
describe.each(OPERATIONS)('%s', (path, body) => {
  const t = useTestApp();

  it.each<[string, Credentials | null, string, number, string | null]>([
    ['no token', null, '10234', 401, 'unauthorized'],
    ['the employee’s own token', DEMO.arun, '10234', 200, null],
    ['another employee’s token', DEMO.arun, '10601', 403, 'forbidden'],
    ['a relieved employee’s token, for another employee', DEMO.relieved, '10234', 403, 'forbidden'],
    ['an HR token, for another employee', DEMO.fatima, '10234', 200, null],
    ['an HR token, for a relieved employee', DEMO.fatima, '10377', 200, null],
    ['an HR token, for an unknown employee', DEMO.fatima, '99999', 404, 'not_found'],
    // Refused before the look-up, so the answer tells nothing about whether the employee exists.
    ['another employee’s token, for an unknown employee', DEMO.arun, '99999', 403, 'forbidden'],
  ])('with %s for %s answers %i', async (_case, who, empNo, status, error) => {
    // Without a user no token is sent at all, which is the case that must give 401.
    const token = who ? await t().login(who) : undefined;
    const response = await t().call(path, body(empNo), token);
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error, message: expect.any(String) });
  });

  it('answers 401 without a token before it looks at the body', async () => {
    // With a valid token this body would be a 400. Getting 401 shows that the token is checked
    // first, so a caller who is not signed in learns nothing about the expected fields.
    const response = await t().call(path, { nonsense: true });
    expect(response.statusCode).toBe(401);
  });

  // The number 10234 is refused although its digits name a real employee: it must arrive as text,
  // and text of 33 characters is already too long.
  it.each<[string, unknown]>([
    ['a number', 10234],
    ['null', null],
    ['empty text', ''],
    ['33 characters', '1'.repeat(33)],
  ])('answers 400 JSON for an employee number that is %s', async (_case, empNo) => {
    const response = await t().call(path, body(empNo), await t().login(DEMO.fatima));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });

  it('answers 400 JSON for a body that is not JSON', async () => {
    // Injects the request directly because the payload has to be broken text, here without its
    // closing brace. The content type is set by hand so that the server tries to parse it as JSON.
    const response = await t().app.inject({
      method: 'POST',
      url: `/Ionic/${path}`,
      headers: { authorization: `Bearer ${await t().login(DEMO.arun)}`, 'content-type': 'application/json' },
      payload: '{"sessionAppUser": "10234"',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'bad_request' });
  });
});
