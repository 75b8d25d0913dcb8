/*
 * Runs the leave details page against a faked API, store, toasts and alerts, and checks what it
 * sends, shows and stores. The first block covers loading the two histories, the stored copy that
 * stands in for a failed load, and the values computed from the profile and attendance; the second
 * covers cancelling a pending request. Both blocks fill the fakes first and then call the page's
 * own methods, so storage and answers have to be in place before a load starts. The handed profile
 * and the stored one belong to different employees, which makes visible which of the two a result
 * came from.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '../../testing/english-texts';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LeaveApplicationsProvider } from '../../providers/requests/leave-applications.provider';
import type { EmpProfile, LeaveForm, TodayAttendance } from '../../models/profile-record';
import { holdAnswers } from '../../testing/held-answers';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs, stored } from '../../testing/test-app';
import { LeaveeligiblePage, leaveBalanceOf } from './leaveeligible.page';

const PATH = 'IonicApiHome/leaveAvailability';
/**
 * Months count from zero here, so this is 3 January 2018, 07:30:15.250 UTC, the same instant as
 * the ISO strings expected in the request body.
 */
const NOW = new Date(Date.UTC(2018, 0, 3, 7, 30, 15, 250));
/**
 * Employee 10234 with 12 days, against 10412 with 30 days in storage: the balance must read 12
 * while the history request must go out for 10412.
 */
const handedProfile: EmpProfile = { emp_no: '10234', eligible_days: 12, date_of_relieve: null };
/**
 * The "Vacation" status differs from the "Present" that `setUp` hands in, so a test can tell when
 * `onEnter` has replaced the handed attendance.
 */
const storedProfile = {
  empProfile: { emp_no: '10412', eligible_days: 30 },
  todayAttendance: { report_status: 'Vacation', leave_status: 'Annual Leave' },
  attendanceReg: [],
  gatePass: [],
  gatePassApplied: [],
  leaveForm: null,
  assetCountNo: [{ assetCount: 2 }],
  vehicleDetails: [],
  assetsDetails: [{ admin_asset_no: 'A-1' }],
};
const previousLeaves = [
  { from_date: '01-Jun-2017', rejoin_date: '30-Jun-2017', vacation_days: 30 },
  { from_date: '01-Jan-2016', rejoin_date: '15-Jan-2016', vacation_days: 15 },
];
const medicalLeave = [
  { ml_start_date: '02-Feb-2017', ml_end_date: '03-Feb-2017', days: 2, ml_reason: 'Fever' },
];

/**
 * Builds the page with default inputs, which `inputs` overrides one by one because it is spread
 * last. The stored profile is written before the page exists, since `onFirstLoad` takes the
 * employee number from it.
 */
function setUp(
  inputs: {
    myProfile?: EmpProfile;
    leaveFormData?: LeaveForm | null;
    todayAttendance?: TodayAttendance;
  } = {},
  profileUserInfo: unknown = storedProfile,
) {
  const app = setUpModalScreen();
  if (profileUserInfo !== undefined) app.prefs.data.set('profileUserInfo', JSON.stringify(profileUserInfo));
  const page = buildWithInputs(LeaveeligiblePage, {
    myProfile: handedProfile,
    leaveFormData: null,
    todayAttendance: { report_status: 'Present' },
    ...inputs,
  });
  return { ...app, page };
}

