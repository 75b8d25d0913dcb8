import type {
  DBSQLiteValues,
  SQLiteConnection,
  SQLiteDBConnection,
  capSQLiteSet,
} from '@capacitor-community/sqlite';
import type { SqlRow, SqlStatement, SqlitePort } from './sqlite.port';

/** SQLite on the phone through the Capacitor SQLite plugin, loaded when the database is opened. */
export class NativeSqlite implements SqlitePort {
  private db: SQLiteDBConnection | null = null;

  async open(name: string): Promise<void> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin names the file itself ("<base>SQLite.db" in the app's database folder).
    const base = name.replace(/\.db$/, '');
    await adoptEarlierFile(sqlite, name, base);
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

/** Where an earlier install kept its database: the plugin's name for the platform's default folder. */
export const EARLIER_FOLDER = 'default';

/**
 * An earlier install wrote `name` itself ("Lunvik.db") in the default folder; the plugin opens only
 * files with its suffix. The first open copies that file under the plugin's name, so its rows are kept;
 * the earlier file stays as it was. Once the plugin's file exists nothing is copied again.
 */
export async function adoptEarlierFile(
  sqlite: Pick<SQLiteConnection, 'isDatabase' | 'getMigratableDbList' | 'addSQLiteSuffix'>,
  name: string,
  base: string,
): Promise<void> {
  try {
    if ((await sqlite.isDatabase(base)).result) return;
    const files = earlierFiles((await sqlite.getMigratableDbList(EARLIER_FOLDER)).values, name);
    if (files.length) await sqlite.addSQLiteSuffix(EARLIER_FOLDER, files);
  } catch (error) {
    // Without the earlier file the database starts empty, as on a first install.
    console.warn('The earlier database file was not taken over', error);
  }
}

/** The earlier install's file among those the plugin can take over (named as files, maybe with a folder). */
export function earlierFiles(migratable: readonly unknown[] | undefined, name: string): string[] {
  const found = (migratable ?? []).some((file) => typeof file === 'string' && file.split('/').pop() === name);
  return found ? [name] : [];
}

/** The rows of a query; the plugin leaves `values` out when there are none. */
export function rowsOf(result: DBSQLiteValues): SqlRow[] {
  return (result.values ?? []) as SqlRow[];
}

/** The statements of one transaction in the plugin's form. */
export function statementSet(statements: readonly SqlStatement[]): capSQLiteSet[] {
  return statements.map((s) => ({ statement: s.sql, values: [...(s.values ?? [])] }));
}
