import type { Database } from 'better-sqlite3';
import type { Employee } from './employees.js';
import type { GatePassRequestRow } from './gate-pass-requests.js';
import type { GatePassRow } from './gate-passes.js';
import { CURRENT_LEAVE_SQL, type CurrentLeaveRow } from './requests.js';
import type { RegularisationRow } from './attendance-regularisations.js';
import type { TodayAttendanceRow } from './today-attendance.js';
import type { VehicleRow } from './vehicles.js';

/** The personnel master's fields the dashboard's profile card shows. */
export type ProfileEmployee = Pick<
  Employee,
  | 'emp_no'
  | 'full_name'
  | 'cadre_name'
  | 'department_name'
  | 'project_name'
  | 'emp_type_name'
  | 'demob_type'
  | 'date_of_relieve'
  | 'eligible_days'
  | 'civil_id_no'
  | 'civilid_expiry_date'
  | 'pp_no'
  | 'pp_expiry_date'
>;

/**
 * Every row of one employee that the home dashboard's profile record is made of, as the single
 * repositories read them one by one (the same columns, the same order of the lists).
 */
export interface DashboardProfileRows {
  employee: ProfileEmployee;
  today: Omit<TodayAttendanceRow, 'emp_no'> | undefined;
  /** Oldest first. */
  regularisations: Omit<RegularisationRow, 'emp_no'>[];
  /** The longest valid first. */
  gatePasses: Omit<GatePassRow, 'emp_no'>[];
  /** Newest first. */
  gatePassRequests: Omit<GatePassRequestRow, 'emp_no'>[];
  /** In the order they were handed over. */
  vehicles: Omit<VehicleRow, 'emp_no'>[];
  /** Assets held now; undefined when the register has no asset of the employee's at all. */
  assetCount: number | undefined;
  /** The latest pending or approved leave request that has not begun; its days on the calendar. */
  leaveForm: CurrentLeaveRow | undefined;
}

/** The values of one row, in the order of its part's columns, as JSON.parse gives them back. */
type Values = readonly unknown[];

/**
 * A part of the record: its columns in the order the statement gives their values, and the row made
 * of them (an object literal, several times quicker to build than one filled in by column name).
 */
interface Part<Row> {
  columns: readonly (keyof Row & string)[];
  row(values: Values): Row;
}

/** A list of the record: its table and the ORDER BY of the list's own repository statement. */
interface ListShape {
  table: string;
  columns: readonly string[];
  orderBy: readonly { column: string; descending?: boolean }[];
}

type ListPart<Row> = Part<Row> & ListShape;

type Nullable = string | null;

const EMPLOYEE: Part<ProfileEmployee> = {
  columns: [
    'emp_no',
    'full_name',
    'cadre_name',
    'department_name',
    'project_name',
    'emp_type_name',
    'demob_type',
    'date_of_relieve',
    'eligible_days',
    'civil_id_no',
    'civilid_expiry_date',
    'pp_no',
    'pp_expiry_date',
  ],
  row: (v) => ({
    emp_no: v[0] as string,
    full_name: v[1] as string,
    cadre_name: v[2] as Nullable,
    department_name: v[3] as Nullable,
    project_name: v[4] as Nullable,
    emp_type_name: v[5] as Nullable,
    demob_type: v[6] as Nullable,
    date_of_relieve: v[7] as Nullable,
    eligible_days: v[8] as number | null,
    civil_id_no: v[9] as string,
    civilid_expiry_date: v[10] as Nullable,
    pp_no: v[11] as Nullable,
    pp_expiry_date: v[12] as Nullable,
  }),
};
const TODAY: Part<NonNullable<DashboardProfileRows['today']>> = {
  columns: [
    'report_status',
    'in_minute',
    'out_minute',
    'updated_minute',
    'leave_status',
    'holiday_description',
    'vacation_from_day',
    'vacation_to_day',
  ],
  row: (v) => ({
    report_status: v[0] as string,
    in_minute: v[1] as number | null,
    out_minute: v[2] as number | null,
    updated_minute: v[3] as number,
    leave_status: v[4] as Nullable,
    holiday_description: v[5] as Nullable,
    vacation_from_day: v[6] as number | null,
    vacation_to_day: v[7] as number | null,
  }),
};
const LEAVE_FORM: Part<NonNullable<DashboardProfileRows['leaveForm']>> = {
  columns: ['request_id', 'state', 'leave_type', 'from_day', 'to_day'],
  row: (v) => ({
    request_id: v[0] as number,
    state: v[1] as string,
    leave_type: v[2] as string,
    from_day: v[3] as number,
    to_day: v[4] as number,
  }),
};

