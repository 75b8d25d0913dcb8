import type { DBSQLiteValues, SQLiteDBConnection, capSQLiteSet } from '@capacitor-community/sqlite';
import type { SqlRow, SqlStatement, SqlitePort } from './sqlite.port';

/** SQLite on the phone through the Capacitor SQLite plugin, loaded when the database is opened. */
export class NativeSqlite implements SqlitePort {
  private db: SQLiteDBConnection | null = null;

  async open(name: string): Promise<void> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin names the file itself ("<base>SQLite.db" in the app's database folder).
    const base = name.replace(/\.db$/, '');
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = (await sqlite.isConnection(base, false)).result;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(base, false)
        : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await db.open();
    this.db = db;
  }

  async execute(statement: SqlStatement): Promise<void> {
    await this.connection().run(statement.sql, [...(statement.values ?? [])], false);
  }

  async query(statement: SqlStatement): Promise<SqlRow[]> {
    return rowsOf(await this.connection().query(statement.sql, [...(statement.values ?? [])]));
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection().executeSet(statementSet(statements), true);
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new Error('The database is not open.');
    return this.db;
  }
}

/** The rows of a query; the plugin leaves `values` out when there are none. */
export function rowsOf(result: DBSQLiteValues): SqlRow[] {
  return (result.values ?? []) as SqlRow[];
}

/** The statements of one transaction in the plugin's form. */
export function statementSet(statements: readonly SqlStatement[]): capSQLiteSet[] {
  return statements.map((s) => ({ statement: s.sql, values: [...(s.values ?? [])] }));
}
