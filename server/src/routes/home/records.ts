/*
 * Turns repository rows into the plain records the home routes answer with. `profileRecord` builds
 * the whole dashboard from one set of rows through the smaller builders; the asset and past leave
 * builders serve routes of their own, and `todayAttendanceRecord` does both. No builder reads a
 * clock or a database: the caller passes `now` or `today`. Days arrive in three forms that must
 * not be mixed: ISO dates on the employee, offsets from today on rows such as gate passes and
 * vacations, and absolute day numbers on the current leave.
 */
import {
  companyDay,
  companyInstant,
  dayOfIsoDate,
  displayDate,
  displayIsoDate,
  displayTime,
  type Day,
} from '../../lib/company-calendar.js';
import type { AssetRow } from '../../repositories/assets.js';
import type { DashboardProfileRows, ProfileEmployee } from '../../repositories/dashboard-profiles.js';
import type { GatePassRow } from '../../repositories/gate-passes.js';
import type { CurrentLeaveRow } from '../../repositories/requests.js';
import type { MedicalLeaveRow } from '../../repositories/medical-leaves.js';
import type { TodayAttendanceRow } from '../../repositories/today-attendance.js';
import type { VacationRow } from '../../repositories/vacations.js';
import type { VehicleRow } from '../../repositories/vehicles.js';

// The answer records of the home operations, field names as the app reads them. Dates are shown as
// "05-Jan-2027" and times as "07:02 AM"; `lastup` alone is an ISO timestamp, since the app measures
// the time elapsed since it.

/** A civil ID or passport is flagged this many days before it expires, and after. */
export const DOCUMENT_WARN_DAYS = 90;
/** A gate pass or vehicle booklet is flagged this many days before it expires. */
export const PASS_WARN_DAYS = 30;

/** Shown when the time sheet has nothing for the employee today. */
export const NOT_YET_UPDATED = 'Time Sheet Not Yet Updated';

/**
 * Flags travel as the integers 0 and 1, not as booleans; the answer schemas accept no other
 * values.
 */
type Flag = 0 | 1;
const flag = (on: boolean): Flag => (on ? 1 : 0);

const shownDate = (iso: string | null): string | null => (iso === null ? null : displayIsoDate(iso));

/**
 * Has no lower bound, so an expired document stays flagged. With today as day 1000, an expiry on
 * day 1090 gives 90 and is flagged, 1091 is not, and 990 gives -10 and is. A null date, or one
 * that yields no day, gives 0.
 */
function documentWarn(iso: string | null, today: Day): Flag {
  const day = iso === null ? undefined : dayOfIsoDate(iso);
  return flag(day !== undefined && day - today <= DOCUMENT_WARN_DAYS);
}

/** Red date: expires within PASS_WARN_DAYS days. Expired ones get the "Expired" ribbon instead. */
function expiryFlags(expiryDay: number): { warn: Flag; expired: Flag } {
  // `expiryDay` is an offset from today, and the two flags are never both set: 0 and 30 give
  // `warn`, 31 gives neither, -1 gives `expired` alone. A pass is thus still valid on its expiry
  // day.
  return { warn: flag(expiryDay >= 0 && expiryDay <= PASS_WARN_DAYS), expired: flag(expiryDay < 0) };
}

export interface EmpProfile {
  emp_no: string;
  full_name: string;
  cadre_name: string | null;
  department_name: string | null;
  project_name: string | null;
  emp_type_name: string | null;
  demob_type: string | null;
  date_of_relieve: string | null;
  eligible_days: number;
  civil_id_no: string;
  civilid_expiry_date: string | null;
  /**
   * Also 1 once the date has passed, unlike the gate pass and vehicle warnings, which hand over to
   * a separate expired flag.
   */
  civilid_expiry_date_warn: Flag;
  pp_no: string | null;
  pp_expiry_date: string | null;
  pp_expiry_date_warn: Flag;
}

/**
 * Copies field by field instead of spreading the row, so a column added to `ProfileEmployee` does
 * not reach the answer by itself. A missing leave balance is shown as 0.
 */
