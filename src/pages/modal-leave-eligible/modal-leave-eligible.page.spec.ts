/*
 * Drives the leave check modal without a browser: a profile is handed in, dates come from a
 * scripted picker, the server's answer is scripted too, and the page's signals are read back. The
 * first suite covers the opening balance, the two pickers, the check and its failures. The second
 * runs a whole check and then looks at when applying is offered. Both pin the clock to 3 January
 * 2018, since the page derives its earliest day from the current date.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import type { EmpProfile } from '../../models/profile-record';
import { buildWithInputs } from '../../testing/test-app';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { ModalLeaveEligiblePage, isEligibleFor } from './modal-leave-eligible.page';

const PATH = 'IonicApiHome/leaveAvailability';
/**
 * The default balance of 10 makes the page start as eligible. Overrides are spread last, so a test
 * names just the fields it is about.
 */
const profile = (over: Partial<EmpProfile> = {}): EmpProfile => ({
  emp_no: '10234',
  eligible_days: 10,
  civilid_expiry_date: '12-Mar-2027',
  civilid_expiry_date_warn: 0,
  pp_expiry_date: '01-Feb-2026',
  pp_expiry_date_warn: 1,
  date_of_relieve: null,
  ...over,
});
/**
 * The day counts are `unknown` so that a test can also send numeric strings or words.
 */
const answer = (leave_days: unknown, eligible_days: unknown) => ({
  eligibleLeaves: { leave_days, eligible_days },
  previousLeaves: [],
  medicalLeave: [],
});

/**
 * The screen's fakes are in place before the page is built, because the page injects its
 * collaborators while it is constructed. Passing null hands over no profile; leaving the argument
 * out uses the default one.
 */
function setUp(myProfile: EmpProfile | null = profile()) {
  const app = setUpModalScreen();
  const page = buildWithInputs(ModalLeaveEligiblePage, { myProfile });
  return { ...app, page };
}

/**
 * The two queued dates are used up in order, so the from date must be picked first. Months count
 * from 0: the range is 5-Jan-2018 to 9-Jan-2018.
 */
async function pickRange(page: ModalLeaveEligiblePage, picker: ReturnType<typeof setUp>['datePicker']) {
  picker.willPick(new Date(2018, 0, 5), new Date(2018, 0, 9));
  await page.fromDatePicker();
  await page.toDatePicker();
}

