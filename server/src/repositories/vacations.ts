import type { Database } from 'better-sqlite3';

/** A vacation the employee has taken. Days count from today. */
export interface VacationRow {
  emp_no: string;
  from_day: number;
  /** The first day back at work. */
  rejoin_day: number;
}

export function vacationsRepository(db: Database) {
  const insert = db.prepare<VacationRow>(
    'INSERT INTO vacations (emp_no, from_day, rejoin_day) VALUES (@emp_no, @from_day, @rejoin_day)',
  );
  const forEmployee = db.prepare<[string], VacationRow>(
    'SELECT emp_no, from_day, rejoin_day FROM vacations WHERE emp_no = ? ORDER BY from_day DESC',
  );

  return {
    insert(row: VacationRow): void {
      insert.run(row);
    },
    /** Newest first. */
    listFor(empNo: string): VacationRow[] {
      return forEmployee.all(empNo);
    },
  };
}
