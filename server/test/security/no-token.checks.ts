/*
 * Calls the server without a live session and checks who still gets an answer. Operations that
 * need a session must give 401 for a missing, unknown or malformed token, while open ones answer
 * 200 and the session guard says to sign out. Files and the push stream are asked for with neither
 * token nor ticket.
 */
import { describe, expect, it } from 'vitest';
import { A, CIRCULAR, isErrorAnswer, jsonOf, OPERATIONS, send, useSharedApp, call } from './operations.js';

/**
 * The guard operation is in neither list, because without a session it answers `doLogout: true`
 * instead of 401; it has its own test below.
 */
const guarded = OPERATIONS.filter((op) => op.access !== 'open' && op.access !== 'guard');
const open = OPERATIONS.filter((op) => op.access === 'open');

const NO_SESSION: [string, string | undefined][] = [
  ['no token', undefined],
  ['an unknown token', 'x'.repeat(43)],
  ['a malformed token', 'not a token'],
];

describe('without a live session', () => {
  const t = useSharedApp();

  describe.each(NO_SESSION)('with %s', (_case, token) => {
    it.each(guarded.map((op) => [op.route, op] as const))(
      '%s answers 401 JSON to a well-formed body',
      async (_route, op) => {
        expect(isErrorAnswer(await call(t().app, op, op.body(A.userName), token), 401)).toBe(true);
      },
    );

    it.each(guarded.map((op) => [op.route, op] as const))(
      '%s answers 401 JSON before it looks at the body',
      async (_route, op) => {
        // This body fits no operation, so a 401 rather than a 400 shows that the session is
        // checked before the body.
        expect(isErrorAnswer(await call(t().app, op, { nonsense: [1, 2] }, token), 401)).toBe(true);
      },
    );
  });

  it.each(open.map((op) => [op.route, op] as const))('%s answers', async (_route, op) => {
    const response = await call(t().app, op, op.body(A.userName));
    expect(response.statusCode).toBe(200);
    // `jsonOf` gives undefined for an answer that is not JSON, which fails here.
    expect(jsonOf(response)).toBeTypeOf('object');
  });

  it.each<[string, object]>([
    ['the employee', { sessionAppUser: A.userName, uuid: 'phone-a' }],
    ['nobody', {}],
  ])('the session guard only says to sign out, naming %s', async (_case, body) => {
    const response = await send(t().app, { url: '/Ionic/IonicApiAuthDev/appAuthGuardCheck', body });
    expect(response.json()).toEqual({ doLogout: true, msg: 'Your session has ended. Please sign in again.' });
  });

  it.each([
    `/documents/${A.userName}/civil-id.pdf`,
    `/documents/${A.userName}/passport-visa.pdf`,
    `/circulars/${CIRCULAR.id}/${CIRCULAR.fileName}`,
    '/push/players/player-1/stream',
  ])('GET %s answers 401 JSON', async (url) => {
    expect(isErrorAnswer(await send(t().app, { method: 'GET', url }), 401)).toBe(true);
  });
});
