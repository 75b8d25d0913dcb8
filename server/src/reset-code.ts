// The personnel department's way to give an employee without a mail on file a sign-up or reset code:
// `npm run reset-code -- --emp 10555`, on the data file the server is configured with.
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { ConfigError, loadConfig, type Config } from './config.js';
import { personnelResetCode } from './lib/personnel-code.js';
import { RESET_CODE_TRIES, RESET_CODE_TTL_MS } from './lib/reset-code.js';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readConfig(): Config {
  try {
    return loadConfig(process.env, repoRoot);
  } catch (error) {
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
}

const { values } = parseArgs({ options: { emp: { type: 'string' } }, strict: true });
const empNo = values.emp?.trim() ?? '';
if (!/^\d{1,15}$/.test(empNo)) fail('Usage: npm run reset-code -- --emp <employee number>');
const config = readConfig();
// The server checks a code's expiry on its own clock, which QUORVEL_CLOCK moves away from this one.
if (config.clockStart !== undefined) fail('QUORVEL_CLOCK is set: unset it to give a code that works.');

const given = personnelResetCode(config.dataFile, empNo, Date.now());
if ('problem' in given) fail(given.problem);
console.log(
  `Code for ${empNo} (${given.fullName}): ${given.code}\n` +
    `Valid for ${RESET_CODE_TTL_MS / 60_000} minutes, once, with at most ${RESET_CODE_TRIES} tries; a new code replaces it.`,
);
