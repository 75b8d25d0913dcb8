import type { Database } from 'better-sqlite3';

/** An asset of the company's register, allotted to an employee. Days count from today. */
export interface AssetRow {
  admin_asset_no: string;
  emp_no: string;
  admin_asset_type: string;
  allotted_to: string;
  department_name: string;
  project_name: string;
  location_name: string;
  allotted_day: number;
  /** Null while the employee still holds it. */
  returned_day: number | null;
}

export function assetsRepository(db: Database) {
  const insert = db.prepare<AssetRow>(`
    INSERT INTO assets (admin_asset_no, emp_no, admin_asset_type, allotted_to, department_name, project_name,
      location_name, allotted_day, returned_day)
    VALUES (@admin_asset_no, @emp_no, @admin_asset_type, @allotted_to, @department_name, @project_name,
      @location_name, @allotted_day, @returned_day)`);
  const heldBy = db.prepare<[string], AssetRow>(
    'SELECT * FROM assets WHERE emp_no = ? AND returned_day IS NULL ORDER BY allotted_day, admin_asset_no',
  );
  // No row at all for an employee the register has never seen: the legacy count answers an empty list then.
  const countHeld = db
    .prepare<[string], number>(
      `SELECT count(*) FILTER (WHERE returned_day IS NULL) FROM assets WHERE emp_no = ? GROUP BY emp_no`,
    )
    .pluck();

  return {
    insert(row: AssetRow): void {
      insert.run(row);
    },
    /** The assets the employee holds now, in the order they were allotted. */
    heldBy(empNo: string): AssetRow[] {
      return heldBy.all(empNo);
    },
    /** How many assets the employee holds; undefined when the register has no asset of theirs at all. */
    countHeld(empNo: string): number | undefined {
      return countHeld.get(empNo);
    },
  };
}