export function empProfileRecord(employee: ProfileEmployee, today: Day): EmpProfile {
  return {
    emp_no: employee.emp_no,
    full_name: employee.full_name,
    cadre_name: employee.cadre_name,
    department_name: employee.department_name,
    project_name: employee.project_name,
    emp_type_name: employee.emp_type_name,
    demob_type: employee.demob_type,
    date_of_relieve: shownDate(employee.date_of_relieve),
    eligible_days: employee.eligible_days ?? 0,
    civil_id_no: employee.civil_id_no,
    civilid_expiry_date: shownDate(employee.civilid_expiry_date),
    civilid_expiry_date_warn: documentWarn(employee.civilid_expiry_date, today),
    pp_no: employee.pp_no,
    pp_expiry_date: shownDate(employee.pp_expiry_date),
    pp_expiry_date_warn: documentWarn(employee.pp_expiry_date, today),
  };
}

export interface TodayAttendance {
  attendance_date: string;
  report_status: string;
  in_time: string | null;
  out_time: string | null;
  lastup: string;
  leave_status: string | null;
  holiday_description: string | null;
  vacation_from_date: string | null;
  vacation_to_date: string | null;
}

/**
 * Compares with null rather than testing truthiness, because minute 0 is a real time of day.
 */
const time = (minute: number | null): string | null => (minute === null ? null : displayTime(minute));
/**
 * An offset of 0 means today and must still give a date, hence the explicit null test.
 */
const relativeDate = (today: Day, offset: number | null): string | null =>
  offset === null ? null : displayDate(today + offset);

/**
 * Accepts `undefined` for an employee without a time sheet: the answer then carries today's date,
 * `NOT_YET_UPDATED`, nulls for the optional fields, and a `lastup` at minute 0 of the company's
 * day.
 */
export function todayAttendanceRecord(
  row: Omit<TodayAttendanceRow, 'emp_no'> | undefined,
  now: number,
): TodayAttendance {
  // The company's calendar day, which the row's minutes and vacation offsets are counted from. If
  // `updated_minute` is 600 but `now` falls at minute 540, `lastup` becomes `now`, so the elapsed
  // time the app works out is not negative.
  const today = companyDay(now);
  // A time sheet is never updated after the moment it is read.
  const lastup = Math.min(now, companyInstant(today, row?.updated_minute ?? 0));
  return {
    attendance_date: displayDate(today),
    report_status: row?.report_status ?? NOT_YET_UPDATED,
    in_time: time(row?.in_minute ?? null),
    out_time: time(row?.out_minute ?? null),
    lastup: new Date(lastup).toISOString(),
    leave_status: row?.leave_status ?? null,
    holiday_description: row?.holiday_description ?? null,
    vacation_from_date: relativeDate(today, row?.vacation_from_day ?? null),
    vacation_to_date: relativeDate(today, row?.vacation_to_day ?? null),
  };
}

export interface GatePass {
  gate_pass_no: string;
  project_name: string;
  location: string;
  applied_date: string;
  gate_pass_expiry_on: string;
  gate_pass_expiry_on_warn: Flag;
  /**
   * Despite its name this marks a pass that has already expired; the warning ahead of expiry is
   * the field above.
   */
  gate_pass_expiry_on_pre_warn: Flag;
}

/**
 * `applied_day` and `expiry_day` are offsets from today, so an `expiry_day` of 12 is shown as the
 * date twelve days ahead, with the warning set.
 */
function gatePassRecord(row: Omit<GatePassRow, 'emp_no'>, today: Day): GatePass {
  const { warn, expired } = expiryFlags(row.expiry_day);
  return {
    gate_pass_no: row.gate_pass_no,
    project_name: row.project_name,
    location: row.location,
    applied_date: displayDate(today + row.applied_day),
    gate_pass_expiry_on: displayDate(today + row.expiry_day),
    gate_pass_expiry_on_warn: warn,
    gate_pass_expiry_on_pre_warn: expired,
  };
}

export interface Vehicle {
  vehicle_no: string;
  vehicle_type: string;
  model: string;
  manufacture_name: string;
  date_of_hand_over: string;
  dafther_expiry_date: string;
  dafther_expiry_date_warn: Flag;
  /**
   * Set once the booklet has expired, in the same way as `gate_pass_expiry_on_pre_warn`.
   */
  dafther_expiry_date_warn_pre: Flag;
}

/**
 * Follows the gate pass rules: both stored days are offsets from today, and `expiryFlags` takes
 * the raw offset, not the sum with `today`.
 */
function vehicleRecord(row: Omit<VehicleRow, 'emp_no'>, today: Day): Vehicle {
  const { warn, expired } = expiryFlags(row.dafther_expiry_day);
  return {
    vehicle_no: row.vehicle_no,
    vehicle_type: row.vehicle_type,
    model: row.model,
    manufacture_name: row.manufacture_name,
    date_of_hand_over: displayDate(today + row.hand_over_day),
    dafther_expiry_date: displayDate(today + row.dafther_expiry_day),
    dafther_expiry_date_warn: warn,
    dafther_expiry_date_warn_pre: expired,
  };
}

