/*
 * Stores gate pass applications and lists them per employee.
 */
import type { Database } from 'better-sqlite3';

/** A gate pass an employee has applied for and not yet received. Days count from today. */
export interface GatePassRequestRow {
  emp_no: string;
  project_name: string;
  location: string;
  gate_pass_type: string;
  applied_day: number;
}

export function gatePassRequestsRepository(db: Database) {
  const insert = db.prepare<GatePassRequestRow>(`
    INSERT INTO gate_pass_requests (emp_no, project_name, location, gate_pass_type, applied_day)
    VALUES (@emp_no, @project_name, @location, @gate_pass_type, @applied_day)`);
  // Columns are named because the table also has an id, which the row type leaves out. Requests of
  // days -1 (id 7), -1 (id 4) and -3 come back as id 4, id 7, then -3. GATE_PASS_REQUESTS in the
  // dashboard profiles repeats this order; change both together.
  const forEmployee = db.prepare<[string], GatePassRequestRow>(`
    SELECT emp_no, project_name, location, gate_pass_type, applied_day FROM gate_pass_requests
    WHERE emp_no = ? ORDER BY applied_day DESC, id`);

  return {
    insert(row: GatePassRequestRow): void {
      insert.run(row);
    },
    /** Newest first. */
    listFor(empNo: string): GatePassRequestRow[] {
      return forEmployee.all(empNo);
    },
  };
}
