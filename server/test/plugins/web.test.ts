/*
 * Serves a small web folder and checks which addresses get a file, which get index.html because
 * they are pages of the app, and which get a JSON 404. It also checks the choice among compressed
 * copies and how long each kind of file may be cached. The last group points the app at a folder
 * that does not exist.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestApp } from '../helpers.js';

const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-www-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
// This file has no hash in its name and no compressed copies, while the chunk below has both; the
// caching cases rely on that difference.
writeFileSync(join(webRoot, 'main.js'), 'console.log(1);');
const CHUNK = `export const text = ${JSON.stringify('chunk '.repeat(400))};`;
writeFileSync(join(webRoot, 'chunk-AB12CD34.js'), CHUNK);
writeFileSync(join(webRoot, 'chunk-AB12CD34.js.br'), brotliCompressSync(CHUNK));
writeFileSync(join(webRoot, 'chunk-AB12CD34.js.gz'), gzipSync(CHUNK));
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * An Accept header like the one a browser sends when it opens a page. It names text/html outright,
 * which the fallback to index.html depends on.
 */
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('with a built web app', () => {
  const t = useTestApp({ webRoot });
  const get = (url: string, accept?: string) =>
    t().app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });

  // The root answers with the index even without an Accept header. The other addresses match no
  // file, and the last shows that a query string does not get in the way.
  it.each([
    ['/', undefined],
    ['/', HTML],
    ['/home', HTML],
    ['/tabs/notifications?from=push', HTML],
  ])('answers GET %s (accept %s) with index.html', async (url, accept) => {
    const response = await get(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<title>Quorvel</title>');
  });

  it('serves the app’s files', async () => {
    const response = await get('/main.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1);');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('with accept-encoding %s sends the build’s %s copy of a file', async (accepted, encoding) => {
    const response = await t().app.inject({
      method: 'GET',
      url: '/chunk-AB12CD34.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('javascript');
    // Bodies are compared for br and for the plain file; the gzip case rests on its headers.
    if (encoding === 'br') expect(brotliDecompressSync(response.rawPayload).toString()).toBe(CHUNK);
    if (encoding === undefined) expect(response.body).toBe(CHUNK);
  });

  // A name with a hash changes when its content does, so the chunk may be kept for 365 × 86,400 =
  // 31,536,000 seconds, whichever encoding is sent. main.js and the pages keep their address from
  // one build to the next and therefore have to be checked again each time.
  it.each([
    ['/chunk-AB12CD34.js', 'br', 'public, max-age=31536000, immutable'],
    ['/chunk-AB12CD34.js', 'identity', 'public, max-age=31536000, immutable'],
    ['/main.js', 'br', 'no-cache'],
    ['/', 'br', 'no-cache'],
    ['/home', 'gzip', 'no-cache'],
  ])('GET %s (accept-encoding %s) may be cached: %s', async (url, accepted, cacheControl) => {
    const response = await t().app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': accepted, accept: HTML },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['/missing.png', 'image/avif,image/webp,*/*'],
    ['/Ionic/IonicApiAuthDev/appLogin2', HTML],
    ['/push/players', HTML],
    ['/__test/reset', HTML],
  ])('answers GET %s (accept %s) with 404 JSON', async (url, accept) => {
    const response = await get(url, accept);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });

  it('does not fall back for other methods', async () => {
    // The address and Accept header are those that get the index with GET, so only the method can
    // cause the 404.
    const response = await t().app.inject({ method: 'DELETE', url: '/home', headers: { accept: HTML } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });
});

describe('without a built web app', () => {
  // This subfolder is never created. The app still has to start and answer, with a message that
  // says how to get the pages.
  const t = useTestApp({ webRoot: join(webRoot, 'not-built') });

  it.each([undefined, HTML])(
    'answers GET / (accept %s) with 404 JSON telling to build it',
    async (accept) => {
      const response = await t().app.inject({ method: 'GET', url: '/', headers: accept ? { accept } : {} });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({
        error: 'not_found',
        message: expect.stringContaining('npm run build'),
      });
    },
  );
});
