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

/** In the order they run; `repeats` take --runs. */
const BENCHMARKS = [
  { name: 'bundle', repeats: true },
  { name: 'startup', repeats: true },
  { name: 'dashboard', repeats: true },
  { name: 'warm-start', repeats: true },
  { name: 'lighthouse', repeats: true },
  { name: 'db', repeats: true },
  { name: 'attendance', repeats: true },
  { name: 'notifications', repeats: true },
  { name: 'heap', repeats: true },
  { name: 'server-load', repeats: true },
  { name: 'sign-in-flood', repeats: true },
];

/** Resolves to null on success, else to what went wrong. */
function run(command, args, stdout = 'inherit') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: ['ignore', stdout, 'inherit'] });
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
for (const { name, repeats } of BENCHMARKS) {
  if (only && !only.includes(name)) continue;
  console.error(`--- ${name}`);
  const started = Date.now();
  const args = repeats && values.runs ? ['--runs', values.runs] : [];
  const failure = await run(process.execPath, [join(repoRoot, 'bench', `${name}.mjs`), ...args]);
  console.error(`--- ${name}: ${failure ?? 'done'} in ${Math.round((Date.now() - started) / 1000)} s`);
  if (failure) failed.push(`${name} (${failure})`);
}
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
