import type { Field, ProfileRecord } from '../../models/profile-record';
import type { Reminder } from '../../platform/local-notifications/local-notifications.port';

/** The hour of the day reminders are shown at, on the phone's clock. */
export const REMINDER_HOUR = 10;
const PAPER_LEADS = [90, 30, 7] as const;
const PERMIT_LEADS = [30, 7] as const;
/** Daily regularisation reminders are laid out this many days ahead; each start lays them out again. */
const DAILY_DAYS_AHEAD = 7;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local day a "5-Jan-2027" or "05-Jan-2027" field names, or undefined. */
export function dayOfField(value: Field): Date | undefined {
  const match = typeof value === 'string' ? /^(\d{1,2})-([A-Z][a-z]{2})-(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const [date, month, year] = [Number(match[1]), MONTHS.indexOf(match[2]), Number(match[3])];
  const day = new Date(year, month, date);
  return month >= 0 && day.getMonth() === month && day.getDate() === date ? day : undefined;
}

function at(day: Date, daysBefore: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBefore, REMINDER_HOUR);
}

/** A small positive number per paper, date and lead: the same inputs always give the same id. */
function idOf(key: string): number {
  let hash = 0;
  for (const char of key) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash >>> 1 || 1;
}

function expiring(what: string, value: Field, leads: readonly number[], now: Date): Reminder[] {
  const day = dayOfField(value);
  if (!day) return [];
  return leads
    .map((lead) => ({ lead, moment: at(day, lead) }))
    .filter(({ moment }) => moment > now)
    .map(({ lead, moment }) => ({
      id: idOf(`${what}|${String(value)}|${lead}`),
      at: moment,
      title: `${what} expires in ${lead} days`,
      body: `${what}: ${String(value)}`,
      opens: 'HomePage' as const,
    }));
}

/**
 * The reminders a signed-in employee's stored profile calls for: civil ID (the residence visa) and
 * passport 90, 30 and 7 days before they expire, each gate pass and vehicle booklet 30 and 7 days
 * before, and days waiting for regularisation once a day while any are listed. Only moments still to
 * come; none for a relieved employee.
 */
export function remindersFor(profile: ProfileRecord, now: Date): Reminder[] {
  const { empProfile } = profile;
  if (empProfile.date_of_relieve !== null && empProfile.date_of_relieve !== undefined) return [];
  const reminders = [
    ...expiring('Civil ID', empProfile.civilid_expiry_date, PAPER_LEADS, now),
    ...expiring('Passport', empProfile.pp_expiry_date, PAPER_LEADS, now),
    ...profile.gatePass.flatMap((pass) =>
      expiring(
        `Gate pass ${String(pass.gate_pass_no ?? '')}`.trim(),
        pass.gate_pass_expiry_on,
        PERMIT_LEADS,
        now,
      ),
    ),
    ...profile.vehicleDetails.flatMap((vehicle) =>
      expiring(
        `Vehicle booklet ${String(vehicle.vehicle_no ?? '')}`.trim(),
        vehicle.dafther_expiry_date,
        PERMIT_LEADS,
        now,
      ),
    ),
  ];
  const waiting = profile.attendanceReg.length;
  if (waiting > 0) {
    for (let ahead = 0; ahead <= DAILY_DAYS_AHEAD; ahead++) {
      const moment = at(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead), 0);
      if (moment <= now) continue;
      reminders.push({
        id: idOf(`regularisation|${moment.toDateString()}`),
        at: moment,
        title: 'Attendance to regularise',
        body:
          waiting === 1
            ? '1 day is waiting for regularisation.'
            : `${waiting} days are waiting for regularisation.`,
        opens: 'MyattendancePage',
      });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}
