/*
 * Signs out one of two sessions of the same employee and checks that the other stays open. The
 * ended token is then tried on a protected route and on the guard, which gives the sign-out as its
 * reason. The refusals cover a missing token and a body that names someone else.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../../helpers.js';

const SIGN_OUT = 'IonicApiAuthDev/appSignOut';
const PROFILE = 'IonicApiHome/EmployeeNewProfile';

describe('signing out', () => {
  const t = useTestApp();

  it('ends the session of its token only; the token then opens nothing and the guard says why', async () => {
    // Both sign-ins use the same phone, since the device binding would refuse a second one.
    const phone = await t().login(DEMO.arun, 'phone-a');
    const other = await t().login(DEMO.arun, 'phone-a');
    const answer = await t().call(SIGN_OUT, { sessionAppUser: DEMO.arun.userName }, phone);
    expect(answer.json()).toEqual({ status: true, msg: 'You signed out.' });

    const after = await t().call(PROFILE, { sessionAppUser: DEMO.arun.userName }, phone);
    expect(after.statusCode).toBe(401);
    const guard = await t().call('IonicApiAuthDev/appAuthGuardCheck', { uuid: 'phone-a' }, phone);
    expect(guard.json()).toEqual({ doLogout: true, msg: 'You signed out.' });
    // The employee's other session goes on.
    expect((await t().call(PROFILE, { sessionAppUser: DEMO.arun.userName }, other)).statusCode).toBe(200);
  });

  it.each([
    ['no token', undefined, 401],
    ['another employee named', 'own', 403],
  ])('refuses %s', async (_case, token, status) => {
    // The value 'own' is only a marker: any defined value makes the test sign in, and the real
    // token is used. That token belongs to a different employee than the body names, hence 403.
    const own = token === undefined ? undefined : await t().login(DEMO.arun);
    const answer = await t().call(SIGN_OUT, { sessionAppUser: DEMO.onVacation.userName }, own);
    expect(answer.statusCode).toBe(status);
  });
});
