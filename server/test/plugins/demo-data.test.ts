/*
 * Starts the app on a new, empty data file in production and in development mode, and checks
 * whether accounts and employees were filled in. The sign-in at the end confirms the same through
 * the HTTP interface.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../../src/app.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

describe('the demo data', () => {
  let folder = '';
  let test: TestApp | undefined;
  afterEach(async () => {
    await test?.app.close();
    test = undefined;
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it.each<[string, AppOptions, number]>([
    ['production', { mode: 'production' }, 0],
    ['development', { mode: 'development' }, 1],
  ])('in %s mode on an empty data file', async (_mode, options, accounts) => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-seed-'));
    test = await startTestApp({ ...options, dataFile: join(folder, 'quorvel.db') });
    const db = test.app.db;
    // SQLite gives a comparison as 0 or 1, so the table's last column is compared directly: 1 for
    // any rows, 0 for none.
    expect(db.prepare('SELECT count(*) > 0 FROM accounts').pluck().get()).toBe(accounts);
    expect(db.prepare('SELECT count(*) > 0 FROM employees').pluck().get()).toBe(accounts);
    // The README's HR login.
    const answer = await test.call('IonicApiAuthDev/appLogin2', { ...DEMO.fatima, deviceInfo: null });
    expect(answer.json<{ status: boolean }>().status).toBe(accounts === 1);
  });
});
