/*
 * Holds the app's registered routes against the hand-written catalogue in operations.ts, and
 * checks which of them exist or answer under which options. The first group builds apps only to
 * read their routes or to see the build refused; the later groups send requests to a test app,
 * with the test hooks off and then on. A route added to the server without an entry in the
 * catalogue fails the first test.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { OPEN_OPERATIONS } from '../../src/plugins/access.js';
import { DEMO, useTestApp } from '../helpers.js';
import { isErrorAnswer, OPERATIONS, OTHER_ROUTES, registeredRoutes, send } from './operations.js';

const TEST_HOOKS: [string, string][] = [
  ['POST', '/__test/faults'],
  ['DELETE', '/__test/faults'],
  ['POST', '/__test/settings'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/texts'],
  ['POST', '/__test/employees'],
  ['POST', '/__test/reset-code'],
  ['GET', '/__test/memory'],
  ['GET', '/__test/clock'],
];

describe('the routes', () => {
  it('are all named in the access checks, so a new route cannot go unchecked', async () => {
    // Both lists are sorted and compared whole, so a missing, extra or doubled entry on either
    // side fails. The hooks are on because the catalogue names their routes too.
    const named = [...OPERATIONS.map((op) => `${op.method} ${op.route}`), ...OTHER_ROUTES].sort();
    expect(await registeredRoutes({ testHooks: true })).toEqual(named);
  });

  it('answer without a session only where the access plugin lists them open', () => {
    // A guard operation counts as open here, because it also answers without a session, if only
    // with doLogout: true.
    const open = OPERATIONS.filter((op) => op.access === 'open' || op.access === 'guard').map(
      (op) => op.route,
    );
    // Copied before sorting, since sort() reorders in place and the list belongs to the access
    // plugin.
    expect([...OPEN_OPERATIONS].sort()).toEqual(open.sort());
  });

  it('hold no test hook without test hooks on', async () => {
    expect((await registeredRoutes({})).filter((route) => route.includes('/__test'))).toEqual([]);
  });

  it('hold no development route in production mode', async () => {
    expect(
      (await registeredRoutes({ mode: 'production' })).filter((route) => route.includes('/__dev')),
    ).toEqual([]);
  });

  it('refuse test hooks in production mode', () => {
    // buildApp runs inside the arrow function so that expect can catch what it throws; the pattern
    // ties the error to production mode.
    expect(() => buildApp({ mode: 'production', testHooks: true })).toThrow(/production/);
  });
});

describe('without test hooks', () => {
  const t = useTestApp();

  it.each(TEST_HOOKS)('%s %s answers 404 JSON', async (method, url) => {
    // send() leaves the payload out when body is undefined, so only the POST hooks carry one.
    const response = await send(t().app, {
      method: method as 'GET',
      url,
      body: method === 'POST' ? {} : undefined,
    });
    expect(isErrorAnswer(response, 404)).toBe(true);
  });

  it('the development push answers only the server’s own machine', async () => {
    // Injected directly, because send() has no field for the caller's address.
    const response = await t().app.inject({
      method: 'POST',
      url: '/__dev/push',
      payload: { to: DEMO.arun.userName, from: 'Anyone', text: 'Hello' },
      remoteAddress: '10.1.2.3',
    });
    expect(isErrorAnswer(response, 403)).toBe(true);
    // The status alone would not show that nothing was stored, so the employee's notifications are
    // read as well.
    expect(
      t()
        .app.repos.notifications.listFor(DEMO.arun.userName)
        .map((n) => n.text),
    ).not.toContain('Hello');
  });
});

describe('the load-test hooks', () => {
  const t = useTestApp({ testHooks: true });

  it('make employees of role "2" who sign in and see only their own data', async () => {
    const made = await send(t().app, { url: '/__test/employees', body: { count: 2 } });
    const { employees } = made.json<{
      employees: { userName: string; civilIdNo: string; passWord: string }[];
    }>();
    expect(employees).toHaveLength(2);
    const [first, second] = employees;
    if (!first || !second) throw new Error('two employees expected');
    const signIn = await t().call('IonicApiAuthDev/appLogin2', {
      ...first,
      deviceInfo: { uuid: 'load-phone-1' },
    });
    const { token } = signIn.json<{ token: string }>();
    const own = await t().call('IonicApiHome/EmployeeNewProfile', { sessionAppUser: first.userName }, token);
    expect(own.json()).toMatchObject({ empProfile: { emp_no: first.userName } });
    const notes = await t().call(
      'IonicApiNotification/showMyNotifications',
      { sessionAppUser: first.userName },
      token,
    );
    expect(notes.json<unknown[]>().length).toBeGreaterThan(0);
    // One employee from the same batch and one from the demo data: the token must open neither
    // profile.
    for (const other of [second.userName, DEMO.arun.userName]) {
      const response = await t().call('IonicApiHome/EmployeeNewProfile', { sessionAppUser: other }, token);
      expect(isErrorAnswer(response, 403)).toBe(true);
    }
    const search = await t().call('IonicApiHome/searchEmployeeList', { empNo: '90' }, token);
    expect(isErrorAnswer(search, 403)).toBe(true);
  });

  it('answer the server’s memory figures', async () => {
    const response = await send(t().app, { method: 'GET', url: '/__test/memory' });
    // toEqual accepts no further keys, so a figure added to the answer fails here.
    expect(response.json()).toEqual({
      rss: expect.any(Number),
      heapUsed: expect.any(Number),
      heapTotal: expect.any(Number),
    });
  });
});
