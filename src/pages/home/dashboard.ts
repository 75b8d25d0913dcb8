/*
 * Turns the employee's profile, leave form, gate passes, vehicles and today's attendance into the
 * texts and display choices of the home cards. The functions keep no state: each takes server
 * data, plus a translator where the text has fixed words, and returns a plain string, boolean or
 * view object. Missing values are handled here, so that a card can be drawn from an incomplete
 * answer.
 */
import type { Translate } from '../../i18n/translate';
import { shownText as shown, titleCase } from '../../models/shown-text';
import type {
  EmpProfile,
  Field,
  GatePass,
  LeaveForm,
  TodayAttendance,
  VehicleDetail,
} from '../../models/profile-record';

/**
 * A missing profile, null, undefined and the empty text all mean still in service. Any other value
 * counts as relieved; the date itself is not compared with today.
 */
export const isRelieved = (profile: EmpProfile | undefined): boolean =>
  profile?.date_of_relieve !== null &&
  profile?.date_of_relieve !== undefined &&
  profile.date_of_relieve !== '';

/** An expiry date is red when its warn flag is 1 while the employee is in service. */
export function expiryWarned(flag: Field, profile: EmpProfile | undefined): boolean {
  // Number() lets 1 and "1" both match, while null becomes 0 and undefined NaN, neither of which
  // warns.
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

export function leaveCard(
  profile: EmpProfile | undefined,
  leaveForm: LeaveForm | null,
  translate: Translate,
): LeaveCardView {
  // A missing count becomes 0. Text that is no number becomes NaN, which fails both comparisons
  // below, so the first line stays empty and the days line is not primary.
  const days = Number(profile?.eligible_days ?? 0);
  let firstLine = '';
  // The form is tested first, because a pending leave must be shown whatever the day count is.
  if (leaveForm)
    firstLine = translate('home.leave.newLeaveApplied', { status: shown(leaveForm.leaveStatus) });
  else if (days > 0) firstLine = translate('home.leave.eligible');
  else if (days < 0) firstLine = translate('home.leave.notEligible');
  return {
    ribbonNew: leaveForm !== null,
    firstLine,
    daysLine: translate('home.leave.daysLine', { days: shown(profile?.eligible_days ?? 0) }),
    daysPrimary: days > 0,
  };
}

export function gatepassLocations(gatePass: readonly GatePass[]): string {
  // join puts the separator only between entries, so one pass has none and an empty list gives an
  // empty text.
  return gatePass.map((pass) => titleCase(pass.location)).join(' - ');
}

/** The first vehicle's model, with " & Etc..." when there are more. */
export function vehicleLine(vehicles: readonly VehicleDetail[], translate: Translate): string {
  // Without this return, reading the model of the first vehicle would throw on an empty list.
  if (!vehicles.length) return '';
  const model = shown(vehicles[0].model);
  return vehicles.length > 1 ? translate('home.vehicle.andMore', { model }) : model;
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

/** What the today's-attendance card shows for a status (as the server sends it); null shows an empty body. */
export function attendanceView(today: TodayAttendance, translate: Translate): AttendanceView | null {
  // The cases below match the exact text, capitals included; a changed spelling from the server
  // ends in the default branch.
  const status = shown(today.report_status);
  const noDataNote = translate('home.today.noDataNote');
  // Used by the statuses that show both times, for example "07:02 AM - 05:00 PM".
  const span = `${shown(today.in_time)} - ${shown(today.out_time)}`;
  switch (status) {
    case 'You Are On Job':
      return {
        status,
        tone: 'settled',
        icon: 'checkmark-circle',
        detail: translate('home.today.inTime', { time: shown(today.in_time) }),
      };
    // The time shown is the one that exists: the out time when the in time is missing, and the
    // reverse for "Missing Out".
    case 'Missing In':
      return {
        status,
        tone: 'attention',
        icon: 'log-out-outline',
        detail: translate('home.today.outTime', { time: shown(today.out_time) }),
        detailBelow: true,
      };
    case 'Missing Out':
      return {
        status,
        tone: 'attention',
        icon: 'log-out-outline',
        detail: translate('home.today.inTime', { time: shown(today.in_time) }),
        note: noDataNote,
      };
    case 'Absent':
      return {
        status,
        tone: 'attention',
        icon: 'power',
        detail: translate('home.today.noAttendance'),
        note: noDataNote,
      };
    case 'Reg/Present':
      return { status, tone: 'attention', icon: 'checkmark-circle' };
    case 'Present':
      return { status, tone: 'settled', icon: 'checkmark-circle', detail: translate('home.today.completed') };
    case 'Holiday':
      return { status, tone: 'settled', icon: 'bicycle', detail: shown(today.holiday_description) };
    case 'Time Sheet Not Yet Updated':
      return {
        status,
        tone: 'attention',
        icon: 'warning',
        detail: span,
        note: translate('home.today.checkTomorrowNote'),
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
