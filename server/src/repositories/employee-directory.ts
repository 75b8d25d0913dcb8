import type { Database } from 'better-sqlite3';

/** One employee found by a look-up. */
export interface DirectoryEntry {
  emp_no: string;
  full_name: string;
  demob_status: 0 | 1;
}

/** Escapes LIKE's wildcards, so the text matches only itself. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** The look-up of employees by number or name, for HR users. */
export function employeeDirectoryRepository(db: Database) {
  // LIKE ignores the case of ASCII letters; number matches come before name matches.
  const search = db.prepare<{ prefix: string; part: string; limit: number }, DirectoryEntry>(`
    SELECT emp_no, full_name, demob_status FROM employees
    WHERE emp_no LIKE @prefix ESCAPE '\\' OR full_name LIKE @part ESCAPE '\\'
    ORDER BY emp_no LIKE @prefix ESCAPE '\\' DESC, emp_no
    LIMIT @limit`);

  return {
    /** Employees whose number begins with `text` or whose name contains it, at most `limit`. */
    search(text: string, limit: number): DirectoryEntry[] {
      const literal = likeLiteral(text);
      return search.all({ prefix: `${literal}%`, part: `%${literal}%`, limit });
    },
  };
}
