/*
 * Checks the time sheet operation against the demo data, on a test clock that starts on 22
 * December 2026 and is moved on with advance. Many tests go through timeSheet, which logs in,
 * sends the employee number and hands back the parsed events; everyTimeSheet joins the answers for
 * the whole demo staff, for claims that one employee's sheet cannot show. Expected dates are
 * written out from the starting day, so moving that day or changing the demo records means
 * changing them too. The last two tables check who may read a time sheet and which bodies are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DEMO, useTestApp, type Credentials } from '../helpers.js';

const TIME_SHEET = 'IonicApiAttendance/empTimeSheetEvents';

const DEMO_EMPLOYEES = [
  '10234',
  '20001',
  '10377',
  '10412',
  '10555',
  '10601',
  '10602',
  '10603',
  '10604',
  '10605',
  '10606',
  '10607',
  '10608',
];

/**
 * Compared as a set, so the order here is free. A text added here needs a demo employee who shows
 * it, and a new text in the demo data must be added here.
 */
const STATUS_TEXTS = [
  'Missing In',
  'Missing Out',
  'Absent',
  'Reg/Present',
  'Present',
  'Holiday',
  'Friday',
  'HOT',
  'NOT',
  'FOT',
  'No Time Sheet',
  'Medical Leave',
  'Less Than Hours',
  'No Shift',
  'Vacation',
];

/**
 * Shape the answers are cast to; nothing checks it at run time, so a wrong field shows up only
 * where a test reads it. The month is text counted from zero ("11" is December), while date keeps
 * its leading zero.
 */
interface Event {
  eventDate: string;
  date: string;
  month: string;
  monthName: string;
  year: string;
  inTime: string;
  outTime: string;
  workedHours: string;
  eventStatus: string;
  eventDesc: string;
  eventCode: string;
  color: string;
  totalOT: string | null;
  punchInLocation: string;
  punchOutLocation: string;
  empType: string;
}

/** "2026-12-22" moved by `days`. */
const isoPlus = (iso: string, days: number) =>
  new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);

