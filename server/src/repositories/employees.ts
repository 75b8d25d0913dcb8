/*
 * Stores and reads the personnel master through statements prepared once per connection. The
 * dashboard's profile statement starts from the same table, so an employee not inserted here has
 * no profile there either.
 */
import type { Database } from 'better-sqlite3';

export type Role = '1' | '2';

/** A row of the personnel master, as the personnel system keeps it. Dates are "YYYY-MM-DD". */
export interface Employee {
  emp_no: string;
  full_name: string;
  cadre_name: string | null;
  department_name: string | null;
  project_name: string | null;
  emp_type_name: string | null;
  demob_type: string | null;
  /** 1 while on the payroll, 0 once relieved. */
  demob_status: 0 | 1;
  date_of_relieve: string | null;
  eligible_days: number | null;
  civil_id_no: string;
  civilid_expiry_date: string | null;
  pp_no: string | null;
  pp_expiry_date: string | null;
  /** "1" for HR users, "2" for everyone else. */
  role: Role;
  mail: string | null;
}

export function employeesRepository(db: Database) {
  // A plain INSERT: a row that breaks a constraint of the table throws instead of being skipped,
  // unlike the accounts insert. Nullable fields must be passed as null, since a missing named
  // parameter throws too.
  const insert = db.prepare<Employee>(`
    INSERT INTO employees (emp_no, full_name, cadre_name, department_name, project_name, emp_type_name,
      demob_type, demob_status, date_of_relieve, eligible_days, civil_id_no, civilid_expiry_date, pp_no,
      pp_expiry_date, role, mail)
    VALUES (@emp_no, @full_name, @cadre_name, @department_name, @project_name, @emp_type_name,
      @demob_type, @demob_status, @date_of_relieve, @eligible_days, @civil_id_no, @civilid_expiry_date, @pp_no,
      @pp_expiry_date, @role, @mail)`);
  // No filter on demob_status, so relieved employees are found as well.
  const byNumber = db.prepare<[string], Employee>('SELECT * FROM employees WHERE emp_no = ?');
  const count = db.prepare<[], number>('SELECT count(*) FROM employees').pluck();
  const clear = db.prepare('DELETE FROM employees');

  return {
    insert(employee: Employee): void {
      insert.run(employee);
    },
    find(empNo: string): Employee | undefined {
      return byNumber.get(empNo);
    },
    count(): number {
      // count(*) gives 0 for an empty table; the fallback only satisfies the type of get().
      return count.get() ?? 0;
    },
    clear(): void {
      clear.run();
    },
  };
}
