/*
 * Checks the dashboard profile and the smaller operation that answers its today record alone. One
 * employee's record is compared in full, and the other demo employees are compared in the parts
 * that make them special, mostly through profileOf, which reads any number with the HR login.
 * Further tests move the clock to show which dates follow it, when a document is flagged and at
 * which instant the company day changes. The second block ties both operations together by
 * comparing the today answer with the same record inside the profile.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DEMO, useTestApp } from '../../helpers.js';

const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const TODAY = 'IonicApiHome/todayNewAttendance';

/**
 * The full answer on 22 December 2026, compared field by field, so a new field in the answer must
 * be added here. The two flags of a gate pass or vehicle exclude each other: a pass ending
 * 09-Jan-2027 has warn 1 and pre_warn 0, while one that ended 27-Nov-2026 has warn 0 and pre_warn
 * 1. So the "pre" flag marks what has already expired. A civil ID has one flag, set here with 82
 * days left. Days to regularise run oldest first, and totalDays counts both ends: 5 to 25 January
 * is 21.
 */
const ARUN_PROFILE = {
  empProfile: {
    emp_no: '10234',
    full_name: 'Arun Prakash Nair',
    cadre_name: 'Electrician',
    department_name: 'Electrical Maintenance',
    project_name: 'Ahmadi Substation Upgrade',
    emp_type_name: 'Labour',
    demob_type: 'On Job',
    date_of_relieve: null,
    eligible_days: 24,
    civil_id_no: '287010100011',
    civilid_expiry_date: '14-Mar-2027',
    civilid_expiry_date_warn: 1,
    pp_no: 'T4821937',
    pp_expiry_date: '30-Jun-2031',
    pp_expiry_date_warn: 0,
  },
  todayAttendance: {
    attendance_date: '22-Dec-2026',
    report_status: 'You Are On Job',
    in_time: '07:02 AM',
    out_time: null,
    lastup: '2026-12-22T04:05:00.000Z',
    leave_status: null,
    holiday_description: null,
    vacation_from_date: null,
    vacation_to_date: null,
  },
  attendanceReg: [
    { attendance_date: '13-Dec-2026', report_status: 'Missing Out' },
    { attendance_date: '18-Dec-2026', report_status: 'Less Than Hours' },
  ],
  gatePass: [
    {
      gate_pass_no: 'GP-AHM-26-0412',
      project_name: 'Ahmadi Substation Upgrade',
      location: 'Ahmadi Substation B',
      applied_date: '15-Jul-2026',
      gate_pass_expiry_on: '15-Jul-2027',
      gate_pass_expiry_on_warn: 0,
      gate_pass_expiry_on_pre_warn: 0,
    },
    {
      gate_pass_no: 'GP-MAA-26-0871',
      project_name: 'Mina Al Ahmadi Refinery Tie-in',
      location: 'Mina Al Ahmadi Refinery Gate 4',
      applied_date: '05-Feb-2026',
      gate_pass_expiry_on: '09-Jan-2027',
      gate_pass_expiry_on_warn: 1,
      gate_pass_expiry_on_pre_warn: 0,
    },
    {
      gate_pass_no: 'GP-SHU-25-1190',
      project_name: 'Shuaiba Pipeline Works',
      location: 'Shuaiba Industrial Area',
      applied_date: '17-Nov-2025',
      gate_pass_expiry_on: '27-Nov-2026',
      gate_pass_expiry_on_warn: 0,
      gate_pass_expiry_on_pre_warn: 1,
    },
  ],
  gatePassApplied: [
    {
      project_name: 'Shuaiba Pipeline Works',
      location: 'Shuaiba Pump Station 3',
      gate_pass_type: 'Renewal',
      applied_date: '19-Dec-2026',
    },
  ],
  leaveForm: {
    requestId: 1,
    leaveStatus: 'Approved',
    leaveType: 'Annual',
    fromDate: '05-Jan-2027',
    toDate: '25-Jan-2027',
    totalDays: 21,
  },
  assetCountNo: [{ assetCount: 3 }],
  vehicleDetails: [
    {
      vehicle_no: '21/48713',
      vehicle_type: 'Pick-up',
      model: 'Toyota Hilux Double Cabin',
      manufacture_name: 'Toyota',
      date_of_hand_over: '30-Jun-2025',
      dafther_expiry_date: '31-May-2027',
      dafther_expiry_date_warn: 0,
      dafther_expiry_date_warn_pre: 0,
    },
    {
      vehicle_no: '21/60288',
      vehicle_type: 'Light Truck',
      model: 'Mitsubishi Canter',
      manufacture_name: 'Mitsubishi',
      date_of_hand_over: '18-Sep-2026',
      dafther_expiry_date: '03-Jan-2027',
      dafther_expiry_date_warn: 1,
      dafther_expiry_date_warn_pre: 0,
    },
  ],
};

