// The app's browser database as the benchmarks reach it: the database worker of the build and the app's
// own statements, compiled from src/providers/db/tables.ts so the benchmarks cannot drift from them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { repoRoot } from '../../tools/server.mjs';

/** The worker's address in the build; exits with a message when the build lacks it. */
export function databaseWorkerPath() {
  const www = join(repoRoot, 'www');
  const worker = existsSync(www) ? readdirSync(www).find((f) => /^worker-[A-Z0-9]+\.js$/.test(f)) : undefined;
  if (!worker || !existsSync(join(www, 'sqlite3.wasm'))) {
    console.error(
      `The database worker is missing from ${www}: run \`npm run build && npm run server:build\` first.`,
    );
    process.exit(1);
  }
  return `/${worker}`;
}

/** A module of the app's source, compiled; it may import types only. */
async function appModule(path) {
  const source = readFileSync(join(repoRoot, path), 'utf8');
  const compiled = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(compiled).toString('base64')}`);
}

export function appTables() {
  return appModule('src/providers/db/tables.ts');
}

/** How the app's adapter turns a query's answer into rows, which is part of every read. */
const { rowsOfResult } = await appModule('src/platform/sqlite/sqlite-messages.ts');

/**
 * Runs in the page: opens the database in the app's worker, with the messages the app's adapter sends,
 * runs `plan.steps` in order and returns the ms each took, a query's until its rows are built as the
 * adapter builds them. A step is `{ kind, statement | statements }`; a query step's rows are checked
 * against `expectRows` when given. The adapter's function is compiled into it, as a page function
 * cannot reach the modules of this process.
 */
export const runInDatabaseWorker = new Function(
  'plan',
  `return (${inDatabaseWorker})(plan, ${rowsOfResult});`,
);

/* global Worker, performance */
async function inDatabaseWorker(plan, rowsOf) {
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
  try {
    const times = [];
    for (const { expectRows, ...step } of plan.steps) {
      const start = performance.now();
      const answer = await call(step);
      const rows = answer.result && rowsOf(answer.result);
      times.push(performance.now() - start);
      if (expectRows !== undefined && rows?.length !== expectRows) {
        throw new Error(`read back ${rows?.length} rows, not ${expectRows}`);
      }
    }
    return times;
  } finally {
    worker.terminate();
  }
}
