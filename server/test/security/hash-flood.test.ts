import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HASH_CONCURRENCY } from '../../src/lib/password.js';
import { startTestApp, type TestApp } from '../helpers.js';

// A real cost, so that each hash holds a thread of the pool for a while.
const REAL_COST = { N: 2 ** 15, r: 8, p: 1 };
const LOGINS = 16;

describe('a flood of sign-ins', () => {
  let folder = '';
  let test: TestApp | undefined;
  afterEach(async () => {
    await test?.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it(`hashes ${HASH_CONCURRENCY} passwords at a time and leaves threads to serve the app's files`, async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Quorvel</title>');
    test = await startTestApp({ webRoot: folder, passwordCost: REAL_COST });
    await test.app.listen({ port: 0, host: '127.0.0.1' });
    const address = test.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    let answeredLogins = 0;
    const logins = Array.from({ length: LOGINS }, (_, index) =>
      fetch(`${base}/Ionic/IonicApiAuthDev/appLogin2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: `7${index}`, passWord: 'guess', civilIdNo: '1', deviceInfo: null }),
      }).then(async (response) => {
        await response.arrayBuffer();
        answeredLogins++;
      }),
    );
    // Once the sign-ins have reached the server and their hashes are queued.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const page = await fetch(`${base}/`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<title>Quorvel</title>');
    const loginsBeforePage = answeredLogins;
    await Promise.all(logins);
    // With every thread hashing, the page would wait behind nearly every sign-in.
    expect(loginsBeforePage).toBeLessThan(LOGINS / 2);
  }, 30_000);
});
