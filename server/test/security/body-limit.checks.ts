/*
 * Tests that a body one byte over the limit gets 413 JSON on every listed operation and on the
 * test hooks, and that one of exactly the limit is still read. `bodyOfSize` pads a usual body to
 * the wanted size, and one shared app serves all cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../../src/app.js';
import { A, A_PHONE, isErrorAnswer, OPERATIONS, send, useSharedApp } from './operations.js';

const JSON_TYPE = { 'content-type': 'application/json' };

/** The operation's usual body with a filler field, `size` bytes in all. */
function bodyOfSize(body: Record<string, unknown>, size: number): string {
  // Measured with an empty filler so the rest can be worked out: a base of 60 needs 40 letters to
  // reach 100. Length equals bytes only for ASCII bodies, and a `size` below the base makes
  // `repeat` throw.
  const base = JSON.stringify({ ...body, filler: '' });
  return JSON.stringify({ ...body, filler: 'x'.repeat(size - base.length) });
}

describe('bodies over the limit', () => {
  const t = useSharedApp({ testHooks: true });
  let token = '';

  beforeAll(async () => {
    token = await t().login(A, A_PHONE);
  });

  const withToken = (has: boolean) => (has ? 'with' : 'without');
  it.each(
    OPERATIONS.flatMap((op) => [true, false].map((has) => [op.route, withToken(has), has, op] as const)),
  )('%s answers 413 JSON %s a token', async (_route, _with, has, op) => {
    // An operation's own limit goes before the general one. The answer is 413 even without a
    // token, so size is judged before the session.
    const response = await send(t().app, {
      method: op.method,
      url: op.url,
      body: bodyOfSize(op.body(A.userName), (op.bodyLimit ?? BODY_LIMIT) + 1),
      token: has ? token : undefined,
      headers: JSON_TYPE,
    });
    expect(isErrorAnswer(response, 413)).toBe(true);
    expect(response.json()).toMatchObject({ error: 'payload_too_large' });
  });

  it.each(['/__test/faults', '/__test/settings', '/__test/employees'])('%s answers 413 JSON', async (url) => {
    const response = await send(t().app, { url, body: bodyOfSize({}, BODY_LIMIT + 1), headers: JSON_TYPE });
    expect(isErrorAnswer(response, 413)).toBe(true);
  });

  it('a body of exactly the limit is read', async () => {
    const body = bodyOfSize({ sessionAppUser: A.userName }, BODY_LIMIT);
    // Guards the helper: a body a few bytes short would pass without testing the boundary.
    expect(Buffer.byteLength(body)).toBe(BODY_LIMIT);
    const response = await send(t().app, {
      url: '/Ionic/IonicApiHome/EmployeeNewProfile',
      body,
      token,
      headers: JSON_TYPE,
    });
    expect(response.statusCode).toBe(200);
  });
});
