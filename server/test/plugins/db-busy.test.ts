/*
 * Opens the server's data file over a second connection and holds a write lock there to see how
 * requests fare. Writes must be turned away with a retry hint while reads go on, and the same
 * write must succeed after the lock is released. The token is fetched before the lock is taken,
 * because signing in is itself a write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import DatabaseConstructor, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUSY_RETRY_AFTER_S } from '../../src/plugins/errors.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

describe('a database another process holds locked', () => {
  let folder = '';
  let test: TestApp;
  let other: Database;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-busy-'));
    const dataFile = join(folder, 'quorvel.db');
    test = await startTestApp({ dataFile });
    other = new DatabaseConstructor(dataFile);
  });
  afterEach(async () => {
    // Both connections to the file are closed before its folder is removed.
    other.close();
    await test.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers a write with 503 JSON and Retry-After, reads on, and writes again once the lock is gone', async () => {
    const arun = DEMO.arun.userName;
    const token = await test.login(DEMO.arun);
    const feedback = { sessionAppUser: arun, feedBack: 'Written while locked.' };
    // IMMEDIATE takes the write lock at the start of the transaction, and the open transaction
    // keeps it until the rollback.
    other.exec('BEGIN IMMEDIATE');
    other.prepare("INSERT INTO settings (key, value) VALUES ('held', 'by another process')").run();

    const refused = await test.call('IonicApiQuery/postFeedBack', feedback, token);
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe(String(BUSY_RETRY_AFTER_S));
    expect(refused.json()).toEqual({ error: 'busy', message: 'The server is busy. Try again in a moment.' });
    // The journal lets readers through while another process writes.
    const list = await test.call('IonicApiQuery/getPostQuery', { sessionAppUser: arun }, token);
    expect(list.statusCode).toBe(200);

    // Sign-ins write too: each is refused at once, none holds the others up.
    const signIns = await Promise.all(
      Array.from({ length: 20 }, () =>
        test.call('IonicApiAuthDev/appLogin2', { ...DEMO.fatima, deviceInfo: null }),
      ),
    );
    expect(signIns.map((answer) => answer.statusCode)).toEqual(Array.from({ length: 20 }, () => 503));

    // Ends the transaction, which frees the lock and drops the inserted settings row.
    other.exec('ROLLBACK');
    expect((await test.call('IonicApiQuery/postFeedBack', feedback, token)).json()).toMatchObject({
      status: true,
    });
    // Exactly one row: the refused attempt left nothing behind, so sending the same feedback again
    // does not double it.
    expect(test.app.repos.feedback.listFrom(arun).map((row) => row.text)).toEqual([feedback.feedBack]);
  });
});
