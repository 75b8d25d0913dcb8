// Starts the built reference server as a child process on a free local port.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const READY_TIMEOUT_MS = 15_000;
const OUTPUT_LIMIT = 64 * 1024;

const live = new Set();
// A crashed bench or worker must not leave servers behind.
process.once('exit', () => {
  for (const child of live) child.kill('SIGKILL');
});

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url) {
  try {
    // Guard against a server that accepts but never replies.
    const res = await Promise.race([fetch(url), delay(2000).then(() => null)]);
    if (!res) return false;
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

export async function startServer({
  webRoot = join(repoRoot, 'www'),
  testHooks = false,
  // false: a server without the operations beyond the base catalogue, as a company server may be.
  requests = true,
  logLevel,
  clock,
  // Test hooks, the clock setting and the development push endpoint the benchmarks use need it.
  mode = 'development',
  connectionsPerClient,
} = {}) {
  const entry = join(repoRoot, 'server', 'dist', 'server.js');
  if (!existsSync(entry)) {
    throw new Error(`${entry} is missing: build the reference server first with \`npm run server:build\`.`);
  }
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`${webRoot}/index.html is missing: build the app first with \`npm run build\`.`);
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    QUORVEL_PORT: String(port),
    QUORVEL_HOST: '127.0.0.1',
    QUORVEL_DATA: ':memory:',
    QUORVEL_WEB_ROOT: webRoot,
    QUORVEL_MODE: mode,
  };
  if (logLevel) env.QUORVEL_LOG_LEVEL = logLevel;
  if (connectionsPerClient) env.QUORVEL_MAX_CONNECTIONS_PER_CLIENT = String(connectionsPerClient);
  // The day the server's clock starts on (see QUORVEL_CLOCK); otherwise the environment's, if any.
  if (clock) env.QUORVEL_CLOCK = clock;
  env.QUORVEL_REQUESTS = requests ? 'on' : 'off';
  if (testHooks) env.QUORVEL_TEST_HOOKS = '1';
  else delete env.QUORVEL_TEST_HOOKS;

  const child = spawn(process.execPath, [entry], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  live.add(child);
  let output = '';
  const collect = (chunk) => {
    if (output.length < OUTPUT_LIMIT) output += chunk.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  let exitCode;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exitCode = code ?? signal;
      live.delete(child);
      resolve();
    });
  });

  const stop = async () => {
    if (exitCode !== undefined) return;
    child.kill('SIGTERM');
    const done = await Promise.race([exited.then(() => true), delay(5000).then(() => false)]);
    if (!done) {
      child.kill('SIGKILL');
      await exited;
    }
  };

  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (exitCode !== undefined) {
      throw new Error(`The reference server exited (${exitCode}) before answering. Its output:\n${output}`);
    }
    if (await answers(`${url}/`)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The reference server did not answer ${url}/ within 15 s. Its output:\n${output}`);
    }
    await delay(100);
  }
  return { url, port, pid: child.pid, stop, output: () => output };
}
