/*
 * Checks the leave operation, which answers the length of a requested leave, the employee's
 * balance and the earlier vacations and medical leaves. The tests go through the accepted date
 * formats, the balance that must come from the server and not from the request, and the dates and
 * field types that must be refused with 400.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type Credentials } from '../../helpers.js';

const LEAVE = 'IonicApiHome/leaveAvailability';

describe(LEAVE, () => {
  const t = useTestApp();
  // Starts from a valid one-day request for the signed-in employee. `fields` is spread last and so
  // replaces single values, which lets a test spoil one field and keep the rest valid.
  const ask = async (fields: object, who: Credentials = DEMO.arun) =>
    t().call(
      LEAVE,
      { fromDate: '5-Jan-2027', toDate: '5-Jan-2027', empNo: who.userName, eligibleDays: '', ...fields },
      await t().login(who),
    );

  // Both ends count: 5 to 25 January is 25 - 5 + 1 = 21 days, and 28 February to 1 March 2028 is 3
  // because of the leap day. A moment in time is first turned into its date in Kuwait. An end
  // before the start gives 0 and is not an error.
  it.each([
    ['5-Jan-2027', '25-Jan-2027', 21],
    ['5-Jan-2027', '5-Jan-2027', 1],
    ['05-Jan-2027', '7-jan-2027', 3],
    ['31-Dec-2026', '1-Jan-2027', 2],
    ['28-Feb-2028', '1-Mar-2028', 3],
    ['2027-01-05', '2027-01-07', 3],
    ['2027-01-05T00:00:00.000Z', '2027-01-07T00:00:00.000Z', 3],
    // What the leave screen sends: its creation time as both ends.
    ['2026-12-22T08:00:00.000Z', '2026-12-22T08:00:00.000Z', 1],
    // 21:30 UTC is already the next day in Kuwait.
    ['2026-12-31T21:30:00.000Z', '1-Jan-2027', 1],
    ['5-Jan-2027', '2027-01-09T10:00:00+03:00', 5],
    ['2027-01-07', '2027-01-05', 0],
  ])('counts %s to %s as %i days', async (fromDate, toDate, leave_days) => {
    const response = await ask({ fromDate, toDate });
    expect(response.statusCode).toBe(200);
    expect(response.json().eligibleLeaves).toEqual({ leave_days, eligible_days: 24 });
  });

  // The request claims 999 days each time, and the answer must ignore it. A balance below zero,
  // such as -4, is passed on and not raised to 0.
  it.each([
    ['10234', 24],
    ['10602', 0],
    ['10603', -4],
  ])('answers the balance of %s as %i days, whatever the app sent', async (empNo, eligible_days) => {
    const response = await t().call(
      LEAVE,
      { fromDate: '5-Jan-2027', toDate: '5-Jan-2027', empNo, eligibleDays: 999 },
      await t().login(DEMO.fatima),
    );
    expect(response.json().eligibleLeaves.eligible_days).toBe(eligible_days);
  });

  it('answers the vacation and medical-leave histories, newest first', async () => {
    // The two histories count differently. A vacation leaves out the rejoining day, so 31 May to
    // 28 June is 28 days; a medical leave includes both ends, so 17 to 19 September is 3.
    expect((await ask({})).json()).toEqual({
      eligibleLeaves: { leave_days: 1, eligible_days: 24 },
      previousLeaves: [
        { from_date: '31-May-2026', rejoin_date: '28-Jun-2026', vacation_days: 28 },
        { from_date: '31-May-2025', rejoin_date: '05-Jul-2025', vacation_days: 35 },
        { from_date: '26-May-2024', rejoin_date: '25-Jun-2024', vacation_days: 30 },
      ],
      medicalLeave: [
        { days: 3, ml_start_date: '17-Sep-2026', ml_end_date: '19-Sep-2026', ml_reason: 'Viral fever' },
        {
          days: 5,
          ml_start_date: '02-Nov-2025',
          ml_end_date: '06-Nov-2025',
          ml_reason: 'Sprained ankle at site',
        },
      ],
    });
  });

  it('answers empty histories for an employee without any', async () => {
    const { previousLeaves, medicalLeave } = (await ask({}, DEMO.missingIn)).json();
    // This employee has one earlier vacation but no medical leave, and the latter is answered as
    // an empty list and not left out or null.
    expect(previousLeaves).toHaveLength(1);
    expect(medicalLeave).toEqual([]);
  });

  // A day that does not exist, such as 31 February, is refused and not rolled over into March. A
  // time without a zone is refused too, as its date in Kuwait would be unclear. The ISO form needs
  // two-digit months and days, while 5-Jan-2027 may do without the zero.
  it.each([
    ['', '5-Jan-2027'],
    ['tomorrow', '5-Jan-2027'],
    ['31-Feb-2027', '5-Mar-2027'],
    ['0-Jan-2027', '5-Jan-2027'],
    ['5-January-2027', '6-Jan-2027'],
    ['5-Jan-27', '6-Jan-2027'],
    ['5-Jan-0999', '6-Jan-2027'],
    ['2027-02-30', '2027-03-01'],
    ['2027-13-01', '2027-12-01'],
    ['2027-01-05T25:00:00Z', '2027-01-06'],
    ['2027-01-05T10:00:00', '2027-01-06'],
    ['5-Jan-2027', '2027-1-6'],
    ['5-Jan-2027', '6/1/2027'],
  ])('answers 400 JSON for the range %j to %j', async (fromDate, toDate) => {
    const response = await ask({ fromDate, toDate });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'bad_request', message: expect.stringContaining('D-Mon-YYYY') });
  });

  // An undefined `toDate` disappears when the body is turned into JSON, so the server sees a
  // missing field. `eligibleDays` may be empty text or a number, as the tests above send, but not
  // a list.
  it.each([
    ['a missing toDate', { toDate: undefined }],
    ['a date that is a number', { fromDate: 20270105 }],
    ['eligible days that are a list', { eligibleDays: [1] }],
  ])('answers 400 JSON for %s', async (_case, fields) => {
    expect((await ask(fields)).statusCode).toBe(400);
  });
});
