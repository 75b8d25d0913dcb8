// A real sign-in over a new connection while a flood of hostile sign-ins is in flight from another
// process (tools/sign-in-flood.mjs: 250 addresses x 8 keep-alive sockets, each sending a wrong
// sign-in again as soon as it is answered). The server runs as `npm start` runs it, with the real
// password cost; each run signs in once, a second after the last. Run `npm run build && npm run
// server:build` first. Usage: node bench/sign-in-flood.mjs [--runs N].
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as delay } from 'node:timers/promises';
import { printFigure, progress, readOptions } from './lib/figures.mjs';
import { repoRoot, startServer } from '../tools/server.mjs';
import { EMPLOYEES } from './lib/session.mjs';

const { runs } = readOptions({ runs: 5 });
const ADDRESSES = 250;
const PER_ADDRESS = 8;

function signIn(port, body) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const sent = request(
      {
        port,
        host: '127.0.0.1',
        localAddress: '127.0.9.1',
        agent: false,
        method: 'POST',
        path: '/Ionic/IonicApiAuthDev/appLogin2',
        headers: { 'content-type': 'application/json', connection: 'close' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ ms: performance.now() - started, status: response.statusCode, body: text }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

const server = await startServer();
let last;
const flood = spawn(
  process.execPath,
  [join(repoRoot, 'tools', 'sign-in-flood.mjs'), String(server.port), String(ADDRESSES), String(PER_ADDRESS)],
  { stdio: ['pipe', 'pipe', 'inherit'] },
);
flood.stdout.setEncoding('utf8');
flood.stdout.on('data', (chunk) => {
  const line = chunk.trim().split('\n').pop();
  if (line) last = JSON.parse(line);
});
try {
  while (!(last?.refused > 0)) await delay(100);
  const { empNo: userName, civilId: civilIdNo, password: passWord } = EMPLOYEES.regular;
  const values = [];
  const before = { ...last, at: performance.now() };
  for (let run = 0; run < runs; run++) {
    const answer = await signIn(server.port, {
      userName,
      civilIdNo,
      passWord,
      deviceInfo: { uuid: 'phone-a' },
    });
    const ok = answer.status === 200 && JSON.parse(answer.body).msg === 'Login Successful';
    if (!ok) throw new Error(`the real sign-in got ${answer.status} ${answer.body}`);
    values.push(answer.ms);
    progress(`run ${run + 1}/${runs}: ${Math.round(answer.ms)} ms`);
    await delay(1000);
  }
  const seconds = (performance.now() - before.at) / 1000;
  printFigure({
    name: 'sign-in-under-flood',
    unit: 'ms',
    values,
    budget: { max: 1000 },
    digits: 0,
    details: {
      floodAnswersPerSecond: Math.round((last.answers - before.answers) / seconds),
      floodRefusedPerSecond: Math.round((last.refused - before.refused) / seconds),
    },
  });
} finally {
  flood.kill();
  await server.stop();
}
