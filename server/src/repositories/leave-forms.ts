import type { Database } from 'better-sqlite3';

/** An employee's leave application that has not been taken yet. Days count from today. */
export interface LeaveFormRow {
  emp_no: string;
  leave_status: string;
  from_day: number;
  to_day: number;
}

export function leaveFormsRepository(db: Database) {
  const insert = db.prepare<LeaveFormRow>(
    'INSERT INTO leave_forms (emp_no, leave_status, from_day, to_day) VALUES (@emp_no, @leave_status, @from_day, @to_day)',
  );
  const byNumber = db.prepare<[string], LeaveFormRow>('SELECT * FROM leave_forms WHERE emp_no = ?');

  return {
    insert(row: LeaveFormRow): void {
      insert.run(row);
    },
    find(empNo: string): LeaveFormRow | undefined {
      return byNumber.get(empNo);
    },
  };
}