describe('LeaveeligiblePage', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so `settle` and `vi.waitFor` can still wait
    // for pending work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Has to happen before the page is built, because `myLeave` takes both of its dates from the
    // clock at construction.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the stored employee over its creation time, shows both histories and keeps the vacations', async () => {
    const { page, api, prefs } = setUp();
    api.answer(PATH, { eligibleLeaves: { leave_days: 1, eligible_days: 30 }, previousLeaves, medicalLeave });
    // The order matters: `onFirstLoad` starts first and copies `myLeave` into its request before
    // `onEnter` writes the eligible days. The body therefore carries an empty `eligibleDays`,
    // while `myLeave` ends up with 30.
    await Promise.all([page.onFirstLoad(), page.onEnter()]);

    expect(api.bodiesOf(PATH)).toEqual([
      {
        fromDate: '2018-01-03T07:30:15.250Z',
        toDate: '2018-01-03T07:30:15.250Z',
        empNo: '10412',
        eligibleDays: '',
      },
    ]);
    expect(page.myLeave.eligibleDays).toBe(30);
    expect(page.todayAttendance).toEqual(storedProfile.todayAttendance);
    expect(page.myEligibleLeave().previousLeave).toEqual(previousLeaves);
    expect(page.medicalLeaveData()).toEqual(medicalLeave);
    expect(page.presentSpinner()).toBe(false);
    // The vacations are added because the stored number 10412 still equals the one the request was
    // made for. The medical leaves are shown but not written to the profile.
    expect(stored(prefs, 'profileUserInfo')).toEqual({ ...storedProfile, previousLeave: previousLeaves });
    // The balance stays the handed profile's, whatever the answer says.
    expect(page.balance().days).toBe('12');
  });

  // A failed call and an unreadable answer take the same branch in `myPreviousLeaves`. With no
  // copy kept from an earlier load, both end in the failure notice.
  it.each([
    ['no answer', undefined],
    ['an answer that is no record', 'Server Busy'],
  ])('%s: the spinner goes, no histories, the failure notice, nothing stored', async (_name, data) => {
    const { page, api, prefs } = setUp();
    if (data === undefined) api.fail(PATH);
    else api.answer(PATH, data);
    await page.onFirstLoad();
    expect(page.presentSpinner()).toBe(false);
    expect([page.myEligibleLeave().previousLeave, page.medicalLeaveData()]).toEqual([[], []]);
    expect([page.load_falied(), page.savedAt()]).toEqual([true, undefined]);
    expect(stored(prefs, 'profileUserInfo')).toEqual(storedProfile);
  });

  // The stored profile makes both rows ask for 10412. The copy may stand in only when the
  // session's user is that same employee, so a session of 10234 gets the notice although a copy
  // exists.
  it.each([
    { shown: 'the signed-in employee', sessionUserName: '10412', fromCopy: true },
    { shown: 'a looked-up employee', sessionUserName: '10234', fromCopy: false },
  ])('a failed load for $shown: the kept histories with their age, or the notice', async (row) => {
    const { page, api, prefs } = setUp();
    prefs.data.set('sessionUserName', JSON.stringify('10412'));
    api.answer(PATH, { previousLeaves, medicalLeave });
    await page.onFirstLoad();
    // The page does not await the keeping of the copy, so the test lets that write finish before a
    // second page looks for it.
    await settle();
    // The faked clock stands still until it is set again, so this equals the moment the copy was
    // kept. After the 11 minute jump, `savedAt` must still give this earlier time.
    const keptAt = new Date();

    vi.setSystemTime(new Date(NOW.getTime() + 11 * 60_000));
    prefs.data.set('sessionUserName', JSON.stringify(row.sessionUserName));
    // A second page over the same store is needed: the first already holds histories, and its
    // `onFirstLoad` would skip the request.
    const again = TestBed.createComponent(LeaveeligiblePage).componentInstance;
    api.fail(PATH);
    await again.onFirstLoad();
    expect(again.load_falied()).toBe(!row.fromCopy);
    expect(again.savedAt()).toEqual(row.fromCopy ? keptAt : undefined);
    expect(again.myEligibleLeave().previousLeave).toEqual(row.fromCopy ? previousLeaves : []);
    expect(again.medicalLeaveData()).toEqual(row.fromCopy ? medicalLeave : []);
  });

  // A null list and a missing one, here `medicalLeave`, both have to come out as an empty array.
  it('empty histories read as empty lists', async () => {
    const { page, api } = setUp();
    api.answer(PATH, { eligibleLeaves: null, previousLeaves: null });
    await page.onFirstLoad();
    expect([page.myEligibleLeave().previousLeave, page.medicalLeaveData()]).toEqual([[], []]);
  });

  it('does not add the vacations to a profile that has become another employee', async () => {
    const { page, api, prefs, store } = setUp();
    // Holding the answer back opens a gap between request and reply in which the stored profile
    // can change hands.
    const server = holdAnswers(api, PATH);
    const loading = page.onFirstLoad();
    // Lets the request leave for 10412 first; if the profile were swapped earlier, the page would
    // ask for 10555 instead.
    await settle();
    expect(server.held).toBe(1);
    const other = { ...storedProfile, empProfile: { emp_no: '10555' } };
    await store.set('profileUserInfo', other);
    server.answer({ previousLeaves, medicalLeave: [] });
    await loading;
    expect(page.myEligibleLeave().previousLeave).toEqual(previousLeaves);
    // `keepPreviousLeave` compares 10555 with the requested 10412 and leaves the record untouched,
    // though the page itself still shows the loaded vacations.
    expect(stored(prefs, 'profileUserInfo')).toEqual(other);
  });

  const NONE_LEFT = 'Not eligible: no leave days left';
  // Zero is the boundary: above it the line is positive, below it negative, and at zero there is
  // no line, so `why` explains the red. A null balance counts as zero for the colour but shows
  // empty text, and the string '3' counts as a number.
  it.each([
    { eligible_days: 5, line: 'Leave Eligible', icon: 'arrow-up', days: '5', color: 'primary', why: '' },
    { eligible_days: '3', line: 'Leave Eligible', icon: 'arrow-up', days: '3', color: 'primary', why: '' },
    { eligible_days: 0, line: '', icon: '', days: '0', color: 'danger', why: NONE_LEFT },
    { eligible_days: null, line: '', icon: '', days: '', color: 'danger', why: NONE_LEFT },
    {
      eligible_days: -2,
      line: 'Leave Not Eligible',
      icon: 'arrow-down',
      days: '-2',
      color: 'danger',
      why: '',
    },
  ])('balance of $eligible_days days: "$line" in $color', ({ eligible_days, ...balance }) => {
    expect(leaveBalanceOf(eligible_days, inEnglish)).toEqual(balance);
  });

  // Vacation wins over a pending form: the second row has both, and only the vacation card shows.
  it.each([
    { leaveFormData: { leaveStatus: 'Pending' }, status: 'Present', request: true, vacation: false },
    { leaveFormData: { leaveStatus: 'Pending' }, status: 'Vacation', request: false, vacation: true },
    { leaveFormData: null, status: 'Vacation', request: false, vacation: true },
    { leaveFormData: null, status: 'Absent', request: false, vacation: false },
  ])(
    'leave form $leaveFormData on a "$status" day: request card $request, vacation card $vacation',
    ({ leaveFormData, status, request, vacation }) => {
      const { page } = setUp({ leaveFormData, todayAttendance: { report_status: status } });
      expect([page.showLeaveRequest(), page.onVacation()]).toEqual([request, vacation]);
    },
  );

  it('a stored "Vacation" day, read on entry, replaces the handed attendance and hides the request', async () => {
    const { page } = setUp({ leaveFormData: { leaveStatus: 'Pending' } });
    expect(page.showLeaveRequest()).toBe(true);
    await page.onEnter();
    expect([page.showLeaveRequest(), page.onVacation()]).toEqual([false, true]);
  });

  // A relieving date silences the warning even when the flag is 1.
  it.each([
    { pp_expiry_date_warn: 1, date_of_relieve: null, warns: true },
    { pp_expiry_date_warn: 1, date_of_relieve: '10-Oct-2017', warns: false },
    { pp_expiry_date_warn: 0, date_of_relieve: null, warns: false },
  ])('passport expiry flag $pp_expiry_date_warn, relieved $date_of_relieve: red $warns', (row) => {
    const { page } = setUp({ myProfile: { ...handedProfile, ...row } });
    expect(page.ppExpiryWarns()).toBe(row.warns);
  });

  it('"Check Your Leave" opens the check with the handed profile; the back arrow closes', () => {
    const { page, navigation, modalController } = setUp();
    page.openLeaveEligibleCheckModal();
    expect(navigation.opened).toEqual([
      { how: 'modal', name: 'ModalLeaveEligiblePage', params: { myProfile: handedProfile } },
    ]);
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});

