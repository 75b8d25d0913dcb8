/*
 * Turns each database operation into a numbered message to the worker, and the worker's answer
 * back into a settled promise. The callers still waiting sit in one map under their request id; an
 * answer removes and settles its own entry, while a worker error rejects them all. Opening has to
 * come first, since it starts the worker the other operations post to.
 */
import { rowsOfResult, type SqliteCall, type SqliteRequest, type SqliteResponse } from './sqlite-messages';
import type { SqlRow, SqlStatement, SqlitePort } from './sqlite.port';

interface Pending {
  resolve(response: SqliteResponse & { ok: true }): void;
  reject(error: Error): void;
}

/**
 * SQLite in the browser, run by a module worker. The worker, the engine and its wasm file load only
 * when the database is opened.
 */
export class WebSqlite implements SqlitePort {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async open(name: string): Promise<void> {
    this.worker ??= this.startWorker();
    await this.call({ kind: 'open', name });
  }

  async execute(statement: SqlStatement): Promise<void> {
    await this.call({ kind: 'execute', statement });
  }

  async query(statement: SqlStatement): Promise<SqlRow[]> {
    const { result } = await this.call({ kind: 'query', statement });
    return result ? rowsOfResult(result) : [];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.call({ kind: 'batch', statements });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      // An id that is no longer in the map was settled before, for example by failAll, so a late
      // answer to it is dropped.
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new Error(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The database worker failed: ${event.message || 'it did not load'}`));
    };
    return worker;
  }

  private call(request: SqliteCall): Promise<SqliteResponse & { ok: true }> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('The database is not open.'));
    // Ids only count up and are not reused, so a late answer cannot settle a newer request.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqliteRequest);
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    // Callers' rejection handlers run only after this has returned, so a call they make in
    // response is not cleared along with the old ones.
    this.pending.clear();
  }
}
