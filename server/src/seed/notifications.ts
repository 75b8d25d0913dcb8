import {
  companyDay,
  companyInstant,
  dayOfIsoDate,
  displayDate,
  isoDate,
  type Day,
} from '../lib/company-calendar.js';
import type { NewNotification } from '../repositories/notifications.js';
import { TIME_SHEET_MARKS } from './attendance.js';
import { DASHBOARD_DEMO } from './dashboard.js';
import { employeeOnSeedDay } from './demo-day.js';
import { circulars } from './queries.js';
import { ARUN_LEAVE, DEMO_REQUESTS } from './requests.js';
import { COMPANY, DEMO_EMPLOYEES } from './demo.js';

// The notifications' demo data. Every date a text names is taken from the record a screen shows it
// on (a dashboard card, the time sheet, the personnel master, a circular), counted from the day the
// data is made, so on that day a notification and its card tell the same dates.

/** Minutes after midnight of a wall-clock time. */
const at = (hours: number, minutes: number) => hours * 60 + minutes;

/** A demo record the notifications are written from; the demo data is wrong without it. */
function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The demo data has no ${what}.`);
  return value;
}

function note(
  to: string,
  from: string,
  [day, minute]: [Day, number],
  type: string,
  text: string,
): NewNotification {
  return {
    from_name: `${COMPANY} ${from}`,
    to_emp_no: to,
    text,
    msg_date: isoDate(day),
    msg_time: new Date(companyInstant(day, minute)).toISOString(),
    noti_type: type,
  };
}

const dashboardOf = (empNo: string) => must(DASHBOARD_DEMO[empNo], `dashboard for ${empNo}`);

/** The employee's personnel-master row as written on the seed day. */
function masterOf(empNo: string, now: number) {
  const employee = must(
    DEMO_EMPLOYEES.find((entry) => entry.emp_no === empNo),
    `employee ${empNo}`,
  );
  return employeeOnSeedDay(employee, now);
}

const dayOfMaster = (iso: string | null, what: string) => must(dayOfIsoDate(iso ?? ''), what);

/** The days of the employee's time sheet marked with `status`, earliest first, counted from today. */
const markedDays = (empNo: string, status: string) =>
  (TIME_SHEET_MARKS[empNo] ?? [])
    .filter(([, marked]) => marked === status)
    .map(([day]) => day)
    .sort((a, b) => a - b);

const COUNTS = ['No', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const KIND_NAMES = {
  leave: 'leave application',
  regularise: 'regularisation',
  letter: 'letter',
  gatePass: 'gate pass',
};

/** What the demo's pending requests are, in words: "Three requests are waiting ... a letter." */
function waitingForReview(): string {
  const pending = DEMO_REQUESTS.filter((entry) => !entry.decision);
  const kinds = [...new Set(pending.map((entry) => entry.kind))].map((kind) => {
    const count = pending.filter((entry) => entry.kind === kind).length;
    return count === 1 ? `a ${KIND_NAMES[kind]}` : `${count} ${KIND_NAMES[kind]}s`;
  });
  const listed = kinds.length > 1 ? `${kinds.slice(0, -1).join(', ')} and ${kinds.at(-1)}` : (kinds[0] ?? '');
  const count = COUNTS[pending.length] ?? String(pending.length);
  return pending.length === 1
    ? `${count} request is waiting for your review: ${listed}.`
    : `${count} requests are waiting for your review: ${listed}.`;
}

/** Several kinds for every demo employee, so each list shows a few icons; oldest first for each. */
export function demoNotifications(now: number): NewNotification[] {
  const today = companyDay(now);
  const date = (offset: number) => displayDate(today + offset);
  const on = (offset: number, minute: number): [Day, number] => [today + offset, minute];

  const arun = dashboardOf('10234');
  const civilIdExpiry = dayOfMaster(masterOf('10234', now).civilid_expiry_date, 'civil ID expiry');
  const [missedOut] = must(
    arun.regularise?.find(([, status]) => status === 'Missing Out'),
    'missed punch-out of 10234',
  );
  const circular = must(
    circulars(date).find((entry) => entry.circular_id === 41),
    'circular 41',
  );

  const holidays = markedDays('20001', 'H');
  const vehicle = must(dashboardOf('20001').vehicles?.[0], 'vehicle of 20001');

  const relieved = dayOfMaster(masterOf('10377', now).date_of_relieve, 'relieving day') - today;

  const away = dashboardOf('10412');
  const vacation = must(away.today, "today's attendance of 10412");
  const vacationFrom = must(vacation.vacation_from_day ?? undefined, 'vacation of 10412');
  const vacationTo = must(vacation.vacation_to_day ?? undefined, 'vacation of 10412');
  const gatePass = must(away.gatePasses?.[0], 'gate pass of 10412');

  const absent = markedDays('10555', 'A');

  return [
    note(
      '10234',
      'Personnel',
      on(-8, at(10, 30)),
      'warning',
      `Your civil ID expires on ${displayDate(civilIdExpiry)}. Hand in the renewal papers at the personnel office.`,
    ),
    note(
      '10234',
      'Time Office',
      on(missedOut + 1, at(8, 10)),
      'missingout',
      `No punch-out was recorded on ${date(missedOut)}. Ask your supervisor to regularise the day.`,
    ),
    note(
      '10234',
      'Personnel',
      on(ARUN_LEAVE.approvedDay, at(14, 40)),
      'vacation',
      `Your leave from ${date(ARUN_LEAVE.fromDay)} to ${date(ARUN_LEAVE.toDay)} has been approved.`,
    ),
    note(
      '10234',
      'Management',
      on(circular.day, at(9, 45)),
      'circular',
      `A new circular is in DOZuda: "${circular.title}".`,
    ),
    note(
      '20001',
      'Management',
      on((holidays[0] ?? 0) - 2, at(11, 0)),
      'info',
      `The offices are closed on ${holidays.map(date).join(' and ')} for the public holiday.`,
    ),
    note('20001', 'Personnel', on(-2, at(9, 50)), 'approval', waitingForReview()),
    note(
      '20001',
      'Transport',
      on(-1, at(12, 30)),
      'vehicle',
      `The Dhafter of vehicle ${vehicle.vehicle_no} is due for renewal on ${date(vehicle.dafther_expiry_day)}.`,
    ),
    note(
      '10377',
      'Personnel',
      on(relieved - 2, at(10, 0)),
      'info',
      `Your final settlement is ready. Collect it from the personnel office before ${date(relieved)}.`,
    ),
    note(
      '10377',
      'Stores',
      on(relieved - 1, at(13, 15)),
      'request',
      'Return your safety gear and site pass to the stores before you leave.',
    ),
    note(
      '10412',
      'Personnel',
      on(vacationFrom, at(11, 20)),
      'vacation',
      `Enjoy your vacation until ${date(vacationTo)}. Your rejoining date is ${date(vacationTo + 1)}.`,
    ),
    note(
      '10412',
      'Security',
      on(-3, at(15, 0)),
      'gatepass',
      `Your gate pass ${gatePass.gate_pass_no} for ${gatePass.location} expires on ${date(gatePass.expiry_day)}.`,
    ),
    note(
      '10412',
      'Personnel',
      on(-1, at(10, 40)),
      'rejoin',
      'Report to the site office on your rejoining day with your passport.',
    ),
    note(
      '10555',
      'Personnel',
      on(-7, at(9, 30)),
      'personal',
      'Sign up in Quorvel to see your attendance, leave and documents on your phone.',
    ),
    // Within the check-up weeks of the medical centre's circular.
    note(
      '10555',
      'Medical Centre',
      on(-4, at(12, 45)),
      'medical',
      `Your yearly medical check is booked for ${date(6)} at 7 AM.`,
    ),
    note(
      '10555',
      'Time Office',
      on((absent.at(-1) ?? 0) + 1, at(8, 5)),
      'absent',
      `You were marked absent on ${absent.map(date).join(' and ')}. Contact your supervisor if this is wrong.`,
    ),
  ];
}