describe('ModalLeaveEligiblePage', () => {
  beforeEach(() => {
    // Just `Date` is replaced; timers stay real, so code that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time of 10:30 matters: the picker is expected to get midnight of this day, which shows
    // that the time of day is cut off.
    vi.setSystemTime(new Date(2018, 0, 3, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Before a check, a balance above 0 is enough to be eligible. The string '7' is read as 7, and
  // null counts as 0.
  it.each([
    { eligible_days: 5, isEligible: 1, color: 'primary', verdict: '' },
    { eligible_days: '7', isEligible: 1, color: 'primary', verdict: '' },
    { eligible_days: 0, isEligible: 0, color: 'danger', verdict: 'Not eligible: no leave days left' },
    { eligible_days: -3, isEligible: 0, color: 'danger', verdict: 'Not eligible: no leave days left' },
    { eligible_days: null, isEligible: 0, color: 'danger', verdict: 'Not eligible: no leave days left' },
  ])('starts from the handed balance $eligible_days: isEligible $isEligible', (row) => {
    const { page } = setUp(profile({ eligible_days: row.eligible_days }));
    expect(page.myEligibleLeave()).toEqual({
      leaveDays: undefined,
      eligibleDays: row.eligible_days,
      isEligible: row.isEligible,
    });
    expect([page.color(), page.verdict()]).toEqual([row.color, row.verdict]);
    expect(page.showLeaveDays()).toBe(false);
    // The balance is not copied into the request: its `eligibleDays` stays empty, and the employee
    // number alone comes from the profile.
    expect(page.myLeave()).toEqual({ fromDate: '', toDate: '', empNo: '10234', eligibleDays: '' });
  });

  // The comparison is strict: 9 of 10 passes, while 10 of 10 does not.
  it.each([
    { leaveDays: 9, eligibleDays: 10, isEligible: 1 },
    { leaveDays: 10, eligibleDays: 10, isEligible: 0 },
    { leaveDays: 11, eligibleDays: 10, isEligible: 0 },
    { leaveDays: 1, eligibleDays: -4, isEligible: 0 },
  ])('$leaveDays days against $eligibleDays entitled: isEligible $isEligible', (row) => {
    expect(isEligibleFor(row.leaveDays, row.eligibleDays)).toBe(row.isEligible);
  });

  it('picks both dates after hiding the keyboard, from today on, and writes them as D-Mon-YYYY', async () => {
    const { page, datePicker, keyboard } = setUp();
    const order: string[] = [];
    // The original method is kept, bound to its object, so the logging replacement can still call
    // it after taking its place.
    const hide = keyboard.hide.bind(keyboard);
    keyboard.hide = () => (order.push('hide'), hide());
    const pick = datePicker.pickDate.bind(datePicker);
    datePicker.pickDate = (options) => (order.push('pick'), pick(options));

    expect(page.canCheck()).toBe(false);
    datePicker.willPick(new Date(2018, 0, 5));
    await page.fromDatePicker();
    expect(page.canCheck()).toBe(false);
    datePicker.willPick(new Date(2018, 0, 9));
    await page.toDatePicker();
    expect(page.canCheck()).toBe(true);
    // A later from date leaves the earlier to date as it is.
    datePicker.willPick(new Date(2018, 0, 12));
    await page.fromDatePicker();
    // An undefined pick is a picker closed without a choice; the to date must survive it.
    datePicker.willPick(undefined);
    await page.toDatePicker();

    const today = new Date(2018, 0, 3);
    // Second opening: no to date is set, and today, 3 January, lies before the minimum, so it
    // opens on 5 January. Third: it opens on the from date already chosen, but today is still the
    // minimum. Fourth: the old to date, 9 January, lies before the new from date, so it opens on
    // 12 January.
    expect(datePicker.opened).toEqual([
      { value: today, min: today },
      { value: new Date(2018, 0, 5), min: new Date(2018, 0, 5) },
      { value: new Date(2018, 0, 5), min: today },
      { value: new Date(2018, 0, 12), min: new Date(2018, 0, 12) },
    ]);
    expect(order).toEqual(['hide', 'pick', 'hide', 'pick', 'hide', 'pick', 'hide', 'pick']);
    // After the cancelled pick the range runs backwards, from 12 to 9 January; the page keeps it
    // like that.
    expect(page.myLeave()).toMatchObject({ fromDate: '12-Jan-2018', toDate: '9-Jan-2018' });
  });

  it.each([
    {
      leave_days: 9,
      eligible_days: 10,
      isEligible: 1,
      color: 'primary',
      leaveDaysColor: 'medium',
      verdict: 'Eligible: days asked 9, days left 10',
    },
    {
      leave_days: 10,
      eligible_days: 10,
      isEligible: 0,
      color: 'danger',
      leaveDaysColor: 'danger',
      verdict: 'Not eligible: days asked 10, days left 10',
    },
    {
      leave_days: '32',
      eligible_days: '24',
      isEligible: 0,
      color: 'danger',
      leaveDaysColor: 'danger',
      verdict: 'Not eligible: days asked 32, days left 24',
    },
  ])(
    'an answer of $leave_days of $eligible_days days turns the screen $color and says why',
    async ({ leave_days, eligible_days, isEligible, color, leaveDaysColor, verdict }) => {
      // The handed balance of 25 differs from every answered one, so "days left 10" can come from
      // the answer alone.
      const { page, api, datePicker, loadings } = setUp(profile({ eligible_days: 25 }));
      api.answer(PATH, answer(leave_days, eligible_days));
      await pickRange(page, datePicker);
      await page.checkLeaveEligibility();
      await settle();
      expect(api.bodiesOf(PATH)).toEqual([
        { fromDate: '5-Jan-2018', toDate: '9-Jan-2018', empNo: '10234', eligibleDays: '' },
      ]);
      // The asked days are stored as a number, the balance as the server sent it: '32' becomes 32,
      // but '24' stays a string.
      expect(page.myEligibleLeave()).toEqual({
        leaveDays: Number(leave_days),
        eligibleDays: eligible_days,
        isEligible,
      });
      expect([page.color(), page.leaveDaysColor(), page.showLeaveDays()]).toEqual([
        color,
        leaveDaysColor,
        true,
      ]);
      expect(page.verdict()).toBe(verdict);
      // One loading indicator was shown and none is left open.
      expect([loadings.presented, loadings.open]).toEqual([1, 0]);
    },
  );

  it('sends nothing until both dates are picked', async () => {
    const { page, api, datePicker } = setUp();
    datePicker.willPick(new Date(2018, 0, 5));
    await page.fromDatePicker();
    await page.checkLeaveEligibility();
    // The guard returns before anything is sent, as the to date is still empty.
    expect(api.sent).toEqual([]);
  });

  // Each row makes one of the two day counts unreadable. The list holds a valid answer, yet is
  // refused because the answer itself must be a record.
  it.each([
    ['no answer', undefined],
    ['an answer without eligibleLeaves', { previousLeaves: [] }],
    ['days that are no numbers', answer('five', 10)],
    ['a list', [answer(1, 10)]],
  ])('%s: "No connection", the earlier answer stays', async (_name, data) => {
    const { page, api, datePicker, loadings, toasts } = setUp();
    api.answer(PATH, answer(4, 10));
    await pickRange(page, datePicker);
    // This first check succeeds with 4 of 10 days and gives the failing one something to
    // overwrite.
    await page.checkLeaveEligibility();
    if (data === undefined) api.fail(PATH);
    else api.answer(PATH, data);
    await page.checkLeaveEligibility();
    await settle();
    expect(page.myEligibleLeave()).toEqual({ leaveDays: 4, eligibleDays: 10, isEligible: 1 });
    expect(toasts.shown).toEqual([
      { message: 'No connection', duration: 1000, position: 'bottom', cssClass: 'toastOffline' },
    ]);
    // The indicator is dismissed before the answer is judged, so the failing path closes it too.
    expect(loadings.open).toBe(0);
  });

  // The flag counts as a number or as a string, and a relieving date silences it.
  it.each([
    { warn: 1, relieve: null, warns: true },
    { warn: '1', relieve: undefined, warns: true },
    { warn: 1, relieve: '01-Jan-2020', warns: false },
    { warn: 0, relieve: null, warns: false },
  ])('visa expiry with flag $warn and relieving date $relieve: red $warns', ({ warn, relieve, warns }) => {
    const { page } = setUp(profile({ civilid_expiry_date_warn: warn, date_of_relieve: relieve }));
    expect(page.visaExpiryWarns()).toBe(warns);
  });

  it('closes through the modal controller', () => {
    const { page, modalController } = setUp();
    page.close();
    expect(modalController.dismissed).toHaveLength(1);
  });
});

describe('ModalLeaveEligiblePage: "Apply for Leave"', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 0, 3, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Carries a check through to its answer. The signed-in user is 10234 throughout, so another
  // `empNo` makes the profile that of a looked-up employee. The default of 3 days against 10 is
  // eligible.
  async function checked({
    empNo = '10234',
    capabilities = ['leaveApply'],
    leaveDays = 3,
  }: { empNo?: string; capabilities?: string[]; leaveDays?: number } = {}) {
    const app = setUpModalScreen();
    const page = buildWithInputs(ModalLeaveEligiblePage, { myProfile: profile({ emp_no: empNo }) });
    TestBed.inject(GlobalProvider).sessionUserName = '10234';
    app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
    app.api.answer('IonicApiAuthDev/appCapabilities', { status: true, capabilities });
    // The capabilities have to be loaded from the answer above, or `canApply` would find no
    // `leaveApply`.
    await TestBed.inject(CapabilitiesProvider).refresh('10234');
    await pickRange(page, app.datePicker);
    app.api.answer(PATH, answer(leaveDays, 10));
    await page.checkLeaveEligibility();
    return { ...app, page };
  }

  // The first row meets every condition of `canApply`; each other row breaks a single one: 12 days
  // against 10, a different employee, or no capability.
  it.each([
    ['the own eligible check', {}, true],
    ['a check that answers not eligible', { leaveDays: 12 }, false],
    ['an employee looked up by HR', { empNo: '10412' }, false],
    ['a server without the operation', { capabilities: [] }, false],
  ])('%s: offered %s', async (_, options, offered) => {
    const { page } = await checked(options);
    expect(page.canApply()).toBe(offered);
  });

  it('opens the application for the checked range in place of the check; a new date asks for a new check', async () => {
    const { page, navigation, modalController, datePicker } = await checked();
    await page.applyForLeave();
    expect(modalController.dismissed).toHaveLength(1);
    // The parameters come from the range remembered when the check was answered, not from a new
    // reading of the date fields.
    expect(navigation.opened).toEqual([
      {
        how: 'modal',
        name: 'LeaveApplyPage',
        params: { empNo: '10234', fromDate: '5-Jan-2018', toDate: '9-Jan-2018' },
      },
    ]);

    datePicker.willPick(new Date(2018, 0, 10));
    await page.toDatePicker();
    // Picking a date clears the remembered range, which alone withdraws the offer: the eligible
    // answer of 3 against 10 is still held.
    expect(page.canApply()).toBe(false);
  });
});
