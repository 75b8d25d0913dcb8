// The app's browser database as the benchmarks reach it: the database worker of the build and the app's
// own statements, compiled from src/providers/db/tables.ts so the benchmarks cannot drift from them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { repoRoot } from './server.mjs';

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

export async function appTables() {
  const source = readFileSync(join(repoRoot, 'src/providers/db/tables.ts'), 'utf8');
  const compiled = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(compiled).toString('base64')}`);
}

/**
 * Runs in the page: opens the database in the app's worker, with the messages the app's adapter sends,
 * runs `plan.steps` in order and returns the ms each took. A step is `{ kind, statement | statements }`;
 * a query step's rows are checked against `expectRows` when given.
 */
/* global Worker, performance */
export async function runInDatabaseWorker(plan) {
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
      times.push(performance.now() - start);
      if (expectRows !== undefined && answer.rows?.length !== expectRows) {
        throw new Error(`read back ${answer.rows?.length} rows, not ${expectRows}`);
      }
    }
    return times;
  } finally {
    worker.terminate();
  }
}
