/*
 * Makes a reset code straight in a data file and uses it through a server running on that same
 * file. Each test gets its own temporary folder, removed afterwards. The success case shows that a
 * code written outside the server is accepted by its sign-up operation, and the table covers the
 * answers that carry a problem instead of a code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { personnelResetCode } from '../../src/lib/personnel-code.js';
import { DEMO, START, startTestApp } from '../helpers.js';

describe('personnelResetCode (npm run reset-code)', () => {
  let folder = '';
  let dataFile = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-code-'));
    dataFile = join(folder, 'quorvel.db');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes a code into the server’s data file that finishes the sign-up there', async () => {
    const server = await startTestApp({ dataFile });
    try {
      // The server still has the file open here, so the code must reach it through the database
      // alone.
      const given = personnelResetCode(dataFile, DEMO.unregistered.userName, START);
      expect(given).toEqual({ code: expect.stringMatching(/^\d{6}$/), fullName: 'Mohammed Rafiq Hossain' });
      const body = {
        ...DEMO.unregistered,
        passWord: 'new-secret',
        repassWord: 'new-secret',
        status: 'Register',
        code: 'code' in given ? given.code : '',
      };
      const answer = await server.call('IonicApiAuthDev/appRegisteration', body);
      expect(answer.json()).toMatchObject({ status: true });
    } finally {
      await server.app.close();
    }
  });

  it.each([
    ['an unknown employee', '99999', true, 'There is no employee 99999.'],
    ['a data file never made', DEMO.unregistered.userName, false, 'There is no data file at'],
  ])('refuses %s', async (_case, empNo, started, problem) => {
    // Starting and closing an app creates the file, which leaves the unknown employee as the
    // reason for refusal. Without it the file itself is absent.
    if (started) await (await startTestApp({ dataFile })).app.close();
    expect(personnelResetCode(dataFile, empNo, START)).toEqual({ problem: expect.stringContaining(problem) });
    expect(personnelResetCode(':memory:', empNo, START)).toEqual({
      problem: expect.stringContaining(':memory:'),
    });
  });
});
