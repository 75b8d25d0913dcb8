// The reference server under load, each run measuring three loads back to back (autocannon, 100
// connections for --seconds each, in an order turned run by run, after a short untimed warm-up):
// - "IonicApiHome/EmployeeNewProfile" (the dashboard's record) asked with a valid session token;
// - the same request to a bare Fastify on this machine answering the same record (bench/lib/bare-fastify.mjs):
//   the answers per second of the reference server against it are a paired ratio;
// - GET / (index.html) as a browser asks for it (Brotli accepted), against the profile answers.
// Answers per second count 2xx (and 304) only; the server runs as `npm start` runs it, on an
// in-memory copy of the demo data. Run `npm run build && npm run server:build` first.
// Usage: node bench/server-load.mjs [--runs N] [--connections N] [--seconds N].
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { webRootWithBlankPage } from './lib/browser.mjs';
import { median, printFigure, progress, readOptions, round } from './lib/figures.mjs';
import { repoRoot, startServer } from '../tools/server.mjs';
import { EMPLOYEES, callApi, signInThroughApi } from './lib/session.mjs';

const { runs, connections, seconds } = readOptions({ runs: 3, connections: 100, seconds: 10 });
const WARM_UP_SECONDS = 2;
/** Clock ticks per second of /proc; 100 on Linux everywhere in practice. */
const CLOCK_TICKS = 100;
const BARE_BUDGET = 0.4;
const INDEX_BUDGET = 1;

/**
 * CPU ms the process has used (user and system), from /proc on Linux; undefined elsewhere. Per answer
 * it shows what the server itself costs, which the answers per second mix with the machine's load.
 */
function cpuMs(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
  } catch {
    return undefined;
  }
}

/** Starts the bare Fastify answering `record`; resolves to its url, pid and stop(). */
async function startBareFastify(record) {
  const child = spawn(process.execPath, [join(repoRoot, 'bench', 'lib', 'bare-fastify.mjs')], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  child.stdin.end(JSON.stringify(record));
  const port = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bare Fastify exited (${code}) before listening`)));
    child.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim())));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** One load; its answers per second, latency and the server's CPU µs per answer. */
async function load({ url, pid, ...request }, duration = seconds) {
  const cpuBefore = cpuMs(pid);
  const result = await autocannon({ url, connections, duration, ...request });
  const cpuAfter = cpuMs(pid);
  const answered = result['2xx'] + (result.statusCodeStats?.['304']?.count ?? 0);
  return {
    answersPerSecond: answered / result.duration,
    p99: result.latency.p99,
    cpuPerAnswerUs: cpuBefore === undefined ? undefined : ((cpuAfter - cpuBefore) * 1000) / answered,
    failures: result.non2xx + result.errors + result.timeouts - (answered - result['2xx']),
  };
}

const webRoot = webRootWithBlankPage();
let server;
let bare;
try {
  // Many connections come from this one address.
  server = await startServer({
    webRoot: webRoot.dir,
    logLevel: 'warn',
    connectionsPerClient: connections * 2,
  });
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const body = { sessionAppUser: session.employee.empNo };
  const record = await callApi(server, session, 'IonicApiHome/EmployeeNewProfile', body);
  bare = await startBareFastify(record);
  const profileRequest = {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify(body),
  };
  const path = '/Ionic/IonicApiHome/EmployeeNewProfile';
  const loads = {
    profile: { url: `${server.url}${path}`, pid: server.pid, ...profileRequest },
    bare: { url: `${bare.url}${path}`, pid: bare.pid, ...profileRequest },
    index: {
      url: `${server.url}/`,
      pid: server.pid,
      method: 'GET',
      headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8', 'accept-encoding': 'br, gzip' },
    },
  };
  const names = Object.keys(loads);
  for (const name of names) await load(loads[name], WARM_UP_SECONDS);

  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      results[name].push(await load(loads[name]));
    }
    const line = names.map((name) => {
      const r = results[name][i];
      const cpu = r.cpuPerAnswerUs === undefined ? '' : `, ${round(r.cpuPerAnswerUs, 0)} µs CPU`;
      return `${name} ${round(r.answersPerSecond, 0)}/s (p99 ${r.p99} ms${cpu}, ${r.failures} failed)`;
    });
    progress(`run ${i + 1}/${runs}: ${line.join('; ')}`);
  }

  const throughput = (name) => results[name].map((r) => r.answersPerSecond);
  const details = (name) => {
    const d = { connections, seconds, failed: results[name].reduce((sum, r) => sum + r.failures, 0) };
    if (results[name].every((r) => r.cpuPerAnswerUs !== undefined)) {
      d.medianServerCpuPerAnswerUs = round(median(results[name].map((r) => r.cpuPerAnswerUs)), 0);
    }
    return d;
  };
  printFigure({
    name: 'server-profile-answers-vs-bare-fastify',
    unit: 'answers/s',
    digits: 0,
    values: throughput('profile'),
    reference: { name: 'bare-fastify', values: throughput('bare') },
    budget: { min: BARE_BUDGET },
    details: details('profile'),
  });
  printFigure({
    name: 'server-index-html-vs-profile',
    unit: 'answers/s',
    digits: 0,
    values: throughput('index'),
    reference: { name: 'server-profile-answers', values: throughput('profile') },
    budget: { min: INDEX_BUDGET },
    details: details('index'),
  });
  printFigure({
    name: 'server-profile-latency-p99',
    unit: 'ms',
    values: results.profile.map((r) => r.p99),
    details: details('profile'),
  });
} finally {
  await bare?.stop();
  await server?.stop();
  webRoot.remove();
}
