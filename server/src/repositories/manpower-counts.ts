import type { Database } from 'better-sqlite3';

/** The company's head count of one employee type. */
export interface ManpowerCountRow {
  type_name: string;
  head_count: number;
  /** Where the type stands in the report. */
  position: number;
}

export function manpowerCountsRepository(db: Database) {
  const upsert = db.prepare<ManpowerCountRow>(`
    INSERT INTO manpower_counts (type_name, head_count, position) VALUES (@type_name, @head_count, @position)
    ON CONFLICT (type_name) DO UPDATE SET head_count = excluded.head_count, position = excluded.position`);
  const all = db.prepare<[], ManpowerCountRow>('SELECT * FROM manpower_counts ORDER BY position, type_name');
  const clear = db.prepare('DELETE FROM manpower_counts');

  return {
    save(row: ManpowerCountRow): void {
      upsert.run(row);
    },
    /** In report order. */
    list(): ManpowerCountRow[] {
      return all.all();
    },
    clear(): void {
      clear.run();
    },
  };
}
