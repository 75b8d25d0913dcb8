/*
 * Checks that the seeded notifications name the same dates and numbers as the screens show for the
 * same employee. For one employee, screensOf fetches the dashboard and the time sheet over HTTP
 * and reads the notifications from the repository. The cases then build the expected wording from
 * the screen values instead of fixed dates. The suite runs for two seeding times, so a text that
 * did not move with its data would stop matching.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '../../src/repositories/notifications.js';
import { DEMO, START, useTestApp, type TestApp } from '../helpers.js';

/**
 * Holds just the fields compared below. The type is only asserted on the parsed JSON, so a field
 * missing from the answer shows up as undefined in an expected text and not as an error here.
 */
interface Profile {
  empProfile: { civilid_expiry_date: string | null; date_of_relieve: string | null };
  todayAttendance: { vacation_to_date: string | null };
  attendanceReg: { attendance_date: string; report_status: string }[];
  gatePass: { gate_pass_no: string; gate_pass_expiry_on: string }[];
  leaveForm: { fromDate: string; toDate: string } | null;
  vehicleDetails: { vehicle_no: string; dafther_expiry_date: string }[];
}

interface Event {
  date: string;
  monthName: string;
  year: string;
  eventDesc: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "05-Jan-2027" of a time-sheet day, as the cards write dates. */
const shownDay = (event: Event) => `${event.date}-${event.monthName.slice(0, 3)}-${event.year}`;

/**
 * The position in this list is the zero-based month that Date.UTC expects, so "Jan" gives 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day after a "05-Jan-2027" date, as "YYYY-MM-DD". */
const isoDayAfter = (shown: string) => {
  // Adding a day in UTC carries over month ends: "31-Jan-2027" becomes "2027-02-01". An empty
  // string leaves no valid year, and toISOString then throws a RangeError.
  const [date, month, year] = shown.split('-');
  const day = Date.UTC(Number(year), MONTHS.indexOf(month ?? ''), Number(date));
  return new Date(day + DAY_MS).toISOString().slice(0, 10);
};

/** What the HR officer's screens show of each demo employee: dashboard cards and time sheet. */
async function screensOf(t: TestApp, empNo: string) {
  // The HR officer signs in whichever employee is asked for; the user named in the request bodies
  // decides whose data comes back.
  const token = await t.login(DEMO.fatima);
  const profile = await t.call('IonicApiHome/EmployeeNewProfile', { sessionAppUser: empNo }, token);
  const sheet = await t.call('IonicApiAttendance/empTimeSheetEvents', { sessionUser: empNo }, token);
  const notes = t.app.repos.notifications.listFor(empNo);
  // Requiring exactly one match catches a duplicate as well as a missing notification, and makes
  // the non-null assertion on the first entry hold.
  const ofKind = (kind: string): Notification => {
    const found = notes.filter((note) => note.noti_type === kind);
    expect(found, `one "${kind}" notification for ${empNo}`).toHaveLength(1);
    return found[0]!;
  };
  return { profile: profile.json<Profile>(), sheet: sheet.json<Event[]>(), notes, ofKind };
}

// Two demo days: the day the personnel master's dates were written for, and one months later.
describe.each([
  ['the demo day', START],
  ['a day ten weeks on', START + 73 * DAY_MS + 5 * 60 * 60 * 1000],
])('the demo notifications, with the data made on %s', (_day, seededAt) => {
  // The clock is pinned to the seeding time. The second run is 73 days and 5 hours later; as 73 is
  // 10 × 7 + 3, the weekday shifts by three and the time of day changes too.
  const t = useTestApp({ now: () => seededAt });

  it('name the leave, the civil ID and the missed punch-out as the dashboard shows them', async () => {
    const { profile, ofKind } = await screensOf(t(), '10234');
    const { leaveForm, empProfile } = profile;
    expect(ofKind('vacation').text).toBe(
      `Your leave from ${leaveForm?.fromDate} to ${leaveForm?.toDate} has been approved.`,
    );
    expect(ofKind('warning').text).toContain(`expires on ${empProfile.civilid_expiry_date}.`);
    const missed = profile.attendanceReg.find((day) => day.report_status === 'Missing Out');
    const missedOut = ofKind('missingout');
    expect(missedOut.text).toContain(`recorded on ${missed?.attendance_date}.`);
    // The notice is dated one day after the missed punch-out, so a day shown as "05-Jan-2027"
    // needs a msg_date of "2027-01-06".
    expect(missedOut.msg_date).toBe(isoDayAfter(missed?.attendance_date ?? ''));
  });

  it("name the vehicle's booklet and the public holiday as the cards and the time sheet show them", async () => {
    const { profile, sheet, ofKind } = await screensOf(t(), '20001');
    const [vehicle] = profile.vehicleDetails;
    expect(ofKind('vehicle').text).toContain(
      `vehicle ${vehicle?.vehicle_no} is due for renewal on ${vehicle?.dafther_expiry_date}.`,
    );
    // The text names the days in the opposite order to the time sheet, hence the reverse. The
    // length is checked before the join, so that a missing holiday is reported as such and not as
    // a puzzling difference in wording.
    const holidays = sheet
      .filter((event) => event.eventDesc === 'Holiday')
      .map(shownDay)
      .reverse();
    expect(holidays).toHaveLength(2);
    expect(ofKind('info').text).toContain(`closed on ${holidays.join(' and ')} `);
  });

  it('name the vacation, the gate pass, the relieving day and the absences as the screens show them', async () => {
    const away = await screensOf(t(), '10412');
    const [pass] = away.profile.gatePass;
    expect(away.ofKind('gatepass').text).toContain(
      `${pass?.gate_pass_no} for Ahmadi Substation B expires on ${pass?.gate_pass_expiry_on}.`,
    );
    expect(away.ofKind('vacation').text).toContain(
      `until ${away.profile.todayAttendance.vacation_to_date}. Your rejoining date is`,
    );

    const relieved = await screensOf(t(), '10377');
    expect(relieved.ofKind('info').text).toContain(`before ${relieved.profile.empProfile.date_of_relieve}.`);

    const absent = await screensOf(t(), '10555');
    const days = absent.sheet
      .filter((event) => event.eventDesc === 'Absent')
      .map(shownDay)
      .reverse();
    expect(days).toHaveLength(2);
    expect(absent.ofKind('absent').text).toBe(
      `You were marked absent on ${days.join(' and ')}. Contact your supervisor if this is wrong.`,
    );
  });

  it("count the requests waiting for the HR officer's review as the data holds them", async () => {
    // No parameters are bound and pluck yields plain strings, which the type arguments state.
    // Ordering by request id makes the kinds comparable as a list, in the same order in which the
    // text names them.
    const pending = t()
      .app.db.prepare<[], string>("SELECT kind FROM requests WHERE state = 'Pending' ORDER BY request_id")
      .pluck()
      .all();
    expect(pending).toEqual(['letter', 'leave', 'regularise']);
    const [approval] = t()
      .app.repos.notifications.listFor('20001')
      .filter((note) => note.noti_type === 'approval');
    expect(approval?.text).toBe(
      'Three requests are waiting for your review: a letter, a leave application and a regularisation.',
    );
  });

  it('were all sent before the data was made', async () => {
    const all = ['10234', '20001', '10377', '10412', '10555'].flatMap((empNo) =>
      t().app.repos.notifications.listFor(empNo),
    );
    // Without a minimum, an empty list would let the loop below pass without checking anything.
    expect(all.length).toBeGreaterThan(10);
    for (const note of all) expect(Date.parse(note.msg_time)).toBeLessThan(seededAt);
  });
});
