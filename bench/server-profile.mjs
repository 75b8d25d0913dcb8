// Where the reference server spends its CPU while it answers the dashboard's record under load: the
// server runs with V8's CPU profiler (--cpu-prof) while autocannon asks "IonicApiHome/EmployeeNewProfile"
// with a valid session over 100 connections for --seconds; the profile's self time is then summed by
// where the code comes from (the server's own files by name, libraries by package, V8 and Node's own
// work) and printed as one JSON line, the largest first. Not a figure with a budget: it shows what the
// server-load figures are made of. Run `npm run build && npm run server:build` first.
// Usage: node bench/server-profile.mjs [--seconds N] [--connections N] [--top N].
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { webRootWithBlankPage } from './lib/browser.mjs';
import { progress, readOptions, round } from './lib/figures.mjs';
import { repoRoot, startServer } from '../tools/server.mjs';
import { EMPLOYEES, signInThroughApi } from './lib/session.mjs';

const { seconds, connections, top } = readOptions({ runs: 1, seconds: 10, connections: 100, top: 15 });

/** Where a profile node's code comes from. */
function originOf({ url, functionName }) {
  if (!url)
    return functionName === '(garbage collector)' ? 'V8: garbage collection' : `V8/Node: ${functionName}`;
  if (url.startsWith('node:')) return `Node: ${url.slice(5)}`;
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (packageMatch) return packageMatch[1];
  if (url.includes('/server/dist/')) return `server: ${url.split('/server/dist/')[1]}`;
  return url.replace(`file://${repoRoot}/`, '');
}

const profileDir = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
const webRoot = webRootWithBlankPage();
let server;
try {
  server = await startServer({
    webRoot: webRoot.dir,
    logLevel: 'warn',
    connectionsPerClient: connections * 2,
    nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
  });
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  progress(`profiling ${seconds} s of profile answers over ${connections} connections`);
  const result = await autocannon({
    url: `${server.url}/Ionic/IonicApiHome/EmployeeNewProfile`,
    connections,
    duration: seconds,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ sessionAppUser: session.employee.empNo }),
  });
  await server.stop();
  server = undefined;
  const file = readdirSync(profileDir).find((name) => name.endsWith('.cpuprofile'));
  if (!file) throw new Error('the server wrote no CPU profile');
  const profile = JSON.parse(readFileSync(join(profileDir, file), 'utf8'));
  // Self time of each node: its samples times the mean sampling interval.
  const intervalMs = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  const hits = new Map();
  for (const id of profile.samples) hits.set(id, (hits.get(id) ?? 0) + 1);
  const byOrigin = new Map();
  const byFunction = new Map();
  let busyMs = 0;
  for (const node of profile.nodes) {
    const ms = (hits.get(node.id) ?? 0) * intervalMs;
    if (node.callFrame.functionName === '(idle)' || ms === 0) continue;
    busyMs += ms;
    const origin = originOf(node.callFrame);
    byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + ms);
    const where = `${node.callFrame.functionName || '(anonymous)'} in ${origin}`;
    byFunction.set(where, (byFunction.get(where) ?? 0) + ms);
  }
  const largest = (map, key) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ [key]: name, percent: round((ms * 100) / busyMs, 1) }));
  console.log(
    JSON.stringify({
      name: 'server-profile-answers-cpu-profile',
      answersPerSecond: round(result['2xx'] / result.duration, 0),
      busyMs: round(busyMs, 0),
      connections,
      seconds,
      byOrigin: largest(byOrigin, 'origin'),
      byFunction: largest(byFunction, 'function'),
    }),
  );
} finally {
  await server?.stop();
  webRoot.remove();
  rmSync(profileDir, { recursive: true, force: true });
}
