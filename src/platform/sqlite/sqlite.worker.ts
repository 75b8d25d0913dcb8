// The browser's database: the official SQLite WASM build on the "opfs-sahpool" file system, which keeps
// the file in the origin's private storage across reloads and needs no cross-origin isolation.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteRequest, SqliteResponse } from './sqlite-messages';
import type { SqlRow, SqlStatement } from './sqlite.port';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];
type PoolDb = InstanceType<Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']>;

interface WorkerScope {
  location: { origin: string };
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
}

const scope = self as unknown as WorkerScope;
const POOL_ATTEMPTS = 8;

let db: PoolDb | null = null;
let tail: Promise<void> = Promise.resolve();

// One request at a time, in the order they were posted.
scope.onmessage = (event) => {
  const request = event.data;
  tail = tail.then(() => answer(request));
};

async function answer(request: SqliteRequest): Promise<void> {
  try {
    const rows = await run(request);
    scope.postMessage(rows ? { id: request.id, ok: true, rows } : { id: request.id, ok: true });
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: messageOf(error) });
  }
}

async function run(request: SqliteRequest): Promise<SqlRow[] | undefined> {
  switch (request.kind) {
    case 'open':
      db ??= await openFile(request.name);
      return undefined;
    case 'execute':
      exec(opened(), request.statement);
      return undefined;
    case 'query':
      return opened().exec({
        sql: request.statement.sql,
        bind: bindingOf(request.statement),
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    case 'batch': {
      const handle = opened();
      handle.transaction(() => {
        for (const statement of request.statements) exec(handle, statement);
      });
      return undefined;
    }
  }
}

async function openFile(name: string): Promise<PoolDb> {
  // The wasm file is served from the app's root, whatever folder this worker's bundle sits in.
  const init = sqlite3InitModule as (options: { locateFile: (file: string) => string }) => Promise<Sqlite3>;
  const sqlite3 = await init({ locateFile: (file) => new URL(file, scope.location.origin + '/').href });
  const pool = await installPool(sqlite3);
  return new pool.OpfsSAHPoolDb(`/${name}`);
}

/**
 * Right after a reload the previous page's worker may still hold the pool's files for a moment, so the
 * pool is retried; a failed attempt must keep the stored files rather than wipe them.
 */
async function installPool(sqlite3: Sqlite3) {
  const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

function opened(): PoolDb {
  if (!db) throw new Error('The database is not open.');
  return db;
}

function exec(handle: PoolDb, statement: SqlStatement): void {
  handle.exec({ sql: statement.sql, bind: bindingOf(statement) });
}

function bindingOf(statement: SqlStatement): SqlStatement['values'] | undefined {
  return statement.values && statement.values.length > 0 ? statement.values : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
