// The browser's database: the official SQLite WASM build on the "opfs-sahpool" file system, which keeps
// the file in the origin's private storage across reloads and needs no cross-origin isolation.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteConnection } from './connection';
import { applyFileSettings } from './file-settings';
import type { QueryResult, SqliteRequest, SqliteResponse } from './sqlite-messages';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

interface WorkerScope {
  location: { origin: string };
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
}

const scope = self as unknown as WorkerScope;
const POOL_ATTEMPTS = 8;

let connection: SqliteConnection | null = null;
let tail: Promise<void> = Promise.resolve();

// One request at a time, in the order they were posted.
scope.onmessage = (event) => {
  const request = event.data;
  tail = tail.then(() => answer(request));
};

async function answer(request: SqliteRequest): Promise<void> {
  try {
    const result = await run(request);
    scope.postMessage(result ? { id: request.id, ok: true, result } : { id: request.id, ok: true });
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: messageOf(error) });
  }
}

async function run(request: SqliteRequest): Promise<QueryResult | undefined> {
  switch (request.kind) {
    case 'open':
      connection ??= await openFile(request.name);
      return undefined;
    case 'execute':
      opened().execute(request.statement);
      return undefined;
    case 'query':
      return opened().query(request.statement);
    case 'batch':
      opened().batch(request.statements);
      return undefined;
  }
}

async function openFile(name: string): Promise<SqliteConnection> {
  // The wasm file is served from the app's root, whatever folder this worker's bundle sits in.
  const init = sqlite3InitModule as (options: {
    locateFile: (file: string) => string;
  }) => Promise<Sqlite3Static>;
  const sqlite3 = await init({ locateFile: (file) => new URL(file, scope.location.origin + '/').href });
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  applyFileSettings(db);
  return new SqliteConnection(sqlite3, db);
}

/**
 * Right after a reload the previous page's worker may still hold the pool's files for a moment, so the
 * pool is retried; a failed attempt must keep the stored files rather than wipe them.
 */
async function installPool(sqlite3: Sqlite3Static) {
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

function opened(): SqliteConnection {
  if (!connection) throw new Error('The database is not open.');
  return connection;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
