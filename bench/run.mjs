// Runs every benchmark, one after the other so they do not slow each other down, and passes on their
// JSON lines (one per figure) on stdout; progress goes to stderr. A benchmark that fails is reported
// and the others still run. `--runs N` is passed on to every benchmark that repeats; `--only a,b` runs
// those alone (names without ".mjs").
// Usage: npm run bench, which builds the app and the server first (`--build`; the build's output goes to
// stderr), or node bench/run.mjs [--build] [--runs N] [--only a,b].
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { repoRoot } from '../tools/server.mjs';

/**
 * In the order they run; `repeats` take --runs. `named` ones run a second time with pages on a host
 * name other than localhost (QUORVEL_BENCH_HOST), where the service worker behaves as on a real server.
 */
const BENCHMARKS = [
  { name: 'bundle', repeats: true },
  { name: 'startup', repeats: true, named: true },
  { name: 'dashboard', repeats: true, named: true },
  { name: 'warm-start', repeats: true, named: true },
  { name: 'lighthouse', repeats: true },
  { name: 'db', repeats: true },
  { name: 'attendance', repeats: true, named: true },
  { name: 'sign-in', repeats: true, named: true },
  { name: 'notifications', repeats: true },
  { name: 'heap', repeats: true },
  { name: 'server-load', repeats: true },
  { name: 'server-profile', repeats: false },
  { name: 'sign-in-flood', repeats: true },
];
const BENCH_HOST = 'quorvel.test';

/** Resolves to null on success, else to what went wrong. */
function run(command, args, stdout = 'inherit', env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', stdout, 'inherit'] });
    child.once('error', (error) => resolve(error.message));
    child.once('exit', (code, signal) => resolve(code === 0 ? null : `exit ${code ?? signal}`));
  });
}

const { values } = parseArgs({
  options: { build: { type: 'boolean' }, runs: { type: 'string' }, only: { type: 'string' } },
});
const only = values.only?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !BENCHMARKS.some((b) => b.name === name)) ?? [];
if (unknown.length > 0) {
  console.error(
    `No such benchmark: ${unknown.join(', ')}. There are: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(1);
}

if (values.build) {
  // The npm that started this, when npm did.
  const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
  for (const script of ['build', 'server:build']) {
    const failure = await run(npm[0], [...npm.slice(1), 'run', '--silent', script], process.stderr);
    if (failure) {
      console.error(`npm run ${script} failed (${failure}): nothing measured.`);
      process.exit(1);
    }
  }
}

const failed = [];
for (const { name, repeats, named } of BENCHMARKS) {
  if (only && !only.includes(name)) continue;
  const args = repeats && values.runs ? ['--runs', values.runs] : [];
  const hosts = named ? [null, BENCH_HOST] : [null];
  for (const host of hosts) {
    const label = host ? `${name} on ${host}` : name;
    console.error(`--- ${label}`);
    const started = Date.now();
    const env = host ? { ...process.env, QUORVEL_BENCH_HOST: host } : process.env;
    const script = join(repoRoot, 'bench', `${name}.mjs`);
    const failure = await run(process.execPath, [script, ...args], 'inherit', env);
    console.error(`--- ${label}: ${failure ?? 'done'} in ${Math.round((Date.now() - started) / 1000)} s`);
    if (failure) failed.push(`${label} (${failure})`);
  }
}
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
