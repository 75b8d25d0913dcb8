/*
 * Writes a small build to a temporary folder, serves it through the app and compares the answers
 * with what was written: the compressed copy chosen, caching headers, ETags, HEAD, and a rebuild
 * while the app runs. The folder is filled as the module loads and shared by the tests of the
 * first group. The rebuild test replaces files the earlier ones expect, so it has to come last
 * among them. The final group calls `negotiate` directly, with made-up copies.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { negotiate } from '../../src/lib/start-files.js';
import { useTestApp } from '../helpers.js';

// The start files (index.html and what it names) are held in memory: these check that what is held
// stays what is on disk and is sent the way the disk's files are.
const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * Only the name of the main script differs between builds, so finding that name in a body tells
 * which index was sent.
 */
const indexOf = (main: string) =>
  `<!doctype html><title>Quorvel</title><link rel="stylesheet" href="styles-QQ11WW22.css">` +
  `<link rel="modulepreload" href="chunk-AB12CD34.js"><script src="${main}" type="module"></script>`;

/** Writes a file with its copies, all at `time` (seconds), as a build does. */
function build(name: string, text: string, time: number, copies = true) {
  const path = join(webRoot, name);
  writeFileSync(path, text);
  if (copies) {
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  }
  // The times are set by hand so that copies are exactly as old as their file, and so that the
  // second build at 2,000,000 is newer than the first at 1,000,000 however quickly the test runs.
  for (const file of copies ? [path, `${path}.br`, `${path}.gz`] : [path]) utimesSync(file, time, time);
}

/**
 * Long repeated text, here 12 × 200 = 2,400 characters, gives compressed copies that are far
 * smaller than the file.
 */
const MAIN_1 = `export const build = ${JSON.stringify('first build '.repeat(200))};`;
const MAIN_2 = `export const build = ${JSON.stringify('second build '.repeat(200))};`;
const CHUNK = `export const chunk = ${JSON.stringify('chunk '.repeat(300))};`;
build('index.html', indexOf('main-MAIN0001.js'), 1_000_000);
build('main-MAIN0001.js', MAIN_1, 1_000_000);
build('chunk-AB12CD34.js', CHUNK, 1_000_000);
// Written without copies, to have a file that can only be sent as it is.
build('styles-QQ11WW22.css', 'body { margin: 0 }', 1_000_000, false);

/**
 * Undoes the encoding the answer claims, so that bodies can be compared with the source text. An
 * answer without an encoding is read as it stands.
 */
function decoded(encoding: string | undefined, payload: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(payload).toString();
  if (encoding === 'gzip') return gunzipSync(payload).toString();
  return payload.toString();
}

describe('start files served from memory', () => {
  const t = useTestApp({ webRoot });
  const get = (url: string, headers: Record<string, string> = {}) =>
    t().app.inject({ method: 'GET', url, headers });

  // When br and gzip are equally welcome, br wins, and `*` admits both. A weight of 0 rules a
  // coding out, so `br;q=0` leaves gzip, and 0.5 for gzip beats 0.4 for br. Without either coding
  // the plain file is sent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('with accept-encoding "%s" sends the %s copy with its headers', async (accepted, encoding) => {
    const response = await get('/chunk-AB12CD34.js', { 'accept-encoding': accepted });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain answer as well: without it a shared cache could hand one client's
    // compressed copy to another that cannot read it.
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['content-security-policy']).toBeDefined();
    expect(decoded(encoding, response.rawPayload)).toBe(CHUNK);
  });

  it('answers / and index.html as no-cache, and a file without copies as it is', async () => {
    // /tabs/home names no file in the folder; it is a page of the app and gets the index too.
    for (const url of ['/', '/index.html', '/tabs/home']) {
      const response = await get(url, { accept: 'text/html', 'accept-encoding': 'br' });
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(response.headers['content-encoding'] as string, response.rawPayload)).toContain(
        'main-MAIN0001.js',
      );
    }
    const css = await get('/styles-QQ11WW22.css', { 'accept-encoding': 'br, gzip' });
    expect(css.headers['content-encoding']).toBeUndefined();
    expect(css.body).toBe('body { margin: 0 }');
  });

  it('answers a request with the held copy’s ETag with 304, and one with another copy’s with the file', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // An ETag belongs to one encoded copy, not to the address. This client holds the br bytes but
    // now asks for gzip, so a 304 would confirm a copy it did not ask for.
    const otherEncoding = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(otherEncoding.statusCode).toBe(200);
    expect(otherEncoding.headers.etag).not.toBe(etag);
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await t().app.inject({ method: 'HEAD', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.rawPayload.length).toBe(0);
  });

  it('serves a rebuild at once: the new index, its new files, and no copy left from the old build', async () => {
    // Has the old script served once, so that a copy still held after the rebuild would show up
    // below.
    const before = await get('/main-MAIN0001.js', { 'accept-encoding': 'br' });
    expect(decoded('br', before.rawPayload)).toBe(MAIN_1);

    rmSync(join(webRoot, 'main-MAIN0001.js'));
    rmSync(join(webRoot, 'main-MAIN0001.js.br'));
    rmSync(join(webRoot, 'main-MAIN0001.js.gz'));
    build('main-MAIN0002.js', MAIN_2, 2_000_000);
    // index.html moves to time 2,000,000 while index.html.br and index.html.gz stay at 1,000,000.
    // Sending either would hand out a page that names the script just removed.
    build('index.html', indexOf('main-MAIN0002.js'), 2_000_000, false);
    // The copies of the old index are still there, older than the new index.html.
    const index = await get('/', { 'accept-encoding': 'br, gzip' });
    expect(index.headers['content-encoding']).toBeUndefined();
    expect(index.body).toContain('main-MAIN0002.js');

    const main = await get('/main-MAIN0002.js', { 'accept-encoding': 'gzip' });
    expect(decoded('gzip', main.rawPayload)).toBe(MAIN_2);
    const gone = await get('/main-MAIN0001.js', { 'accept-encoding': 'br' });
    expect(gone.statusCode).toBe(404);
  });
});

describe('negotiate', () => {
  // There is no gzip entry, so a client that takes only gzip has to fall back to the plain file.
  // The bodies are empty because only the name of the chosen copy is compared.
  const all = {
    identity: { body: Buffer.from(''), etag: '"a"' },
    br: { body: Buffer.from(''), etag: '"b"' },
  };
  // Coding names match in either case, and any weight above 0 is enough, so `*;q=0.1` still gets
  // br. In `deflate, *;q=0` the wildcard rules out br, yet identity remains as the fallback.
  it.each([
    [undefined, 'identity'],
    ['gzip', 'identity'],
    ['BR', 'br'],
    ['br;q=0', 'identity'],
    ['*;q=0.1', 'br'],
    ['deflate, *;q=0', 'identity'],
  ])('accept-encoding %s with only a brotli copy gives %s', (header, expected) => {
    expect(negotiate(header, all)).toBe(expected);
  });
});