export interface Asset {
  admin_asset_no: string;
  admin_asset_type: string;
  allotted_date: string;
  allotted_to: string;
  asset_allot_department_name: string;
  asset_allot_project_name: string;
  location_name: string;
}

/**
 * The department and project gain an `asset_allot_` prefix here, so renaming either side means
 * changing this mapping.
 */
export function assetRecord(row: AssetRow, today: Day): Asset {
  return {
    admin_asset_no: row.admin_asset_no,
    admin_asset_type: row.admin_asset_type,
    allotted_date: displayDate(today + row.allotted_day),
    allotted_to: row.allotted_to,
    asset_allot_department_name: row.department_name,
    asset_allot_project_name: row.project_name,
    location_name: row.location_name,
  };
}

export interface ProfileRecord {
  empProfile: EmpProfile;
  todayAttendance: TodayAttendance;
  attendanceReg: { attendance_date: string; report_status: string }[];
  gatePass: GatePass[];
  gatePassApplied: { project_name: string; location: string; gate_pass_type: string; applied_date: string }[];
  leaveForm: LeaveForm | null;
  /**
   * Holds one entry or none; the count is wrapped in an array instead of being a bare number.
   */
  assetCountNo: { assetCount: number }[];
  vehicleDetails: Vehicle[];
}

export interface LeaveForm {
  requestId: number;
  leaveStatus: string;
  leaveType: string;
  fromDate: string;
  toDate: string;
  totalDays: number;
}

/**
 * Unlike the other rows, `from_day` and `to_day` are absolute day numbers, so `today` is neither
 * needed nor added. Both ends count: days 20100 to 20104 make 5.
 */
export function leaveFormRecord(row: CurrentLeaveRow): LeaveForm {
  return {
    requestId: row.request_id,
    leaveStatus: row.state,
    leaveType: row.leave_type,
    fromDate: displayDate(row.from_day),
    toDate: displayDate(row.to_day),
    totalDays: row.to_day - row.from_day + 1,
  };
}

/** Everything the home dashboard shows of one employee, as of `now`, from the employee's rows. */
export function profileRecord(rows: DashboardProfileRows, now: number): ProfileRecord {
  // Derived once and shared, so the offsets in this record are counted from the same day even if
  // midnight passes meanwhile.
  const today = companyDay(now);
  // An `assetCount` of `undefined` gives an empty list, while 0 still gives one entry holding 0; a
  // truthiness test would merge the two cases.
  const { leaveForm, assetCount } = rows;
  return {
    empProfile: empProfileRecord(rows.employee, today),
    todayAttendance: todayAttendanceRecord(rows.today, now),
    attendanceReg: rows.regularisations.map((row) => ({
      attendance_date: displayDate(today + row.day),
      report_status: row.report_status,
    })),
    gatePass: rows.gatePasses.map((row) => gatePassRecord(row, today)),
    gatePassApplied: rows.gatePassRequests.map((row) => ({
      project_name: row.project_name,
      location: row.location,
      gate_pass_type: row.gate_pass_type,
      applied_date: displayDate(today + row.applied_day),
    })),
    leaveForm: leaveForm ? leaveFormRecord(leaveForm) : null,
    assetCountNo: assetCount === undefined ? [] : [{ assetCount }],
    vehicleDetails: rows.vehicles.map((row) => vehicleRecord(row, today)),
  };
}

/**
 * The rejoin day is a working day and is not counted: leaving at offset -20 and rejoining at -10
 * makes 10 vacation days.
 */
export function previousLeaveRecord(row: VacationRow, today: Day) {
  return {
    from_date: displayDate(today + row.from_day),
    rejoin_date: displayDate(today + row.rejoin_day),
    vacation_days: row.rejoin_day - row.from_day,
  };
}

/**
 * Here the last day is part of the leave, hence the extra 1: offsets -5 to -3 make 3 days.
 */
export function medicalLeaveRecord(row: MedicalLeaveRow, today: Day) {
  return {
    days: row.end_day - row.start_day + 1,
    ml_start_date: displayDate(today + row.start_day),
    ml_end_date: displayDate(today + row.end_day),
    ml_reason: row.reason,
  };
}
