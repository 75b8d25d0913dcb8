import type { Database } from 'better-sqlite3';

/** A past day whose attendance the employee still has to regularise. */
export interface RegularisationRow {
  emp_no: string;
  /** Days from today; negative. */
  day: number;
  report_status: string;
}

export function attendanceRegularisationsRepository(db: Database) {
  const insert = db.prepare<RegularisationRow>(
    'INSERT INTO attendance_regularisations (emp_no, day, report_status) VALUES (@emp_no, @day, @report_status)',
  );
  const forEmployee = db.prepare<[string], RegularisationRow>(
    'SELECT * FROM attendance_regularisations WHERE emp_no = ? ORDER BY day',
  );

  return {
    insert(row: RegularisationRow): void {
      insert.run(row);
    },
    /** Oldest first. */
    listFor(empNo: string): RegularisationRow[] {
      return forEmployee.all(empNo);
    },
  };
}
