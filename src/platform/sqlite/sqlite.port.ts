import { InjectionToken } from '@angular/core';

/** A value SQLite stores as given: text, a number or NULL. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with the values bound to its `?` placeholders, in order. */
export interface SqlStatement {
  sql: string;
  values?: readonly SqlValue[];
}

/**
 * One SQLite database file of the app. Statements run in the order they were issued; every operation
 * rejects with the engine's error when the statement fails.
 */
export interface SqlitePort {
  /** Opens the file, creating it when missing, in the platform's private database location. */
  open(name: string): Promise<void>;
  /** Runs one statement that returns no rows. */
  execute(statement: SqlStatement): Promise<void>;
  /** Runs one statement and returns all of its rows. */
  query(statement: SqlStatement): Promise<SqlRow[]>;
  /** Runs the statements as one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export const SQLITE_PORT = new InjectionToken<SqlitePort>('SQLITE_PORT');
