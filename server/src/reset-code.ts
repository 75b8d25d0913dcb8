// The personnel department's way to give an employee without a mail on file a sign-up or reset code:
// `npm run reset-code -- --emp 10555`, on the data file the server is configured with.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import DatabaseConstructor from 'better-sqlite3';
import { ConfigError, loadConfig, type Config } from './config.js';
import { issueResetCode, RESET_CODE_TRIES, RESET_CODE_TTL_MS } from './lib/reset-code.js';
import { SCHEMA } from './plugins/db/schema.sql.js';
import { createRepositories } from './repositories/index.js';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function main(): void {
  const { values } = parseArgs({ options: { emp: { type: 'string' } }, strict: true });
  const empNo = values.emp?.trim() ?? '';
  if (!/^\d{1,15}$/.test(empNo)) fail('Usage: npm run reset-code -- --emp <employee number>');

  let config: Config;
  try {
    config = loadConfig(process.env, repoRoot);
  } catch (error) {
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
  const { dataFile } = config;
  // The server checks a code's expiry on its own clock, which QUORVEL_CLOCK moves away from this one.
  if (config.clockStart !== undefined) fail('QUORVEL_CLOCK is set: unset it to give a code that works.');
  if (dataFile === ':memory:')
    fail('QUORVEL_DATA is ":memory:": a code needs the data file the server uses.');
  if (!existsSync(dataFile)) fail(`There is no data file at ${dataFile}: start the server once first.`);

  const db = new DatabaseConstructor(dataFile);
  try {
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    const repos = createRepositories(db);
    const employee = repos.employees.find(empNo);
    if (!employee) fail(`There is no employee ${empNo}.`);
    const code = issueResetCode(repos, empNo, Date.now());
    const minutes = RESET_CODE_TTL_MS / 60_000;
    console.log(
      `Code for ${empNo} (${employee.full_name}): ${code}\n` +
        `Valid for ${minutes} minutes, once, with at most ${RESET_CODE_TRIES} tries; a new code replaces it.`,
    );
  } finally {
    db.close();
  }
}

main();
