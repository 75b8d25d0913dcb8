import { NodeSqlite } from '../platform/sqlite/fake';
import type { SqlRow, SqlStatement } from '../platform/sqlite/sqlite.port';

/** Real SQLite whose reads a test can hold back, to land them after other answers. */
export class GatedSqlite extends NodeSqlite {
  private held: Promise<void> | null = null;
  private release: () => void = () => undefined;

  /** Holds every read until `releaseReads`. */
  holdReads(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  releaseReads(): void {
    this.release();
    this.held = null;
  }

  override async query(statement: SqlStatement): Promise<SqlRow[]> {
    await this.held;
    return super.query(statement);
  }
}
