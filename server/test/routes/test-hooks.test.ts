/*
 * Checks the `/__test/` routes from both sides: an app built without them answers 404 and
 * production mode refuses to build with them, while an app with `testHooks` obeys them. A typical
 * test posts to a hook through `inject`, awaits it, and then calls an ordinary operation of the
 * same app to see the effect. The dropped connection needs a real socket, so that test starts and
 * closes a server of its own.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { DAY, DEMO, START, startTestApp, useTestApp } from '../helpers.js';

const VERSION = 'IonicApiAuthDev/appVersionCheck';

describe('without test hooks', () => {
  const t = useTestApp();

  it.each<['GET' | 'POST' | 'DELETE', string]>([
    ['GET', '/__test/clock'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/settings'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/texts'],
  ])('%s %s does not exist', async (method, url) => {
    // POST carries an empty JSON object, so the 404 comes from the missing route and not from a
    // missing body.
    const response = await t().app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });

  it('refuses test hooks in production mode', () => {
    // `buildApp` must throw while it builds, before anything listens; the arrow function lets
    // `toThrow` catch that.
    expect(() => buildApp({ mode: 'production', testHooks: true })).toThrow(/production/);
  });
});

describe('with test hooks', () => {
  const t = useTestApp({ testHooks: true });
  const fault = (body: object) => t().app.inject({ method: 'POST', url: '/__test/faults', payload: body });

  // The "non-json" fault keeps status 200, so a caller that looks at the status alone would take
  // the HTML for a good answer.
  it.each([
    ['500', 500, 'application/json', '{"error":"internal","message":"Injected fault."}'],
    ['non-json', 200, 'text/html', '<html>oops</html>'],
  ])('answers the "%s" fault', async (kind, status, type, body) => {
    expect((await fault({ path: VERSION, fault: kind })).json()).toEqual({ status: true });
    const response = await t().call(VERSION, {});
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it('answers normally after a "delay" fault', async () => {
    await fault({ path: VERSION, fault: 'delay', delayMs: 5 });
    expect((await t().call(VERSION, {})).json()).toMatchObject({ version: '1.1.2' });
  });

  it('applies a fault only to its path and only as often as asked', async () => {
    await fault({ path: VERSION, fault: '500', times: 2 });
    // A call to another path must not use up one of the two faults; if it did, the statuses below
    // would be 500, 200, 200.
    expect((await t().call('IonicApiAuthDev/appAuthGuardCheck', {})).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t().call(VERSION, {})).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("tells the server's clock", async () => {
    t().advance(DAY);
    const response = await t().app.inject({ method: 'GET', url: '/__test/clock' });
    // The match is exact, so the clock must stand still between `advance` and the answer; a
    // running one would add milliseconds.
    expect(response.json()).toEqual({ now: START + DAY });
  });

  it('clears every fault on DELETE', async () => {
    // No `times` is given and no call comes before the DELETE, so the 200 cannot come from a fault
    // already used up.
    await fault({ path: VERSION, fault: '500' });
    await t().app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await t().call(VERSION, {})).statusCode).toBe(200);
  });

  it.each([{ path: VERSION, fault: 'explode' }, { path: VERSION }, { path: 'a b', fault: '500' }])(
    'refuses the fault %j',
    async (body) => {
      expect((await fault(body)).statusCode).toBe(400);
    },
  );

  it('sets the version the app is told about', async () => {
    const payload = { version: '1.2.0', whatsnew: 'Leave planner.' };
    await t().app.inject({ method: 'POST', url: '/__test/settings', payload });
    expect((await t().call(VERSION, {})).json()).toEqual({ version: '1.2.0', whatsnew: 'Leave planner.' });
  });

  it('puts one text into a circular, a query with its reply, and an employee of its own', async () => {
    const { app, call, login } = t();
    const text = '<img src=x onerror="alert(1)">';
    const texts = (payload: object) => app.inject({ method: 'POST', url: '/__test/texts', payload });
    expect((await texts({ text, empNo: '10234' })).json()).toEqual({ status: true });
    expect((await texts({ text, empNo: '424242' })).statusCode).toBe(404);
    expect((await texts({ text: '', empNo: '10234' })).statusCode).toBe(400);

    // `getPostQuery` answers only the employee its body names, so the token has to belong to
    // 10234.
    const lists = (
      await call('IonicApiQuery/getPostQuery', { sessionAppUser: '10234' }, await login(DEMO.arun))
    ).json<{ circular: { circular_title: string }[]; query: { query_desc: string; reply: string }[] }>();
    expect(lists.circular[0]?.circular_title).toBe(text);
    expect(lists.query[0]).toMatchObject({ query_desc: text, reply: text });
    expect(app.repos.employees.find('99901')?.full_name).toBe(text);
    expect(app.repos.profileCards.find('99901')?.address).toBe(text);
  });

  it('gives a sign-up code as the personnel department would', async () => {
    const { app, call } = t();
    const given = await app.inject({
      method: 'POST',
      url: '/__test/reset-code',
      payload: { empNo: '10555' },
    });
    // The code from the hook goes straight into the body, so one send completes the registration;
    // a first send without a code would only ask for one.
    const body = {
      ...DEMO.unregistered,
      passWord: 'new-secret',
      repassWord: 'new-secret',
      status: 'Register',
      code: given.json<{ code: string }>().code,
    };
    expect((await call('IonicApiAuthDev/appRegisteration', body)).json()).toMatchObject({ status: true });
    const unknown = await app.inject({
      method: 'POST',
      url: '/__test/reset-code',
      payload: { empNo: '99999' },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('resets to the fresh demo data', async () => {
    const { app, call, login, register } = t();
    const registration = {
      ...DEMO.unregistered,
      passWord: 'new-secret',
      repassWord: 'new-secret',
      status: 'Register',
    };
    expect((await register(registration)).json()).toMatchObject({ status: true });
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { version: '9.9.9' } });
    // Signing in before the reset gives it a live session and a bound phone to remove.
    const token = await login(DEMO.arun);

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ status: true });

    // The same registration succeeds a second time because the reset took away the account made
    // above.
    expect((await register(registration)).json()).toMatchObject({ status: true });
    expect((await call(VERSION, {})).json()).toMatchObject({ version: '1.1.2' });
    expect(
      (await call('IonicApiAuthDev/appAuthGuardCheck', { sessionAppUser: '10234' }, token)).json(),
    ).toMatchObject({ doLogout: true });
    // A missing account would give undefined and fail, so this also shows that the account exists
    // again, with no phone bound.
    expect(app.repos.accounts.find(DEMO.arun.userName)?.bound_uuid).toBeNull();
  });
});

describe('the "drop" fault', () => {
  it('closes the connection without an answer', async () => {
    const { app } = await startTestApp({ testHooks: true });
    try {
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: VERSION, fault: 'drop' } });
      // `inject` opens no network connection that could be dropped, so the app listens here; port
      // 0 lets the system pick a free one.
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      // The promise resolves on either outcome, so an unexpected answer shows up as "answered 200"
      // in the comparison rather than as a timeout.
      const outcome = await new Promise<string>((resolve) => {
        const req = request(`${address}/Ionic/${VERSION}`, { method: 'POST' }, (res) =>
          resolve(`answered ${res.statusCode}`),
        );
        req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
        req.setHeader('content-type', 'application/json');
        req.end('{}');
      });
      expect(outcome).toBe('ECONNRESET');
    } finally {
      await app.close();
    }
  });
});
