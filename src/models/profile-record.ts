import { fieldsOf, isRecord, type Json } from './read';

/** A field of the personnel system: shown as sent, text or number, possibly null. */
export type Field = string | number | null | undefined;

export interface EmpProfile extends Json {
  emp_no: string;
  full_name?: Field;
  cadre_name?: Field;
  department_name?: Field;
  project_name?: Field;
  emp_type_name?: Field;
  demob_type?: Field;
  /** Null unless a relieving date is set. */
  date_of_relieve?: Field;
  /** Leave days due; may be negative. */
  eligible_days?: Field;
  civil_id_no?: Field;
  civilid_expiry_date?: Field;
  /** 1 shows the date in the warning colour. */
  civilid_expiry_date_warn?: Field;
  pp_no?: Field;
  pp_expiry_date?: Field;
  pp_expiry_date_warn?: Field;
}

export interface TodayAttendance extends Json {
  attendance_date?: Field;
  report_status?: Field;
  in_time?: Field;
  out_time?: Field;
  /** Time of the last update. */
  lastup?: Field;
  leave_status?: Field;
  holiday_description?: Field;
  vacation_from_date?: Field;
  vacation_to_date?: Field;
}

export interface AttendanceReg extends Json {
  attendance_date?: Field;
  report_status?: Field;
}

export interface GatePass extends Json {
  gate_pass_no?: Field;
  project_name?: Field;
  location?: Field;
  applied_date?: Field;
  gate_pass_expiry_on?: Field;
  gate_pass_expiry_on_warn?: Field;
  gate_pass_expiry_on_pre_warn?: Field;
}

export interface GatePassApplied extends Json {
  project_name?: Field;
  location?: Field;
  gate_pass_type?: Field;
  applied_date?: Field;
}

export interface LeaveForm extends Json {
  leaveStatus?: Field;
  fromDate?: Field;
  toDate?: Field;
  totalDays?: Field;
}

export interface AssetCount extends Json {
  assetCount?: Field;
}

export interface VehicleDetail extends Json {
  vehicle_no?: Field;
  vehicle_type?: Field;
  model?: Field;
  manufacture_name?: Field;
  date_of_hand_over?: Field;
  dafther_expiry_date?: Field;
  dafther_expiry_date_warn?: Field;
  dafther_expiry_date_warn_pre?: Field;
}

/** The answer of "IonicApiHome/EmployeeNewProfile", stored whole under "profileUserInfo" and "sessionUserInfo". */
export interface ProfileRecord extends Json {
  empProfile: EmpProfile;
  todayAttendance: TodayAttendance;
  attendanceReg: AttendanceReg[];
  gatePass: GatePass[];
  gatePassApplied: GatePassApplied[];
  leaveForm: LeaveForm | null;
  assetCountNo: AssetCount[];
  vehicleDetails: VehicleDetail[];
}

const records = <T extends Json>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter(isRecord).map((record) => fieldsOf<T>(record)) : [];

/** Today's attendance (also the answer of "IonicApiHome/todayNewAttendance"), or undefined when no record. */
export function readTodayAttendance(value: unknown): TodayAttendance | undefined {
  return isRecord(value) ? fieldsOf<TodayAttendance>(value) : undefined;
}

/**
 * A profile record needs an `empProfile` with an employee number; lists that are missing or malformed
 * read as empty, and the members of its records are read as fields, so a partial or hostile answer
 * never breaks a screen. Other members are kept as sent. A server's answer for employee `askedFor` is
 * theirs even when it names no one (`{}` is an empty profile of theirs); a stored one must name its
 * employee.
 */
export function readProfileRecord(value: unknown, askedFor?: string): ProfileRecord | undefined {
  if (!isRecord(value)) return undefined;
  const sent = value['empProfile'];
  // A missing or null member counts as empty; one of another kind is no profile.
  const empProfile = isRecord(sent)
    ? sent
    : askedFor && (sent === undefined || sent === null)
      ? {}
      : undefined;
  if (!empProfile) return undefined;
  const named = empProfile['emp_no'];
  const empNo =
    (typeof named === 'string' || typeof named === 'number') && named !== '' ? String(named) : askedFor;
  if (!empNo) return undefined;
  return {
    ...value,
    empProfile: { ...fieldsOf<EmpProfile>(empProfile), emp_no: empNo },
    todayAttendance: readTodayAttendance(value['todayAttendance']) ?? {},
    attendanceReg: records(value['attendanceReg']),
    gatePass: records(value['gatePass']),
    gatePassApplied: records(value['gatePassApplied']),
    leaveForm: isRecord(value['leaveForm']) ? fieldsOf<LeaveForm>(value['leaveForm']) : null,
    assetCountNo: records(value['assetCountNo']),
    vehicleDetails: records(value['vehicleDetails']),
  };
}
