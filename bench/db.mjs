// Storing a year of attendance in the browser's SQLite, the way the app does it: the app's own database
// worker from www/ (SQLite WASM on the "opfs-sahpool" file system) and the app's statements from
// src/providers/db/tables.ts. Each run replaces the events of `myAttenEvents` in one transaction, then
// reads them all back. Run `npm run build && npm run server:build` first.
// Usage: node bench/db.mjs [--runs N] [--events N]. Prints JSON lines; progress goes to stderr.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { repoRoot, startServer } from './lib/server.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '11' }, events: { type: 'string', default: '400' } },
});
const runs = Number(values.runs);
const eventCount = Number(values.events);
for (const [name, n] of [
  ['--runs', runs],
  ['--events', eventCount],
]) {
  if (!Number.isInteger(n) || n < 1) {
    console.error(`${name} must be a positive integer`);
    process.exit(1);
  }
}

const www = join(repoRoot, 'www');
const worker = existsSync(www) ? readdirSync(www).find((f) => /^worker-[A-Z0-9]+\.js$/.test(f)) : undefined;
if (!worker || !existsSync(join(www, 'sqlite3.wasm'))) {
  console.error(
    `The database worker is missing from ${www}: run \`npm run build && npm run server:build\` first.`,
  );
  process.exit(1);
}

// The app's statements, compiled from its source so the bench cannot drift from them.
const source = readFileSync(join(repoRoot, 'src/providers/db/tables.ts'), 'utf8');
const compiled = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;
const tables = await import(`data:text/javascript;base64,${Buffer.from(compiled).toString('base64')}`);

/** A year and more of days, one event each, with the fields the time sheet answers. */
const events = Array.from({ length: eventCount }, (_, i) => {
  const day = new Date(Date.UTC(2026, 0, 1 + i));
  const iso = day.toISOString().slice(0, 10);
  return {
    eventDate: iso,
    date: String(day.getUTCDate()),
    month: String(day.getUTCMonth() + 1),
    monthName: day.toLocaleString('en', { month: 'long', timeZone: 'UTC' }),
    year: String(day.getUTCFullYear()),
    inTime: '07:00',
    outTime: '16:30',
    workedHours: '9:30',
    eventStatus: i % 7 === 5 ? 'H' : 'P',
    eventDesc: i % 7 === 5 ? 'Weekly off' : 'Present',
    eventCode: i % 7 === 5 ? 'WO' : 'P',
    color: i % 7 === 5 ? '#14a9ee' : '#81b53f',
    totalOT: String(i % 3),
    punchInLocation: 'Ahmadi Substation Gate 2',
    punchOutLocation: 'Ahmadi Substation Gate 2',
    empType: 'L',
  };
});

const plan = {
  worker: `/${worker}`,
  name: tables.DATABASE_NAME,
  create: { sql: tables.CREATE_MY_ATTEN_EVENTS },
  replace: [tables.DELETE_MY_ATTEN_EVENTS, ...events.map(tables.insertOf)],
  read: tables.SELECT_MY_ATTEN_EVENTS,
  runs,
};

// Runs in the page: talks to the worker with the messages the app's adapter sends.
/* global Worker, performance */
async function measureInPage(plan) {
  const worker = new Worker(plan.worker, { type: 'module' });
  let nextId = 1;
  const pending = new Map();
  worker.onmessage = ({ data }) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.ok) waiting.resolve(data);
    else waiting.reject(new Error(data.error));
  };
  const call = (request) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  const opening = performance.now();
  await call({ kind: 'open', name: plan.name });
  await call({ kind: 'execute', statement: plan.create });
  const open = performance.now() - opening;
  const replace = [];
  const read = [];
  for (let i = 0; i < plan.runs; i++) {
    const t0 = performance.now();
    await call({ kind: 'batch', statements: plan.replace });
    const t1 = performance.now();
    const { rows } = await call({ kind: 'query', statement: plan.read });
    const t2 = performance.now();
    if (rows.length !== plan.replace.length - 1) throw new Error(`read back ${rows.length} rows`);
    replace.push(t1 - t0);
    read.push(t2 - t1);
  }
  worker.terminate();
  return { open, replace, read };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (x, digits = 1) => Number(x.toFixed(digits));
const figure = (name, times) => ({
  name,
  unit: 'ms',
  median: round(median(times)),
  min: round(Math.min(...times)),
  max: round(Math.max(...times)),
  runs,
  events: eventCount,
});

// A copy of the build with a blank page: the app itself would open the same database file.
const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
let server;
let browser;
try {
  cpSync(www, webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'blank.html'), '<!doctype html><title>Blank</title>');
  server = await startServer({ webRoot });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${server.url}/blank.html`);
  console.error(`replacing ${eventCount} events and reading them back, ${runs} times`);
  const result = await page.evaluate(measureInPage, plan);
  await context.close();
  console.log(JSON.stringify({ name: 'db-open-first', unit: 'ms', value: round(result.open) }));
  console.log(JSON.stringify(figure('db-replace-attendance-events', result.replace)));
  console.log(JSON.stringify(figure('db-read-attendance-events', result.read)));
  console.log(
    JSON.stringify(
      figure(
        'db-replace-and-read-attendance-events',
        result.replace.map((t, i) => t + result.read[i]),
      ),
    ),
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(webRoot, { recursive: true, force: true });
}
