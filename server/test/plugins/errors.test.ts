/*
 * Sends malformed, oversized, misaddressed and failing requests and checks the JSON error that
 * answers each of them. The bad request cases go in as raw payloads with their own headers,
 * because some could not be produced by serialising an object. The last test breaks the app it
 * uses by closing its database.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../helpers.js';

const LOGIN = '/Ionic/IonicApiAuthDev/appLogin2';
const REGISTER = '/Ionic/IonicApiAuthDev/appRegisteration';
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A complete registration. Each REGISTER case below spoils one field of it, so the 400 can be put
 * down to that field.
 */
const register = {
  ...DEMO.unregistered,
  passWord: 'new-secret',
  repassWord: 'new-secret',
  status: 'Register',
};

describe('malformed requests', () => {
  const t = useTestApp();

  // JSON.stringify drops keys whose value is undefined, so the 'no repassWord' case sends a body
  // without that field. The `__proto__` body is written out as text because in an object literal
  // that key would set the prototype and never reach the JSON.
  it.each<[string, string, Record<string, string>, string]>([
    ['broken JSON', LOGIN, JSON_TYPE, '{"userName": "10234",'],
    ['an empty JSON body', LOGIN, JSON_TYPE, ''],
    ['a text body', LOGIN, { 'content-type': 'text/plain' }, 'userName=10234'],
    ['a form body', LOGIN, { 'content-type': 'application/x-www-form-urlencoded' }, 'userName=10234'],
    ['a JSON array', LOGIN, JSON_TYPE, '[]'],
    ['a JSON string', LOGIN, JSON_TYPE, '"10234"'],
    ['a number for userName', LOGIN, JSON_TYPE, JSON.stringify({ ...DEMO.arun, userName: 10234 })],
    ['no passWord', LOGIN, JSON_TYPE, JSON.stringify({ userName: '10234', civilIdNo: '287010100011' })],
    ['deviceInfo as text', LOGIN, JSON_TYPE, JSON.stringify({ ...DEMO.arun, deviceInfo: 'phone' })],
    [
      'isVirtual as text',
      LOGIN,
      JSON_TYPE,
      JSON.stringify({ ...DEMO.arun, deviceInfo: { isVirtual: 'no' } }),
    ],
    [
      'a userName of 33 characters',
      LOGIN,
      JSON_TYPE,
      JSON.stringify({ ...DEMO.arun, userName: '1'.repeat(33) }),
    ],
    ['an unknown status', REGISTER, JSON_TYPE, JSON.stringify({ ...register, status: 'Delete' })],
    ['no repassWord', REGISTER, JSON_TYPE, JSON.stringify({ ...register, repassWord: undefined })],
    ['a number for mail', REGISTER, JSON_TYPE, JSON.stringify({ ...register, mail: 7 })],
    ['a prototype-polluting body', LOGIN, JSON_TYPE, '{"userName":"1","passWord":"x","__proto__":{"a":1}}'],
  ])('answers 400 JSON to %s', async (_case, url, headers, payload) => {
    const response = await t().app.inject({ method: 'POST', url, headers, payload });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
    // toEqual refuses further keys, so an answer that also carried validation details would fail
    // here.
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });

  it('allows fields it does not know', async () => {
    const response = await t().call('IonicApiAuthDev/appLogin2', { ...DEMO.arun, rememberMe: true });
    expect(response.json()).toMatchObject({ status: true });
  });

  it('answers 413 JSON to a body over 64 KB', async () => {
    // The padding alone is 64 × 1024 = 65,536 characters, so the login fields and the quotes
    // around it push the body past the limit.
    const payload = JSON.stringify({ ...DEMO.arun, padding: 'x'.repeat(64 * 1024) });
    const response = await t().app.inject({ method: 'POST', url: LOGIN, headers: JSON_TYPE, payload });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ error: 'payload_too_large', message: expect.any(String) });
  });

  // The second case is a real address asked with the wrong method, which is answered as unknown
  // too, not with 405.
  it.each<['GET' | 'POST', string]>([
    ['POST', '/Ionic/IonicApiAuthDev/noSuchOperation'],
    ['GET', LOGIN],
    ['POST', '/nowhere'],
  ])('answers 404 JSON to %s %s', async (method, url) => {
    const response = await t().app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found', message: expect.any(String) });
  });

  it('answers 500 JSON without details when the server fails', async () => {
    // better-sqlite3 throws on a query over a closed connection. The fixed message expected below
    // shows that the text of that error does not reach the client.
    t().app.db.close();
    const response = await t().call('IonicApiAuthDev/appVersionCheck', {});
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'internal', message: 'Something went wrong on the server.' });
  });
});
