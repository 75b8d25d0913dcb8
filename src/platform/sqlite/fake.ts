import Database from 'better-sqlite3';
import type { SqlRow, SqlStatement, SqlitePort } from './sqlite.port';

/**
 * Real SQLite in Node (better-sqlite3) behind the app's port, for unit tests. Give a file path to
 * test what survives a second start; the default is a fresh database in memory.
 */
export class NodeSqlite implements SqlitePort {
  private db: Database.Database | null = null;
  readonly opened: string[] = [];
  /** When set, `open` rejects with it. */
  failOpen: Error | null = null;

  constructor(private readonly file = ':memory:') {}

  async open(name: string): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(name);
    this.db ??= new Database(this.file);
  }

  async execute(statement: SqlStatement): Promise<void> {
    this.connection()
      .prepare(statement.sql)
      .run(...(statement.values ?? []));
  }

  async query(statement: SqlStatement): Promise<SqlRow[]> {
    return this.connection()
      .prepare(statement.sql)
      .all(...(statement.values ?? [])) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    const db = this.connection();
    db.transaction(() => {
      for (const s of statements) db.prepare(s.sql).run(...(s.values ?? []));
    })();
  }

  /** Closes the file, as the end of an app run would. */
  close(): void {
    this.db?.close();
    this.db = null;
  }

  private connection(): Database.Database {
    if (!this.db) throw new Error('The database is not open.');
    return this.db;
  }
}