const REGULARISATIONS: ListPart<DashboardProfileRows['regularisations'][number]> = {
  table: 'attendance_regularisations',
  columns: ['day', 'report_status'],
  orderBy: [{ column: 'day' }],
  row: (v) => ({ day: v[0] as number, report_status: v[1] as string }),
};
const GATE_PASSES: ListPart<DashboardProfileRows['gatePasses'][number]> = {
  table: 'gate_passes',
  columns: ['gate_pass_no', 'project_name', 'location', 'applied_day', 'expiry_day'],
  orderBy: [{ column: 'expiry_day', descending: true }, { column: 'gate_pass_no' }],
  row: (v) => ({
    gate_pass_no: v[0] as string,
    project_name: v[1] as string,
    location: v[2] as string,
    applied_day: v[3] as number,
    expiry_day: v[4] as number,
  }),
};
const GATE_PASS_REQUESTS: ListPart<DashboardProfileRows['gatePassRequests'][number]> = {
  table: 'gate_pass_requests',
  columns: ['project_name', 'location', 'gate_pass_type', 'applied_day'],
  orderBy: [{ column: 'applied_day', descending: true }, { column: 'id' }],
  row: (v) => ({
    project_name: v[0] as string,
    location: v[1] as string,
    gate_pass_type: v[2] as string,
    applied_day: v[3] as number,
  }),
};
const VEHICLES: ListPart<DashboardProfileRows['vehicles'][number]> = {
  table: 'vehicles',
  columns: ['vehicle_no', 'vehicle_type', 'model', 'manufacture_name', 'hand_over_day', 'dafther_expiry_day'],
  orderBy: [{ column: 'hand_over_day' }, { column: 'vehicle_no' }],
  row: (v) => ({
    vehicle_no: v[0] as string,
    vehicle_type: v[1] as string,
    model: v[2] as string,
    manufacture_name: v[3] as string,
    hand_over_day: v[4] as number,
    dafther_expiry_day: v[5] as number,
  }),
};
const LISTS = [REGULARISATIONS, GATE_PASSES, GATE_PASS_REQUESTS, VEHICLES] as const;

const values = (columns: readonly string[], table = '') =>
  `json_array(${columns.map((column) => table + column).join(', ')})`;

/** The list as a JSON array of its rows, in the order of its own repository's statement. */
function listJson(list: ListShape): string {
  const order = list.orderBy
    .map(({ column, descending }) => (descending ? `${column} DESC` : column))
    .join(', ');
  return `(
    SELECT json_group_array(${values(list.columns)} ORDER BY ${order})
    FROM ${list.table} WHERE emp_no = e.emp_no)`;
}

// One statement instead of eight. The result is a JSON array of the parts: each is a JSON text made by
// SQLite (values keep their types and text is escaped by json_quote, so JSON.parse gives back exactly
// the stored values), and the parts are joined as plain text, so nothing depends on JSON subtypes
// reaching through subqueries. Rows are arrays of values, cheaper to parse than objects. A missing row
// is null, as is the asset count of an employee the asset register has never seen. Each list is read
// from an index made for it (see the schema).
const PROFILE_ROWS_SQL = `
SELECT '[' || ${values(EMPLOYEE.columns, 'e.')}
  || ',' || coalesce((SELECT ${values(TODAY.columns)} FROM today_attendance WHERE emp_no = e.emp_no), 'null')
  || ',' || ${LISTS.map(listJson).join(" || ',' || ")}
  || ',' || coalesce((
    SELECT json_quote(count(*) FILTER (WHERE returned_day IS NULL))
    FROM assets WHERE emp_no = e.emp_no GROUP BY emp_no), 'null')
  || ',' || coalesce((${CURRENT_LEAVE_SQL('e.emp_no')}), 'null')
  || ']'
FROM employees e WHERE e.emp_no = @empNo`;

type ProfileJson = [
  Values,
  Values | null,
  Values[],
  Values[],
  Values[],
  Values[],
  number | null,
  Values | null,
];

export function dashboardProfilesRepository(db: Database) {
  const profileRows = db
    .prepare<{ empNo: string; today: number; midnight: number }, string>(PROFILE_ROWS_SQL)
    .pluck();

  function read(empNo: string, day: number, midnight: number): ProfileJson | undefined {
    const text = profileRows.get({ empNo, today: day, midnight });
    return text === undefined ? undefined : (JSON.parse(text) as ProfileJson);
  }

  return {
    /**
     * Undefined for an employee the personnel master does not have. `today` is the company's calendar
     * day and `midnight` its first instant (epoch ms), which pick the leave request shown.
     */
    rowsOf(empNo: string, day: number, midnight: number): DashboardProfileRows | undefined {
      const parts = read(empNo, day, midnight);
      if (parts === undefined) return undefined;
      const [employee, today, regularisations, gatePasses, requests, vehicles, assetCount, leaveForm] = parts;
      return {
        employee: EMPLOYEE.row(employee),
        today: today === null ? undefined : TODAY.row(today),
        regularisations: regularisations.map(REGULARISATIONS.row),
        gatePasses: gatePasses.map(GATE_PASSES.row),
        gatePassRequests: requests.map(GATE_PASS_REQUESTS.row),
        vehicles: vehicles.map(VEHICLES.row),
        assetCount: assetCount ?? undefined,
        leaveForm: leaveForm === null ? undefined : LEAVE_FORM.row(leaveForm),
      };
    },
  };
}
