/*
 * Sends one request for each kind of answer the server gives and checks the protective headers on
 * it. One app serves the whole group, with a temporary folder holding a single page as its web
 * root and one signed-in token. JSON answers must also forbid storing, while pages and documents
 * carry a caching rule of their own. The last tests look at the shared header set itself and at
 * how it is built.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersSetBy, SECURITY_HEADERS } from '../../src/plugins/security-headers.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

describe('security headers', () => {
  let folder = '';
  let test: TestApp;
  let token = '';
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Quorvel</title>');
    test = await startTestApp({ webRoot: folder });
    token = await test.login(DEMO.arun);
  });
  afterAll(async () => {
    await test.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const get = (url: string, accept = 'application/json') =>
    test.app.inject({ method: 'GET', url, headers: { accept, authorization: `Bearer ${token}` } });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set the app and the token.
  const answers: [string, () => Promise<LightMyRequestResponse>, 'json' | 'other'][] = [
    [
      'an operation',
      () => test.call('IonicApiQuery/getPostQuery', { sessionAppUser: '10234' }, token),
      'json',
    ],
    ['a refusal', () => test.call('IonicApiQuery/getPostQuery', { sessionAppUser: '10234' }), 'json'],
    [
      'a bad request',
      () => test.call('IonicApiQuery/getPostQuery', { sessionAppUser: 10234 }, token),
      'json',
    ],
    ['an unknown address', () => get('/nothing-here'), 'json'],
    ['the app', () => get('/', 'text/html'), 'other'],
    ['a page address of the app', () => get('/tabs/home', 'text/html'), 'other'],
    ['a document', () => get('/documents/10234/civil-id.pdf', 'application/pdf'), 'other'],
  ];

  it.each(answers)('are on %s, with no-store on every JSON answer', async (_case, send, kind) => {
    const response = await send();
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    // The checks above pin a few values literally, so loosening the shared set would not pass
    // unnoticed; this one ties the whole set to the response.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response.headers[name]).toBe(value);
    if (kind === 'json') {
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.headers['cache-control']).toBe('no-store');
    } else {
      // Asks that some caching rule is set, without fixing which.
      expect(response.headers['cache-control']).not.toBe(undefined);
      expect(response.headers['content-type']).not.toMatch(/json/);
    }
  });

  it('keep the app revalidated rather than unstored', async () => {
    // no-cache lets the browser keep the page but makes it ask the server before using it again;
    // no-store would forbid keeping it.
    expect((await get('/', 'text/html')).headers['cache-control']).toBe('no-cache');
  });

  it("are helmet's whole set, taken once", () => {
    // Further headers are allowed; these must be among them.
    expect(Object.keys(SECURITY_HEADERS)).toEqual(
      expect.arrayContaining([
        'content-security-policy',
        'cross-origin-opener-policy',
        'cross-origin-resource-policy',
        'origin-agent-cluster',
        'strict-transport-security',
        'x-dns-prefetch-control',
        'x-download-options',
        'x-permitted-cross-domain-policies',
        'x-xss-protection',
      ]),
    );
    // One object serves every response, so no caller may change it.
    expect(Object.isFrozen(SECURITY_HEADERS)).toBe(true);
  });

  it('refuse to start from a policy helmet rejects', () => {
    // A middleware that reports its failure through next, the way Express-style handlers do. The
    // error must come out as a throw from headersSetBy itself, not be lost in the callback.
    const failing = (_req: unknown, _res: unknown, next: (error?: unknown) => void) =>
      next(new Error('bad directive'));
    expect(() => headersSetBy(failing)).toThrow('bad directive');
  });
});
