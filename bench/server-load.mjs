// The reference server under load: "IonicApiHome/EmployeeNewProfile" (the dashboard's record) asked with
// a valid session token by 50 connections for 10 s (autocannon), after a short untimed warm-up. Each run
// gives the answers per second (2xx only) and the 99th percentile latency; the server runs as
// `npm start` runs it, on an in-memory copy of the demo data. Run `npm run server:build` first.
// Usage: node bench/server-load.mjs [--runs N] [--connections N] [--seconds N].
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';
import { withServerAndBrowser } from './lib/browser.mjs';
import { median, printFigure, progress, readOptions, round } from './lib/figures.mjs';
import { EMPLOYEES, signInThroughApi } from './lib/session.mjs';

const { runs, connections, seconds } = readOptions({ runs: 3, connections: 50, seconds: 10 });
const WARM_UP_SECONDS = 3;
/** Clock ticks per second of /proc; 100 on Linux everywhere in practice. */
const CLOCK_TICKS = 100;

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

function load(url, session, duration) {
  return autocannon({
    url,
    connections,
    duration,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ sessionAppUser: session.employee.empNo }),
  });
}

await withServerAndBrowser({ browser: false }, async ({ server }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const url = `${server.url}/Ionic/IonicApiHome/EmployeeNewProfile`;
  await load(url, session, WARM_UP_SECONDS);
  const results = [];
  for (let i = 0; i < runs; i++) {
    const cpuBefore = cpuMs(server.pid);
    const result = await load(url, session, seconds);
    const cpuAfter = cpuMs(server.pid);
    const answersPerSecond = result['2xx'] / result.duration;
    const cpuPerAnswer =
      cpuBefore === undefined ? undefined : ((cpuAfter - cpuBefore) * 1000) / result['2xx'];
    results.push({ answersPerSecond, p99: result.latency.p99, cpuPerAnswer, result });
    const cpu = cpuPerAnswer === undefined ? '' : `, ${round(cpuPerAnswer, 0)} µs server CPU per answer`;
    progress(
      `run ${i + 1}/${runs}: ${round(answersPerSecond, 0)} answers/s${cpu}, p50 ${result.latency.p50} ms, ` +
        `p99 ${result.latency.p99} ms, ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  const sum = (key) => results.reduce((total, r) => total + r.result[key], 0);
  const details = { connections, seconds, non2xx: sum('non2xx'), errors: sum('errors') + sum('timeouts') };
  if (results.every((r) => r.cpuPerAnswer !== undefined)) {
    details.medianServerCpuPerAnswerUs = round(median(results.map((r) => r.cpuPerAnswer)), 0);
  }
  printFigure({
    name: 'server-employee-profile-answers',
    unit: 'answers/s',
    digits: 0,
    values: results.map((r) => r.answersPerSecond),
    details,
  });
  printFigure({
    name: 'server-employee-profile-latency-p99',
    unit: 'ms',
    values: results.map((r) => r.p99),
    details,
  });
});
