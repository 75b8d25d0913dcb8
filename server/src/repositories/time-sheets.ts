import type { Database } from 'better-sqlite3';

/** A time-sheet status code, as the time office writes it. */
export type EventStatus =
  'P' | 'RP' | 'MI' | 'MO' | 'A' | 'LT8' | 'NS' | 'H' | 'F' | 'HOT' | 'NOT' | 'FOT' | 'ML' | 'V' | 'NTS';

/**
 * How an employee's ordinary days go: the shift, where they punch, and which weekdays bring overtime.
 * The time sheet is worked out from it day by day, so the days always end today.
 */
export interface TimeSheetPlan {
  emp_no: string;
  /** "2" for staff, who are paid no overtime. */
  emp_type: string;
  /** Minutes after midnight. */
  shift_start_minute: number;
  punch_in_location: string;
  punch_out_location: string;
  /** Overtime hours as text, or null, for Saturday to Thursday in that order. */
  weekday_overtime: (string | null)[];
  /** Overtime of the Friday worked one week in four, or null for one who never works Fridays. */
  friday_overtime: string | null;
  /** The time sheet reaches back to the first of the month this many days before today. */
  history_days: number;
}

/** A day that differs from the plan. Days count from today (-1 yesterday). */
export interface TimeSheetMark {
  emp_no: string;
  day: number;
  event_status: EventStatus;
  /** The day's overtime as text; null for none. */
  total_ot: string | null;
}

interface PlanRow extends Omit<TimeSheetPlan, 'weekday_overtime'> {
  weekday_overtime: string;
}

const WEEKDAYS_WORKED = 6;

function weekdayOvertime(text: string): (string | null)[] {
  const value: unknown = JSON.parse(text);
  const valid =
    Array.isArray(value) &&
    value.length === WEEKDAYS_WORKED &&
    value.every((entry) => entry === null || typeof entry === 'string');
  // A broken row means no overtime rather than a failed time sheet.
  return valid ? (value as (string | null)[]) : new Array<null>(WEEKDAYS_WORKED).fill(null);
}

export function timeSheetsRepository(db: Database) {
  const insertPlan = db.prepare<PlanRow>(`
    INSERT INTO time_sheet_plans (emp_no, emp_type, shift_start_minute, punch_in_location, punch_out_location,
      weekday_overtime, friday_overtime, history_days)
    VALUES (@emp_no, @emp_type, @shift_start_minute, @punch_in_location, @punch_out_location,
      @weekday_overtime, @friday_overtime, @history_days)`);
  const planOf = db.prepare<[string], PlanRow>('SELECT * FROM time_sheet_plans WHERE emp_no = ?');
  const insertMark = db.prepare<TimeSheetMark>(
    'INSERT INTO time_sheet_marks (emp_no, day, event_status, total_ot) VALUES (@emp_no, @day, @event_status, @total_ot)',
  );
  const marksOf = db.prepare<[string], TimeSheetMark>(
    'SELECT emp_no, day, event_status, total_ot FROM time_sheet_marks WHERE emp_no = ? ORDER BY day DESC',
  );

  return {
    insertPlan(plan: TimeSheetPlan): void {
      if (plan.weekday_overtime.length !== WEEKDAYS_WORKED) {
        throw new RangeError(`A plan names the overtime of ${WEEKDAYS_WORKED} weekdays.`);
      }
      insertPlan.run({ ...plan, weekday_overtime: JSON.stringify(plan.weekday_overtime) });
    },
    findPlan(empNo: string): TimeSheetPlan | undefined {
      const row = planOf.get(empNo);
      return row && { ...row, weekday_overtime: weekdayOvertime(row.weekday_overtime) };
    },
    insertMark(mark: TimeSheetMark): void {
      insertMark.run(mark);
    },
    /** Latest first. */
    marksFor(empNo: string): TimeSheetMark[] {
      return marksOf.all(empNo);
    },
  };
}