describe(TIME_SHEET, () => {
  const t = useTestApp();

  // Logs in afresh on each call. The default is the HR login, which may read anyone's sheet; pass
  // other credentials to read a sheet as the employee.
  async function timeSheet(empNo: string, who: Credentials = DEMO.fatima): Promise<Event[]> {
    const response = await t().call(TIME_SHEET, { sessionUser: empNo }, await t().login(who));
    expect(response.statusCode).toBe(200);
    return response.json<Event[]>();
  }

  // One HR token serves all the calls, which run side by side. The events arrive in one flat list
  // without an employee number, so this suits claims about the whole staff and not about one
  // person.
  async function everyTimeSheet(): Promise<Event[]> {
    const token = await t().login(DEMO.fatima);
    const answers = await Promise.all(
      DEMO_EMPLOYEES.map((empNo) => t().call(TIME_SHEET, { sessionUser: empNo }, token)),
    );
    return answers.flatMap((answer) => answer.json<Event[]>());
  }

  // 10377 is left out because a relieved employee's sheet stops at the relieving day, so its first
  // event is 2026-09-30 and not yesterday.
  it.each(DEMO_EMPLOYEES.filter((empNo) => empNo !== '10377'))(
    'leaves out today for %s: a day still open is on the dashboard only, never a missed punch',
    async (empNo) => {
      const events = await timeSheet(empNo);
      expect(events[0]?.eventDate).toBe('2026-12-21');
      // ISO dates of equal length sort as text in date order, so a plain string comparison is
      // enough.
      expect(events.filter((event) => event.eventDate >= '2026-12-22')).toEqual([]);
    },
  );

  it('writes a day on the job once it is over, with both punches', async () => {
    // Moves the clock to 23 December, which turns the 22nd from the open day into the first event
    // listed.
    t().advance(DAY);
    const [yesterday] = await timeSheet('10234', DEMO.arun);
    expect(yesterday).toMatchObject({ eventDate: '2026-12-22', eventStatus: 'P', eventDesc: 'Present' });
    expect(yesterday?.inTime).toMatch(/^\d{2}:\d{2} AM$/);
    expect(yesterday?.outTime).toMatch(/^\d{2}:\d{2} PM$/);
  });

  it('lists one event a day, latest first, from yesterday back to the first of the month three months ago', async () => {
    const events = await timeSheet('10234', DEMO.arun);
    // The expected list counts back one day per position from 2026-12-21, so a gap, a double or a
    // wrong order shifts the comparison and fails. Its length comes from the answer itself; the
    // check on the last date is what fixes it, at 112 days (30 + 31 + 30 + 21).
    expect(events.map((event) => event.eventDate)).toEqual(
      Array.from({ length: events.length }, (_, index) => isoPlus('2026-12-21', -index)),
    );
    expect(events.at(-1)?.eventDate).toBe('2026-09-01');
  });

  it('writes every date field from the event date, months counted from January = "0"', async () => {
    for (const event of await timeSheet('10604')) {
      const [year, month, date] = event.eventDate.split('-');
      // For "2026-12-21" this gives 11, so month must be "11" and monthName "December". The date
      // part is compared as split, with its leading zero.
      const monthNumber = Number(month) - 1;
      expect([event.year, event.month, event.date]).toEqual([year, String(monthNumber), date]);
      expect(event.monthName).toBe(
        new Date(Date.UTC(2000, monthNumber, 1)).toLocaleString('en', { month: 'long', timeZone: 'UTC' }),
      );
    }
  });

  it('shows, across the demo employees, every status text of the attendance table and no other', async () => {
    const events = await everyTimeSheet();
    expect(new Set(events.map((event) => event.eventDesc))).toEqual(new Set(STATUS_TEXTS));
  });

  it('shows overtime in hours, in half hours, none, and under process', async () => {
    const kinds = new Set((await everyTimeSheet()).map((event) => event.totalOT));
    for (const kind of ['2', '2.5', null, 'Under Process']) expect(kinds).toContain(kind);
  });

  it('keeps overtime to worked days, and under process only in the last seven days', async () => {
    const events = await everyTimeSheet();
    const withOvertime = events.filter((event) => event.totalOT !== null);
    expect(new Set(withOvertime.map((event) => event.eventStatus))).toEqual(
      new Set(['P', 'HOT', 'NOT', 'FOT']),
    );
    const underProcess = events.filter((event) => event.totalOT === 'Under Process');
    // The bound works out as 2026-12-15, so with yesterday as the latest event the window is 15 to
    // 21 December, seven days.
    expect(underProcess.every((event) => event.eventDate >= isoPlus('2026-12-22', -7))).toBe(true);
    const hours = withOvertime.map((event) => event.totalOT).filter((ot) => ot !== 'Under Process');
    // Accepts "2" and "2.5" but not "2.0" or "2.25". Nulls were filtered out earlier; the fallback
    // to empty text satisfies the type and would fail the pattern.
    expect(hours.filter((ot) => !/^\d+(\.5)?$/.test(ot ?? ''))).toEqual([]);
  });

  it.each([
    ['a staff member', '20001', '2'],
    ['a labourer', '10234', '1'],
  ])('gives %s the employee type %s everywhere; staff have no overtime', async (_case, empNo, empType) => {
    const events = await timeSheet(empNo);
    expect(new Set(events.map((event) => event.empType))).toEqual(new Set([empType]));
    if (empType === '2') expect(events.every((event) => event.totalOT === null)).toBe(true);
  });

  it.each(DEMO_EMPLOYEES.filter((empNo) => empNo !== '10377'))(
    'agrees with the dashboard of %s on the days to regularise',
    async (empNo) => {
      const token = await t().login(DEMO.fatima);
      const profile = (
        await t().call('IonicApiHome/EmployeeNewProfile', { sessionAppUser: empNo }, token)
      ).json<{ attendanceReg: { attendance_date: string; report_status: string }[] }>();
      const events = await timeSheet(empNo);
      // Rebuilds the dashboard's date format as the key: "13", "December" and "2026" become
      // "13-Dec-2026". Both sides must keep that format for the lookup to hit.
      const byDate = new Map(
        events.map((event) => [`${event.date}-${event.monthName.slice(0, 3)}-${event.year}`, event]),
      );
      // Works in one direction: each dashboard day must be in the sheet with the same text, and a
      // missing day fails as undefined. An employee with nothing to regularise passes without a
      // comparison.
      for (const day of profile.attendanceReg) {
        expect(byDate.get(day.attendance_date)?.eventDesc).toBe(day.report_status);
      }
    },
  );

  it('lists the whole current vacation of an employee away since twelve days', async () => {
    const events = await timeSheet('10412', DEMO.onVacation);
    // The vacation began on 10 December, so the 10th to the 21st fill positions 0 to 11 and
    // position 12 is the 9th, the last day before it.
    expect(events.slice(0, 12).map((event) => event.eventDesc)).toEqual(new Array(12).fill('Vacation'));
    expect(events[12]?.eventDesc).not.toBe('Vacation');
  });

  it('ends a relieved employee’s time sheet on the relieving day', async () => {
    const events = await timeSheet('10377', DEMO.relieved);
    // The usual span applies, but counted from the relieving day, which is itself listed: from 30
    // September back to the first of June, three months earlier.
    expect(events[0]?.eventDate).toBe('2026-09-30');
    expect(events.at(-1)?.eventDate).toBe('2026-06-01');
  });

  it('holds fifteen months for one employee, the same months of two years among them', async () => {
    const events = await timeSheet('10604');
    expect(events.length).toBeGreaterThan(400);
    // A month number alone does not name a month here, since December occurs in both years; code
    // that groups these events needs the year as well.
    const decembers = events.filter((event) => event.month === '11');
    expect(new Set(decembers.map((event) => event.year))).toEqual(new Set(['2025', '2026']));
  });

  it('answers the same for the same day and moves on with the clock', async () => {
    const first = await timeSheet('10234');
    expect(await timeSheet('10234')).toEqual(first);
    t().advance(DAY);
    const next = await timeSheet('10234');
    expect(next[0]?.eventDate).toBe('2026-12-22');
    // The start stays at 1 September because the newest day is still in December, so the sheet
    // grows by one event instead of sliding.
    expect(next.at(-1)?.eventDate).toBe('2026-09-01');
  });

  // Permission is decided before the employee is looked up: Arun gets 403 for 10601 and for the
  // unknown 99999 alike, so the answer does not tell him which numbers exist. Only the HR login
  // sees the 404.
  it.each<[string, Credentials | null, string, number, string | null]>([
    ['no token', null, '10234', 401, 'unauthorized'],
    ['the employee’s own token', DEMO.arun, '10234', 200, null],
    ['another employee’s token', DEMO.arun, '10601', 403, 'forbidden'],
    ['a relieved employee’s token, for another employee', DEMO.relieved, '10234', 403, 'forbidden'],
    ['an HR token, for another employee', DEMO.fatima, '10234', 200, null],
    ['an HR token, for an unknown employee', DEMO.fatima, '99999', 404, 'not_found'],
    ['another employee’s token, for an unknown employee', DEMO.arun, '99999', 403, 'forbidden'],
  ])('with %s for %s answers %i', async (_case, who, empNo, status, error) => {
    const token = who ? await t().login(who) : undefined;
    const response = await t().call(TIME_SHEET, { sessionUser: empNo }, token);
    expect(response.statusCode).toBe(status);
    if (error) expect(response.json()).toEqual({ error, message: expect.any(String) });
  });

  // The body is checked before permission, as Arun's token gets 400 here and not 403. Numbers are
  // not turned into text, and this operation reads sessionUser, unlike the profile operations with
  // their sessionAppUser.
  it.each<[string, object]>([
    ['the employee under sessionAppUser', { sessionAppUser: '10234' }],
    ['a null employee', { sessionUser: null }],
    ['a number', { sessionUser: 10234 }],
    ['empty text', { sessionUser: '' }],
  ])('answers 400 JSON for %s', async (_case, body) => {
    const response = await t().call(TIME_SHEET, body, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });
});
