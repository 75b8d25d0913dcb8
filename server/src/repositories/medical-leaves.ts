import type { Database } from 'better-sqlite3';

/** A medical leave of an employee. Days count from today; both ends are days of leave. */
export interface MedicalLeaveRow {
  emp_no: string;
  start_day: number;
  end_day: number;
  reason: string;
}

export function medicalLeavesRepository(db: Database) {
  const insert = db.prepare<MedicalLeaveRow>(
    'INSERT INTO medical_leaves (emp_no, start_day, end_day, reason) VALUES (@emp_no, @start_day, @end_day, @reason)',
  );
  const forEmployee = db.prepare<[string], MedicalLeaveRow>(
    'SELECT emp_no, start_day, end_day, reason FROM medical_leaves WHERE emp_no = ? ORDER BY start_day DESC',
  );

  return {
    insert(row: MedicalLeaveRow): void {
      insert.run(row);
    },
    /** Newest first. */
    listFor(empNo: string): MedicalLeaveRow[] {
      return forEmployee.all(empNo);
    },
  };
}