describe(PROFILE, () => {
  const t = useTestApp();
  // Logs in as HR on each call and returns the parsed body without looking at the status; a
  // refused request would show up as a mismatch in the test that called it.
  const profileOf = async (empNo: string) =>
    (await t().call(PROFILE, { sessionAppUser: empNo }, await t().login(DEMO.fatima))).json();

  it('answers the whole profile record of the signed-in employee', async () => {
    const response = await t().call(PROFILE, { sessionAppUser: '10234' }, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(ARUN_PROFILE);
  });

  // Each row is the employee, the status text and the fields that go with that status; an empty
  // object means that text and date are enough. A punch does not decide the status by itself:
  // 10234 and 10555 both have an in_time and no out_time, yet one is on the job and the other
  // waits for the time sheet.
  it.each([
    ['10234', 'You Are On Job', { in_time: '07:02 AM', out_time: null }],
    ['10601', 'Missing In', { in_time: null, out_time: '06:05 AM' }],
    ['10602', 'Missing Out', { in_time: '06:55 AM', out_time: null }],
    ['10603', 'Absent', { in_time: null, out_time: null }],
    ['10604', 'Reg/Present', {}],
    ['20001', 'Present', {}],
    ['10605', 'Holiday', { holiday_description: 'Project Holiday - Tank Farm Shutdown' }],
    ['10555', 'Time Sheet Not Yet Updated', { in_time: '06:58 AM', out_time: null }],
    ['10606', 'Medical Leave', {}],
    ['10607', 'Less Than Hours', { in_time: '06:10 AM', out_time: '09:40 AM' }],
    ['10608', 'No Shift', { in_time: '07:15 AM', out_time: '10:20 AM' }],
    [
      '10412',
      'Vacation',
      {
        leave_status: 'Annual Leave - Approved',
        vacation_from_date: '10-Dec-2026',
        vacation_to_date: '09-Jan-2027',
      },
    ],
  ])('demo employee %s is "%s" today', async (empNo, report_status, fields) => {
    const { todayAttendance } = await profileOf(empNo);
    expect(todayAttendance).toMatchObject({ attendance_date: '22-Dec-2026', report_status, ...fields });
  });

  // Each part names just the fields that matter for that employee. For assets, a list holding a
  // count of 0 stands for an employee whose assets are all returned, and an empty list for one
  // without a register entry; the two must stay distinct.
  it.each([
    {
      empNo: '10377',
      shows: 'a relieved employee who handed every asset back',
      part: {
        empProfile: { date_of_relieve: '30-Sep-2026', demob_type: 'Relieved', eligible_days: 0 },
        assetCountNo: [{ assetCount: 0 }],
      },
    },
    {
      empNo: '10603',
      shows: 'a negative balance, an expired civil ID and no asset register entry',
      part: {
        empProfile: { eligible_days: -4, civilid_expiry_date: '12-Dec-2026', civilid_expiry_date_warn: 1 },
        attendanceReg: [
          { attendance_date: '19-Dec-2026', report_status: 'Absent' },
          { attendance_date: '20-Dec-2026', report_status: 'Absent' },
          { attendance_date: '21-Dec-2026', report_status: 'Missing In' },
        ],
        assetCountNo: [],
        gatePass: [],
        vehicleDetails: [],
      },
    },
    {
      empNo: '10602',
      shows: 'a zero balance, an expired gate pass and two requests',
      part: {
        empProfile: { eligible_days: 0 },
        gatePass: [{ gate_pass_expiry_on_warn: 0, gate_pass_expiry_on_pre_warn: 1 }],
        gatePassApplied: [{ gate_pass_type: 'New' }, { gate_pass_type: 'Renewal' }],
      },
    },
    {
      empNo: '10601',
      shows: 'three vehicles, one with an expired booklet',
      part: {
        vehicleDetails: [
          { model: 'Toyota Hilux Single Cabin', dafther_expiry_date_warn_pre: 0 },
          { model: 'Toyota Coaster', dafther_expiry_date_warn_pre: 1 },
          { model: 'Hyundai H-1', dafther_expiry_date_warn_pre: 0 },
        ],
      },
    },
    {
      empNo: '10604',
      shows: 'a pending leave form, a passport about to expire and only returned assets',
      part: {
        empProfile: { pp_expiry_date: '05-Feb-2027', pp_expiry_date_warn: 1, civilid_expiry_date_warn: 0 },
        leaveForm: { leaveStatus: 'Pending', fromDate: '21-Jan-2027', toDate: '04-Feb-2027', totalDays: 15 },
        assetCountNo: [{ assetCount: 0 }],
      },
    },
    {
      empNo: '20001',
      shows: 'one vehicle, no gate pass, no leave form, nothing to regularise',
      part: { vehicleDetails: [{ model: 'Nissan Sunny' }], gatePass: [], leaveForm: null, attendanceReg: [] },
    },
  ])('$empNo shows $shows', async ({ empNo, part }) => {
    // toMatchObject ignores unnamed fields of an object but not extra elements of an array. So
    // gatePass: [] demands an empty list, and the three vehicles of 10601 must be exactly three,
    // in this order.
    expect(await profileOf(empNo)).toMatchObject(part);
  });

  it('keeps the dashboard current as the clock moves on', async () => {
    // The demo leave and gate pass dates are placed relative to the clock. Thirty days on, the
    // leave starts on 4 February instead of 5 January, and the pass ends on 8 February instead of
    // 9 January, still 18 days ahead and so still flagged.
    t().advance(30 * DAY);
    const { todayAttendance, leaveForm, gatePass } = await profileOf('10234');
    expect(todayAttendance.attendance_date).toBe('21-Jan-2027');
    expect(leaveForm).toMatchObject({ fromDate: '04-Feb-2027', toDate: '24-Feb-2027' });
    expect(gatePass[1]).toMatchObject({ gate_pass_expiry_on: '08-Feb-2027', gate_pass_expiry_on_warn: 1 });
  });

  it('flags a civil ID once it comes within 90 days of its expiry date', async () => {
    expect((await profileOf('10601')).empProfile).toMatchObject({
      civilid_expiry_date: '03-Oct-2027',
      civilid_expiry_date_warn: 0,
    });
    // Unlike the gate pass dates, this expiry date is fixed. On 22 December it is 285 days away;
    // after 195 days the clock stands at 5 July 2027 with exactly 90 left, so the limit itself
    // already counts as within.
    t().advance(195 * DAY);
    expect((await profileOf('10601')).empProfile.civilid_expiry_date_warn).toBe(1);
  });

  it('counts days on the company clock, three hours ahead of UTC', async () => {
    // The clock starts at 08:00 UTC, 11:00 in Kuwait, which leaves 13 hours to local midnight. One
    // millisecond less must still give the old day.
    t().advance(13 * 60 * 60 * 1000 - 1);
    expect((await profileOf('10234')).todayAttendance.attendance_date).toBe('22-Dec-2026');
    // Advances add up, so this one millisecond lands exactly on 21:00 UTC. The test relies on the
    // clock standing still between advances.
    t().advance(1);
    const { todayAttendance } = await profileOf('10234');
    // Midnight in Kuwait: the time sheet of the new day cannot have been updated later than now.
    expect(todayAttendance).toMatchObject({
      attendance_date: '23-Dec-2026',
      lastup: '2026-12-22T21:00:00.000Z',
    });
  });
});

describe(TODAY, () => {
  const t = useTestApp();

  // Covers an employee at work, one on vacation, a relieved one and one on medical leave, so that
  // the two operations are compared for differently filled records.
  it.each(['10234', '10412', '10377', '10606'])(
    'answers the today record of the profile of %s',
    async (empNo) => {
      const token = await t().login(DEMO.fatima);
      const profile = (await t().call(PROFILE, { sessionAppUser: empNo }, token)).json();
      const response = await t().call(TODAY, { sessionAppUser: empNo }, token);
      expect(response.statusCode).toBe(200);
      // A whole-record comparison: a field added to one of the two operations and not to the other
      // fails here.
      expect(response.json()).toEqual(profile.todayAttendance);
    },
  );

  it('answers "Time Sheet Not Yet Updated" for an employee the time sheet has nothing of', async () => {
    // A relieved employee can still sign in and read the own record.
    const response = await t().call(TODAY, { sessionAppUser: '10377' }, await t().login(DEMO.relieved));
    // Without any time sheet entry the record keeps all its fields, with null for the unknown
    // ones. The lastup value is the start of the company day: 21:00 UTC on the 21st is midnight of
    // the 22nd in Kuwait.
    expect(response.json()).toEqual({
      attendance_date: '22-Dec-2026',
      report_status: 'Time Sheet Not Yet Updated',
      in_time: null,
      out_time: null,
      lastup: '2026-12-21T21:00:00.000Z',
      leave_status: null,
      holiday_description: null,
      vacation_from_date: null,
      vacation_to_date: null,
    });
  });
});
