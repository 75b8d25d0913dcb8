import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestApp } from '../helpers.js';

const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-www-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
writeFileSync(join(webRoot, 'main.js'), 'console.log(1);');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('with a built web app', () => {
  const t = useTestApp({ webRoot });
  const get = (url: string, accept?: string) =>
    t().app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });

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
    const response = await t().app.inject({ method: 'DELETE', url: '/home', headers: { accept: HTML } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });
});

describe('without a built web app', () => {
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
