/*
 * Keeps at most one pending code per employee in reset_codes, since a save for the same emp_no
 * overwrites the row. Expiry and remaining tries are stored but not judged: find returns a row
 * whatever its expires_at or tries_left, so the caller has to check both.
 */
import type { Database } from 'better-sqlite3';

/** A one-time code waiting to be entered; `code_hash` is a keyed hash, never the code. */
export interface ResetCode {
  emp_no: string;
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

export function resetCodesRepository(db: Database) {
  const upsert = db.prepare<ResetCode>(`
    INSERT INTO reset_codes (emp_no, code_hash, expires_at, tries_left)
    VALUES (@emp_no, @code_hash, @expires_at, @tries_left)
    ON CONFLICT (emp_no) DO UPDATE SET
      code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries_left = excluded.tries_left`);
  const byNumber = db.prepare<[string], ResetCode>('SELECT * FROM reset_codes WHERE emp_no = ?');
  // The tries_left > 0 condition stops the count at zero: 1 becomes 0, and a further call changes
  // no row.
  const spendTry = db.prepare<[string]>(
    'UPDATE reset_codes SET tries_left = tries_left - 1 WHERE emp_no = ? AND tries_left > 0',
  );
  const remove = db.prepare<[string]>('DELETE FROM reset_codes WHERE emp_no = ?');

  return {
    /** Replaces any code the employee had. */
    save(code: ResetCode): void {
      upsert.run(code);
    },
    find(empNo: string): ResetCode | undefined {
      return byNumber.get(empNo);
    },
    spendTry(empNo: string): void {
      spendTry.run(empNo);
    },
    remove(empNo: string): void {
      remove.run(empNo);
    },
  };
}
