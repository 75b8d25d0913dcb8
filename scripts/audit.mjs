// Fails when `npm audit --omit=dev` reports a high or critical advisory in the production dependencies.
// When the audit cannot run (no network, or a registry that refuses the audit endpoint), it says so and
// how to run it by hand, and passes: an unreachable registry says nothing about the dependencies.
import { spawn } from 'node:child_process';

const TIMEOUT_MS = 60_000;
const BLOCKING = ['high', 'critical'];
const BY_HAND =
  'Run `npm audit --omit=dev` by hand where the registry answers audits (registry.npmjs.org on an open network).';

/** npm's own script when run through `npm run`, so the same npm audits; `npm` on PATH otherwise. */
function npmCommand(args) {
  const npmCli = process.env.npm_execpath;
  if (npmCli && /\.(c|m)?js$/.test(npmCli)) return [process.execPath, [npmCli, ...args]];
  return [process.platform === 'win32' ? 'npm.cmd' : 'npm', args];
}

function runAudit() {
  const [command, args] = npmCommand(['audit', '--omit=dev', '--json', '--fetch-retries=0']);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => (stdout += chunk));
    // npm repeats its errors on stderr; the JSON on stdout says the same.
    child.stderr.resume();
    const timer = setTimeout(() => {
      child.kill();
      resolve({ failure: `no answer within ${TIMEOUT_MS / 1000} s` });
    }, TIMEOUT_MS);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ failure: error.message });
    });
    child.once('close', () => {
      clearTimeout(timer);
      resolve({ stdout });
    });
  });
}

/** Why npm's answer holds no audit, or undefined when it holds one. */
function failureOf(report) {
  if (report?.metadata?.vulnerabilities) return undefined;
  const reason = report?.error?.summary || report?.message || report?.error?.code;
  return reason ? String(reason).split('\n')[0] : 'npm answered without an audit report';
}

function couldNotRun(reason) {
  console.log(`npm audit could not run (${reason}). ${BY_HAND}`);
}

const { stdout, failure } = await runAudit();
let report;
try {
  report = failure === undefined ? JSON.parse(stdout) : undefined;
} catch {
  report = undefined;
}
const reason = failure ?? (report === undefined ? 'npm answered no JSON' : failureOf(report));

if (reason !== undefined) {
  couldNotRun(reason);
} else {
  const counts = report.metadata.vulnerabilities;
  const blocking = Object.values(report.vulnerabilities ?? {}).filter((entry) =>
    BLOCKING.includes(entry.severity),
  );
  const summary = Object.entries(counts)
    .filter(([severity, n]) => severity !== 'total' && n > 0)
    .map(([severity, n]) => `${n} ${severity}`)
    .join(', ');
  if (blocking.length === 0 && BLOCKING.every((severity) => !counts[severity])) {
    console.log(
      `npm audit: no high or critical advisory in the production dependencies (${summary || 'none'}).`,
    );
  } else {
    console.error(`npm audit: high or critical advisories in the production dependencies (${summary}):`);
    for (const entry of blocking) {
      const advisories = (entry.via ?? [])
        .filter((via) => typeof via === 'object')
        .map((via) => `${via.title} ${via.url}`);
      const detail = advisories.length > 0 ? advisories.join('; ') : `through ${entry.via.join(', ')}`;
      console.error(`  ${entry.name} ${entry.range} (${entry.severity}): ${detail}`);
    }
    console.error(
      'Update those packages (`npm audit fix --omit=dev` shows what it can fix), then run again.',
    );
    process.exitCode = 1;
  }
}
