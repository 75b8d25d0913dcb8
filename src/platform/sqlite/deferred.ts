import { CodeNotLoaded } from '../deferred/deferred-port';
import type { SqlRow, SqlStatement, SqlitePort } from './sqlite.port';

/**
 * Loads the platform's SQLite adapter when the database is opened, so none of it is part of the
 * start of the app.
 */
export class DeferredSqlite implements SqlitePort {
  private port: Promise<SqlitePort> | null = null;

  constructor(private readonly load: () => Promise<SqlitePort>) {}

  open(name: string): Promise<void> {
    // Code that could not be fetched is fetched again at the next opening.
    this.port ??= this.load().catch((error: unknown) => {
      this.port = null;
      throw new CodeNotLoaded(error);
    });
    return this.port.then((port) => port.open(name));
  }

  async execute(statement: SqlStatement): Promise<void> {
    return (await this.loaded()).execute(statement);
  }

  async query(statement: SqlStatement): Promise<SqlRow[]> {
    return (await this.loaded()).query(statement);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    return (await this.loaded()).batch(statements);
  }

  private loaded(): Promise<SqlitePort> {
    return this.port ?? Promise.reject(new Error('The database is not open.'));
  }
}
