/*
 * Stores issued gate passes and lists them per employee, expired ones included.
 */
import type { Database } from 'better-sqlite3';

/** A gate pass issued to an employee. Days count from today. */
export interface GatePassRow {
  gate_pass_no: string;
  emp_no: string;
  project_name: string;
  location: string;
  applied_day: number;
  expiry_day: number;
}

export function gatePassesRepository(db: Database) {
  const insert = db.prepare<GatePassRow>(`
    INSERT INTO gate_passes (gate_pass_no, emp_no, project_name, location, applied_day, expiry_day)
    VALUES (@gate_pass_no, @emp_no, @project_name, @location, @applied_day, @expiry_day)`);
  // No filter on the day: expiry days 30, 5 and -2 are all returned, in that order, with the pass
  // number settling ties. GATE_PASSES in the dashboard profiles repeats this order and must follow
  // any change.
  const forEmployee = db.prepare<[string], GatePassRow>(
    'SELECT * FROM gate_passes WHERE emp_no = ? ORDER BY expiry_day DESC, gate_pass_no',
  );

  return {
    insert(row: GatePassRow): void {
      insert.run(row);
    },
    /** The longest valid first. */
    listFor(empNo: string): GatePassRow[] {
      return forEmployee.all(empNo);
    },
  };
}
