import type { Database } from 'better-sqlite3';

/** Monthly pay in fils (1000 to the dinar); overtime rates per hour, null for no overtime pay. */
export interface SalaryStructure {
  emp_no: string;
  basic: number;
  housing: number;
  transport: number;
  food: number;
  overtime_rate: number | null;
  off_day_overtime_rate: number | null;
}

/** A month paid, counted back from the current month (1: last month); the advance taken back, in fils. */
export interface PayslipRun {
  emp_no: string;
  months_back: number;
  advance: number;
}

export function payslipsRepository(db: Database) {
  const insertStructure = db.prepare<SalaryStructure>(`
    INSERT INTO salary_structures (emp_no, basic, housing, transport, food, overtime_rate, off_day_overtime_rate)
    VALUES (@emp_no, @basic, @housing, @transport, @food, @overtime_rate, @off_day_overtime_rate)`);
  const insertRun = db.prepare<PayslipRun>(
    'INSERT INTO payslip_runs (emp_no, months_back, advance) VALUES (@emp_no, @months_back, @advance)',
  );
  const structureOf = db.prepare<[string], SalaryStructure>(
    'SELECT * FROM salary_structures WHERE emp_no = ?',
  );
  const runsOf = db.prepare<[string, number], PayslipRun>(
    'SELECT * FROM payslip_runs WHERE emp_no = ? AND months_back <= ? ORDER BY months_back',
  );

  return {
    insertStructure(row: SalaryStructure): void {
      insertStructure.run(row);
    },
    insertRun(row: PayslipRun): void {
      insertRun.run(row);
    },
    structureOf(empNo: string): SalaryStructure | undefined {
      return structureOf.get(empNo);
    },
    /** The runs of the last `months` months, latest first. */
    runsOf(empNo: string, months: number): PayslipRun[] {
      return runsOf.all(empNo, months);
    },
  };
}
