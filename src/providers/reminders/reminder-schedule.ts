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

/** Writes a text of the reminders in the app's language at the moment they are laid out. */
export type ReminderTexts = (key: string, params?: Record<string, unknown>) => string;

/** The papers reminded of, each with its texts under `reminders.<paper>`. */
type Paper = 'civilId' | 'passport' | 'gatePass' | 'vehicle';

function expiring(
  texts: ReminderTexts,
  paper: Paper,
  number: Field | undefined,
  value: Field,
  leads: readonly number[],
  now: Date,
): Reminder[] {
  const day = dayOfField(value);
  if (!day) return [];
  const numbered = String(number ?? '');
  // A pass without a number reads as "Gate pass expires ...", with no gap left where the number was.
  const write = (key: string, params: Record<string, unknown>) =>
    texts(`reminders.${paper}.${key}`, { number: numbered, ...params })
      .replace(/\s+/g, ' ')
      .trim();
  return leads
    .map((lead) => ({ lead, moment: at(day, lead) }))
    .filter(({ moment }) => moment > now)
    .map(({ lead, moment }) => ({
      id: idOf(`${paper}|${numbered}|${String(value)}|${lead}`),
      at: moment,
      title: write('title', { days: lead }),
      body: write('body', { date: String(value) }),
      opens: 'HomePage' as const,
    }));
}

/**
 * The reminders a signed-in employee's stored profile calls for: civil ID (the residence visa) and
 * passport 90, 30 and 7 days before they expire, each gate pass and vehicle booklet 30 and 7 days
 * before, and days waiting for regularisation once a day while any are listed. Only moments still to
 * come; none for a relieved employee.
 */
export function remindersFor(profile: ProfileRecord, now: Date, texts: ReminderTexts): Reminder[] {
  const { empProfile } = profile;
  if (empProfile.date_of_relieve !== null && empProfile.date_of_relieve !== undefined) return [];
  const reminders = [
    ...expiring(texts, 'civilId', null, empProfile.civilid_expiry_date, PAPER_LEADS, now),
    ...expiring(texts, 'passport', null, empProfile.pp_expiry_date, PAPER_LEADS, now),
    ...profile.gatePass.flatMap((pass) =>
      expiring(texts, 'gatePass', pass.gate_pass_no, pass.gate_pass_expiry_on, PERMIT_LEADS, now),
    ),
    ...profile.vehicleDetails.flatMap((vehicle) =>
      expiring(texts, 'vehicle', vehicle.vehicle_no, vehicle.dafther_expiry_date, PERMIT_LEADS, now),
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
        title: texts('reminders.regularise.title'),
        body:
          waiting === 1
            ? texts('reminders.regularise.one')
            : texts('reminders.regularise.other', { count: waiting }),
        opens: 'MyattendancePage',
      });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}
