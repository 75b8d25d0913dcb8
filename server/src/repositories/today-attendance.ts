/*
 * Stores and looks up the attendance row of an employee for the current day through two prepared
 * statements. The insert has no conflict clause, so it never updates a row that is already there,
 * and find gives undefined for an employee without one.
 */
import type { Database } from 'better-sqlite3';

/** An employee's attendance of the current day. Days count from today; minutes from midnight. */
export interface TodayAttendanceRow {
  emp_no: string;
  report_status: string;
  /**
   * Minutes from midnight, so 450 stands for 07:30.
   */
  in_minute: number | null;
  out_minute: number | null;
  /** When the time sheet last changed today. */
  updated_minute: number;
  leave_status: string | null;
  holiday_description: string | null;
  /**
   * Offsets like the other days: -2 is the day before yesterday.
   */
  vacation_from_day: number | null;
  vacation_to_day: number | null;
}

export function todayAttendanceRepository(db: Database) {
  const insert = db.prepare<TodayAttendanceRow>(`
    INSERT INTO today_attendance (emp_no, report_status, in_minute, out_minute, updated_minute, leave_status,
      holiday_description, vacation_from_day, vacation_to_day)
    VALUES (@emp_no, @report_status, @in_minute, @out_minute, @updated_minute, @leave_status,
      @holiday_description, @vacation_from_day, @vacation_to_day)`);
  const byNumber = db.prepare<[string], TodayAttendanceRow>(
    'SELECT * FROM today_attendance WHERE emp_no = ?',
  );

  return {
    insert(row: TodayAttendanceRow): void {
      insert.run(row);
    },
    find(empNo: string): TodayAttendanceRow | undefined {
      return byNumber.get(empNo);
    },
  };
}
