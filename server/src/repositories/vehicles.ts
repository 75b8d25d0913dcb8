import type { Database } from 'better-sqlite3';

/** A company vehicle handed to an employee. Days count from today. */
export interface VehicleRow {
  vehicle_no: string;
  emp_no: string;
  vehicle_type: string;
  model: string;
  manufacture_name: string;
  hand_over_day: number;
  /** End of the registration booklet's ("Dafther") validity. */
  dafther_expiry_day: number;
}

export function vehiclesRepository(db: Database) {
  const insert = db.prepare<VehicleRow>(`
    INSERT INTO vehicles (vehicle_no, emp_no, vehicle_type, model, manufacture_name, hand_over_day,
      dafther_expiry_day)
    VALUES (@vehicle_no, @emp_no, @vehicle_type, @model, @manufacture_name, @hand_over_day, @dafther_expiry_day)`);
  const forEmployee = db.prepare<[string], VehicleRow>(
    'SELECT * FROM vehicles WHERE emp_no = ? ORDER BY hand_over_day, vehicle_no',
  );

  return {
    insert(row: VehicleRow): void {
      insert.run(row);
    },
    /** In the order they were handed over. */
    listFor(empNo: string): VehicleRow[] {
      return forEmployee.all(empNo);
    },
  };
}
