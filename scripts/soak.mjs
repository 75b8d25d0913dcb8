// Load and soak run of the reference server: many employees sign in, then each polls their dashboard
// and notifications for a while. Prints JSON lines (sign-in, polling, memory) and exits 1 when an
// answer was an error or the server's memory grew more than 1.2 times after the first 10 seconds.
// Usage: npm run soak [-- --seconds 60 --employees 200 --interval 1000]
/* global AbortSignal */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { clearInterval, setInterval } from 'node:timers';
import { setTimeout as delay } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { startServer } from '../tools/server.mjs';

const USAGE = 'Usage: npm run soak [-- --seconds <s> --employees <n> --interval <ms>]';
const MEMORY_LIMIT = 1.2;
const BASELINE_SECONDS = 10;
const SIGN_IN_CONCURRENCY = 16;
const REQUEST_TIMEOUT_MS = 30_000;
const MB = 1024 * 1024;

function positive(name, raw) {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} must be a whole number above 0 (got ${JSON.stringify(raw)}).\n${USAGE}`);
    process.exit(2);
  }
  return value;
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '60' },
      employees: { type: 'string', default: '200' },
      // Each employee's app asks again this long after its last round began.
      interval: { type: 'string', default: '1000' },
    },
  }));
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
const seconds = positive('seconds', values.seconds);
const count = positive('employees', values.employees);
const intervalMs = positive('interval', values.interval);
// The memory baseline is taken after the first 10 s, or after a sixth of a shorter run.
const baselineMs = Math.min(BASELINE_SECONDS * 1000, (seconds * 1000) / 6);

const round = (value, digits = 1) => Number(value.toFixed(digits));

function percentile(sorted, fraction) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** POSTs a JSON body; the status and parsed answer, or `kind` naming what went wrong. */
async function post(url, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const text = await response.text();
    try {
      return { status: response.status, answer: JSON.parse(text) };
    } catch {
      return { status: response.status, kind: 'not-json' };
    }
  } catch (error) {
    return { status: 0, kind: error.name === 'TimeoutError' ? 'timeout' : 'network' };
  }
}

async function memory(server) {
  const response = await fetch(`${server.url}/__test/memory`);
  return (await response.json()).rss;
}

/** Runs `work` on every item, at most `limit` at a time. */
async function eachLimited(items, limit, work) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

// The soak needs no web app; an empty page keeps it independent of the app build.
const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-soak-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel soak</title>');

let server;
try {
  // Every employee of the run polls from this one address, over connections of their own.
  server = await startServer({ webRoot, testHooks: true, connectionsPerClient: 2 * count + 16 });
  const api = (path) => `${server.url}/Ionic/${path}`;

  const made = await post(`${server.url}/__test/employees`, { count });
  if (made.status !== 200) throw new Error(`The server made no load-test employees (HTTP ${made.status}).`);
  const employees = made.answer.employees;

  const signInStart = performance.now();
  let signInFailures = 0;
  await eachLimited(employees, SIGN_IN_CONCURRENCY, async (employee) => {
    const { answer } = await post(api('IonicApiAuthDev/appLogin2'), {
      ...employee,
      deviceInfo: { uuid: `soak-phone-${employee.userName}`, platform: 'web' },
    });
    if (answer?.status === true && typeof answer.token === 'string') employee.token = answer.token;
    else signInFailures++;
  });
  console.log(
    JSON.stringify({
      soak: 'sign-in',
      employees: employees.length,
      failures: signInFailures,
      ms: Math.round(performance.now() - signInStart),
    }),
  );
  if (signInFailures > 0) throw new Error(`${signInFailures} employees could not sign in.`);

  const latencies = [];
  const errors = {};
  let answers = 0;
  const start = performance.now();
  const deadline = start + seconds * 1000;

  const checks = {
    'IonicApiHome/EmployeeNewProfile': (answer, empNo) => answer?.empProfile?.emp_no === empNo,
    'IonicApiNotification/showMyNotifications': (answer) => Array.isArray(answer) && answer.length > 0,
  };

  async function poll(employee, path) {
    const sent = performance.now();
    const result = await post(api(path), { sessionAppUser: employee.userName }, employee.token);
    latencies.push(performance.now() - sent);
    answers++;
    let kind = result.kind;
    if (!kind && result.status !== 200) kind = `http-${result.status}`;
    if (!kind && !checks[path](result.answer, employee.userName)) kind = 'wrong-answer';
    if (kind) errors[`${path} ${kind}`] = (errors[`${path} ${kind}`] ?? 0) + 1;
  }

  async function employeeApp(employee, index) {
    // Phones start at different moments, not all in the same millisecond.
    await delay((index * intervalMs) / employees.length);
    while (performance.now() < deadline) {
      const began = performance.now();
      await poll(employee, 'IonicApiHome/EmployeeNewProfile');
      await poll(employee, 'IonicApiNotification/showMyNotifications');
      const wait = Math.min(intervalMs - (performance.now() - began), deadline - performance.now());
      if (wait > 0) await delay(wait);
    }
  }

  const baseline = delay(baselineMs).then(() => memory(server));
  let peak = 0;
  const sampler = setInterval(() => {
    memory(server).then(
      (rss) => (peak = Math.max(peak, rss)),
      () => {},
    );
  }, 1000);
  await Promise.all(employees.map(employeeApp));
  clearInterval(sampler);
  const elapsed = (performance.now() - start) / 1000;
  const rssBaseline = await baseline;
  const rssEnd = await memory(server);
  peak = Math.max(peak, rssEnd);

  latencies.sort((a, b) => a - b);
  const errorAnswers = Object.values(errors).reduce((sum, n) => sum + n, 0);
  console.log(
    JSON.stringify({
      soak: 'polling',
      seconds,
      employees: employees.length,
      intervalMs,
      answers,
      errorAnswers,
      errors,
      answersPerSecond: round(answers / elapsed),
      p50Ms: round(percentile(latencies, 0.5)),
      p99Ms: round(percentile(latencies, 0.99)),
      maxMs: round(latencies.at(-1) ?? 0),
    }),
  );
  const ratio = rssEnd / rssBaseline;
  const ok = errorAnswers === 0 && ratio <= MEMORY_LIMIT;
  console.log(
    JSON.stringify({
      soak: 'memory',
      baselineAfterSeconds: round(baselineMs / 1000),
      rssBaselineMb: round(rssBaseline / MB),
      rssEndMb: round(rssEnd / MB),
      rssPeakMb: round(peak / MB),
      ratio: round(ratio, 3),
      limit: MEMORY_LIMIT,
      ok,
    }),
  );
  if (!ok) process.exitCode = 1;
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  await server?.stop();
  rmSync(webRoot, { recursive: true, force: true });
}