describe('LeaveeligiblePage: "Cancel Request"', () => {
  const pending = {
    requestId: 41,
    leaveStatus: 'Pending',
    fromDate: '10-Jan-2027',
    toDate: '12-Jan-2027',
    totalDays: 3,
  };

  // Signs in 10234 and loads the server's capabilities for that user. The refresh is awaited
  // because `canCancel` depends on its result; passing another `empNo` turns the page into a
  // looked-up employee's.
  async function withRequest(
    leaveFormData: LeaveForm | null,
    { empNo = '10234', capabilities = ['leaveCancel'] }: { empNo?: string; capabilities?: string[] } = {},
  ) {
    const app = setUpModalScreen();
    const page = buildWithInputs(LeaveeligiblePage, {
      myProfile: { ...handedProfile, emp_no: empNo },
      leaveFormData,
      todayAttendance: { report_status: 'Present' },
    });
    TestBed.inject(GlobalProvider).sessionUserName = '10234';
    app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
    app.api.answer('IonicApiAuthDev/appCapabilities', { status: true, capabilities });
    await TestBed.inject(CapabilitiesProvider).refresh('10234');
    return { ...app, page };
  }

  // The first row meets all the conditions of `canCancel`; the others each break a single one:
  // status, request id, ownership or capability.
  it.each([
    ['the own pending request', pending, {}, true],
    ['an approved one', { ...pending, leaveStatus: 'Approved' }, {}, false],
    ['one without a request id (a server before requests)', { ...pending, requestId: undefined }, {}, false],
    ["a looked-up employee's", pending, { empNo: '10412' }, false],
    ['a server without the operation', pending, { capabilities: ['leaveApply'] }, false],
  ])('%s: offered %s', async (_, form, options, offered) => {
    const { page } = await withRequest(form as LeaveForm, options);
    expect(page.canCancel()).toBe(offered);
  });

  it('asks first; once the server has cancelled it the card goes', async () => {
    const { page, api, alerts, toasts } = await withRequest(pending);
    api.answer('IonicApiHome/leaveCancel', { status: true, msg: 'Your leave request was cancelled.' });
    await page.cancelLeaveRequest();
    expect(alerts.created.at(-1)?.header).toBe('Cancel this leave request?');
    expect(api.bodiesOf('IonicApiHome/leaveCancel')).toEqual([]);

    // This button has no handler, so nothing may be sent.
    alerts.press('Keep it');
    expect(api.bodiesOf('IonicApiHome/leaveCancel')).toEqual([]);

    alerts.press('Cancel Request');
    // The button's handler starts `leaveCancel` without awaiting it, hence the polling. The card
    // goes through the page's `onLeaveChanged` listener, as `leaveCancel` does not clear the form
    // itself.
    await vi.waitFor(() => expect(page.showLeaveRequest()).toBe(false));
    expect(api.bodiesOf('IonicApiHome/leaveCancel')).toEqual([{ sessionAppUser: '10234', requestId: 41 }]);
    await settle();
    expect(toasts.messages()).toEqual(['Your leave request was cancelled.']);
  });

  it('keeps the card when the server refuses, and says why', async () => {
    const { page, api, toasts } = await withRequest(pending);
    api.answer('IonicApiHome/leaveCancel', {
      status: false,
      msg: 'Only a pending request can be cancelled.',
    });
    // Called directly, which skips the question and tests only how the outcome is handled.
    await page.leaveCancel();
    await settle();
    expect(page.showLeaveRequest()).toBe(true);
    expect(toasts.messages()).toEqual(['Only a pending request can be cancelled.']);
  });

  it('shows an application made over it at once', async () => {
    const { page, api } = await withRequest(null, { capabilities: ['leaveApply'] });
    api.answer('IonicApiHome/leaveApply', { status: true, msg: '', leaveForm: pending });
    api.answer('IonicApiHome/myRequests', { status: true, requests: [] });
    // Goes through the provider, not the page, so only the listener registered in the page's
    // constructor can bring the form in. It accepts the change because the profile shown is the
    // signed-in employee's own.
    await TestBed.inject(LeaveApplicationsProvider).apply({
      empNo: '10234',
      fromDate: '10-Jan-2027',
      toDate: '12-Jan-2027',
      leaveType: 'Annual',
      reason: 'Visit',
      contactNo: '',
      requestKey: 'k',
      summary: 'Annual',
    });
    // The form comes from the server's answer: `requestId` 41 and the 3 total days are not part of
    // the application sent.
    expect(page.leaveFormData).toEqual(pending);
    expect(page.showLeaveRequest()).toBe(true);
  });
});
