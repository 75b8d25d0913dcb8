import { shownText as shown, titleCase } from '../../models/shown-text';
import type {
  EmpProfile,
  Field,
  GatePass,
  LeaveForm,
  TodayAttendance,
  VehicleDetail,
} from '../../models/profile-record';

export const isRelieved = (profile: EmpProfile | undefined): boolean =>
  profile?.date_of_relieve !== null &&
  profile?.date_of_relieve !== undefined &&
  profile.date_of_relieve !== '';

/** An expiry date is red when its warn flag is 1 while the employee is in service. */
export function expiryWarned(flag: Field, profile: EmpProfile | undefined): boolean {
  return Number(flag) === 1 && !isRelieved(profile);
}

export interface LeaveCardView {
  /** The "New" ribbon: a leave form is pending. */
  ribbonNew: boolean;
  firstLine: string;
  daysLine: string;
  /** The days line in the primary colour, else red. */
  daysPrimary: boolean;
}

export function leaveCard(profile: EmpProfile | undefined, leaveForm: LeaveForm | null): LeaveCardView {
  const days = Number(profile?.eligible_days ?? 0);
  let firstLine = '';
  if (leaveForm) firstLine = `New Leave Applied - ${shown(leaveForm.leaveStatus)}`;
  else if (days > 0) firstLine = 'Eligible';
  else if (days < 0) firstLine = 'Not Eligible';
  return {
    ribbonNew: leaveForm !== null,
    firstLine,
    daysLine: `Leave Eligible (${shown(profile?.eligible_days ?? 0)} Days)`,
    daysPrimary: days > 0,
  };
}

export function gatepassLocations(gatePass: readonly GatePass[]): string {
  return gatePass.map((pass) => titleCase(pass.location)).join(' - ');
}

/** The first vehicle's model, with " & Etc..." when there are more. */
export function vehicleLine(vehicles: readonly VehicleDetail[]): string {
  if (!vehicles.length) return '';
  return shown(vehicles[0].model) + (vehicles.length > 1 ? ' & Etc...' : '');
}

export interface AttendanceView {
  status: string;
  /** Blue for settled states, orange for those that need attention. */
  tone: 'settled' | 'attention';
  icon: string;
  detail?: string;
  /** The detail line stands below the status line. */
  detailBelow?: boolean;
  note?: string;
}

const NO_DATA_NOTE = 'Note : No Data.Please Try After One or Two Hours.';

/** What the today's-attendance card shows for a status; null shows an empty body. */
export function attendanceView(today: TodayAttendance): AttendanceView | null {
  const status = shown(today.report_status);
  const span = `${shown(today.in_time)} - ${shown(today.out_time)}`;
  switch (status) {
    case 'You Are On Job':
      return {
        status,
        tone: 'settled',
        icon: 'checkmark-circle',
        detail: `In Time - ${shown(today.in_time)}`,
      };
    case 'Missing In':
      return {
        status,
        tone: 'attention',
        icon: 'log-out-outline',
        detail: `Out Time - ${shown(today.out_time)}`,
        detailBelow: true,
      };
    case 'Missing Out':
      return {
        status,
        tone: 'attention',
        icon: 'log-out-outline',
        detail: `In Time - ${shown(today.in_time)}`,
        note: NO_DATA_NOTE,
      };
    case 'Absent':
      return { status, tone: 'attention', icon: 'power', detail: 'No Attendance Found', note: NO_DATA_NOTE };
    case 'Reg/Present':
      return { status, tone: 'attention', icon: 'checkmark-circle' };
    case 'Present':
      return { status, tone: 'settled', icon: 'checkmark-circle', detail: 'Today Attendance Completed' };
    case 'Holiday':
      return { status, tone: 'settled', icon: 'bicycle', detail: shown(today.holiday_description) };
    case 'Time Sheet Not Yet Updated':
      return {
        status,
        tone: 'attention',
        icon: 'warning',
        detail: span,
        note: 'Note : Kindly check tommorrow in attendance table',
      };
    case 'Medical Leave':
      return { status, tone: 'settled', icon: 'medkit' };
    case 'Less Than Hours':
      return { status, tone: 'attention', icon: 'alarm', detail: span };
    case 'No Shift':
      return { status, tone: 'attention', icon: 'warning', detail: span };
    default:
      return null;
  }
}
