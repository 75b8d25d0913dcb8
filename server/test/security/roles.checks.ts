/*
 * Checks what an employee of role "2" and an HR user may call, using the access label that
 * OPERATIONS gives an operation. The users sign in once before the cases, which share the tokens
 * through a map keyed by user name. The case tables are built before any sign-in has run, so they
 * carry only the user and the operation, and the token is looked up when a case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Credentials } from '../helpers.js';
import { A, B, call, HR, isErrorAnswer, OPERATIONS, send, useSharedApp } from './operations.js';

const hrOnly = OPERATIONS.filter((op) => op.access === 'hr' || op.access === 'own-hr');
const lookUps = OPERATIONS.filter((op) => op.access === 'own-or-hr');

describe('roles', () => {
  const t = useSharedApp();
  const tokens = new Map<string, string>();
  const token = (who: Credentials) => tokens.get(who.userName) ?? '';

  beforeAll(async () => {
    for (const who of [A, B, HR]) tokens.set(who.userName, await t().login(who, `phone-${who.userName}`));
  });

  // The body names the caller, so 'own-hr' operations must refuse employees even when they ask
  // about themselves.
  it.each(hrOnly.flatMap((op) => [A, B].map((who) => [op.route, who.userName, who, op] as const)))(
    '%s answers 403 JSON to employee %s of role "2"',
    async (_route, _name, who, op) => {
      expect(isErrorAnswer(await call(t().app, op, op.body(who.userName), token(who)), 403)).toBe(true);
    },
  );

  it.each(hrOnly.map((op) => [op.route, op] as const))('%s answers an HR user', async (_route, op) => {
    const response = await call(t().app, op, op.body(HR.userName), token(HR));
    expect(response.statusCode).toBe(200);
    // A length above 2 rules out a bare {} or [], which would also come with status 200.
    expect(response.body.length).toBeGreaterThan(2);
  });

  it.each(lookUps.map((op) => [op.route, op] as const))(
    '%s answers an HR user about another employee',
    async (_route, op) => {
      const response = await call(t().app, op, op.body(A.userName), token(HR));
      expect(response.statusCode).toBe(200);
    },
  );

  it('an HR user fetches another employee’s document with the bearer token', async () => {
    const response = await send(t().app, {
      method: 'GET',
      url: `/documents/${A.userName}/civil-id.pdf`,
      token: token(HR),
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
  });
});
