/*
 * Drives `HomePage` against a simulated app: a test sets the connection, the stored values, the
 * server's answers and the events, then reads the page's signals, the requests sent and what was
 * stored. An answer has to be registered before the step that triggers its request. Three stored
 * values recur: `sessionUserInfo` keeps the signed-in employee's own profile, `profileUserInfo`
 * the one shown last, which may be a looked-up colleague's, and `profileLoadedAt` the time the own
 * one was loaded. Timers are faked, so waiting ends only when a test moves the time on.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../models/profile-record';
import { EventBus } from '../../providers/events/event-bus';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { createVerifier } from '../../providers/password/password-verifier';
import { build, setUpApp, stored } from '../../testing/test-app';
import { HomePage } from './home.page';

/**
 * A complete record for one employee. `fields` replaces whole top-level members and merges
 * nothing: passing `empProfile` also drops the name and the eligible days, which the empty-profile
 * case relies on.
 */
function profileOf(empNo: string, fields: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    empProfile: { emp_no: empNo, full_name: `EMPLOYEE ${empNo}`, date_of_relieve: null, eligible_days: 3 },
    todayAttendance: { attendance_date: '22-Dec-2026', report_status: 'You Are On Job', in_time: '07:00 AM' },
    attendanceReg: [],
    gatePass: [],
    gatePassApplied: [],
    leaveForm: null,
    assetCountNo: [{ assetCount: 2 }],
    vehicleDetails: [],
    ...fields,
  };
}

/**
 * The connection and the stored values, written as JSON, are in place before the page is built.
 * The lifecycle hooks are left to the tests, so each decides when the first load starts and can
 * register its answers before that.
 */
async function setUp(values: Record<string, unknown> = {}, connection = 'wifi') {
  const app = setUpApp();
  app.network.type = connection;
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  const page = build(HomePage);
  return { ...app, page, events: TestBed.inject(EventBus), global: TestBed.inject(GlobalProvider) };
}

/**
 * Moves the fake time by 0 ms: timers already due fire and waiting promise steps get to run, while
 * longer delays stay pending.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('HomePage', () => {
  // Only the timer functions are faked. `Date` stays real, so the cases about a copy's age work
  // from the actual clock, and moving the timers on doesn't make a copy older.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('first load online: fetches the own profile, stores it twice and starts the guard', async () => {
    const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
    page.ngOnInit();
    await flush();
    // Sorted because the order of the requests doesn't matter here; the list is exact, so one more
    // request at the start would fail the test.
    expect(api.sent.map((r) => r.path).sort()).toEqual([
      'IonicApiAuthDev/appAuthGuardCheck',
      'IonicApiAuthDev/appVersionCheck',
      'IonicApiAuthDev/updateAppVersion',
      'IonicApiAuthDev/updateOneSignalPlayerID',
      'IonicApiHome/EmployeeNewProfile',
    ]);
    expect(api.bodiesOf('IonicApiHome/EmployeeNewProfile')).toEqual([{ sessionAppUser: '10234' }]);
    expect(stored(prefs, 'sessionUserInfo')).toEqual(profileOf('10234'));
    expect(stored(prefs, 'profileUserInfo')).toEqual(profileOf('10234'));
    expect(stored(prefs, '_profileImg')).toBe('');
    expect(page.showCards()).toBe(true);
    expect(page.fullName()).toBe('EMPLOYEE 10234');
    expect(page.showAssets()).toBe(true);
  });

  // The signed-in employee is 10234 but the stored profile is 10377's; that difference is what
  // makes it a looked-up one and fills `searchVal`.
  it('first load offline: the stored profile, and the back button when it is a looked-up one', async () => {
    const { page, api } = await setUp(
      { sessionUserName: '10234', profileUserInfo: profileOf('10377') },
      'none',
    );
    page.ngOnInit();
    await flush();
    expect(api.bodiesOf('IonicApiHome/EmployeeNewProfile')).toEqual([]);
    expect(page._thisSessionUser()).toBe('10377');
    expect(page.searchVal()).toBe('10377');
  });

  it.each([
    { start: 'online, the load failing', connection: 'wifi' },
    { start: 'offline', connection: 'none' },
  ])('$start: today’s attendance of the stored copy is as old as the copy', async ({ connection }) => {
    // Eleven minutes back, 11 * 60000 = 660000 ms. The ISO text keeps the milliseconds, so the
    // date read back can equal this one exactly.
    const loadedAt = new Date(Date.now() - 11 * 60_000);
    const { page, api } = await setUp(
      {
        sessionUserName: '10234',
        profileUserInfo: profileOf('10234'),
        profileLoadedAt: loadedAt.toISOString(),
      },
      connection,
    );
    // Decides only the online row; offline, the stored copy has to show whatever the server would
    // answer.
    api.fail('IonicApiHome/EmployeeNewProfile');
    page.ngOnInit();
    await flush();
    expect(page.savedAt()).toEqual(loadedAt);
    expect(page.attendancePhrase()).toBe('11 minutes ago');

    // A fresh answer starts the age over, in the offline row too, since this direct call doesn't
    // depend on the connection type set at the start.
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
    await page.myProfileDetailsDetails('10234', true);
    expect(page.attendancePhrase()).toBe('less than a minute ago');
  });

  it('back online while the stored copy shows: the fresh profile replaces it, once', async () => {
    const { page, api, network } = await setUp(
      {
        sessionUserName: '10234',
        profileUserInfo: profileOf('10234'),
        profileLoadedAt: new Date().toISOString(),
      },
      'none',
    );
    // This case turns on connection changes, so the network service is initialised before any is
    // fired.
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    page.ngOnInit();
    await flush();
    // Going offline when already offline must leave the stored copy, with its age, on the screen.
    network.fire(false);
    expect(page.savedAt()).toBeDefined();
    // The stored copy has no gate pass and this answer has one, so a count of 1 shows that the
    // fresh profile replaced the copy.
    api.answer(
      'IonicApiHome/EmployeeNewProfile',
      profileOf('10234', { gatePass: [{ gate_pass_no: 'GP-9' }] }),
    );
    network.fire(true);
    await flush();
    expect(api.bodiesOf('IonicApiHome/EmployeeNewProfile')).toEqual([{ sessionAppUser: '10234' }]);
    expect([page.savedAt(), page.gatePass().length]).toEqual([undefined, 1]);
    // A second loss and return of the connection: the shown profile is now fresh, so no further
    // request may follow and the count stays at 1.
    network.fire(false);
    network.fire(true);
    await flush();
    expect(api.bodiesOf('IonicApiHome/EmployeeNewProfile')).toHaveLength(1);
  });

  // With no stored profile there is nothing to fall back on; the cases below show how a stored one
  // changes the outcome.
  it('a failed profile load shows the failure state and stores nothing', async () => {
    const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
    api.fail('IonicApiHome/EmployeeNewProfile');
    page.ngOnInit();
    await flush();
    expect(page.load_falied()).toBe(true);
    expect(page.presentSpinner()).toBe(false);
    expect(page.showCards()).toBe(false);
    expect(stored(prefs, 'profileUserInfo')).toBeUndefined();
  });

  // Both rows hold a copy of the own profile, but in different places. In the first it is
  // `profileUserInfo`, recognisable by its one gate pass; in the second that place belongs to
  // 10377, so the copy has to come from `sessionUserInfo`.
  it.each([
    {
      stored: 'the own profile shown last',
      values: { profileUserInfo: profileOf('10234', { gatePass: [{ gate_pass_no: 'GP-1' }] }) },
      gatePasses: 1,
    },
    {
      stored: 'a looked-up profile shown last, the own one kept',
      values: { profileUserInfo: profileOf('10377'), sessionUserInfo: profileOf('10234') },
      gatePasses: 0,
    },
  ])(
    'a failed load of the own profile with $stored: that profile with its age, as the shown one',
    async ({ values, gatePasses }) => {
      const loadedAt = '2026-12-24T04:00:00.000Z';
      const { page, api, prefs } = await setUp({
        sessionUserName: '10234',
        profileLoadedAt: loadedAt,
        ...values,
      });
      api.fail('IonicApiHome/EmployeeNewProfile');
      page.ngOnInit();
      await flush();
      expect([page.load_falied(), page.showCards(), page.searchVal()]).toEqual([false, true, '']);
      expect(page.savedAt()).toEqual(new Date(loadedAt));
      expect(page._thisSessionUser()).toBe('10234');
      expect(page.gatePass()).toHaveLength(gatePasses);
      // The fallback also becomes the stored shown profile: in the second row this value was
      // 10377's before the load.
      expect((stored(prefs, 'profileUserInfo') as ProfileRecord).empProfile.emp_no).toBe('10234');

      // A later successful load ends the fallback: the age disappears and a new load time replaces
      // the old one.
      api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
      await page.myProfileDetailsDetails('10234', true);
      await flush();
      expect(page.savedAt()).toBeUndefined();
      expect(stored(prefs, 'profileLoadedAt')).not.toBe(loadedAt);
    },
  );

  // Neither row has a usable copy of the own profile: one belongs to somebody else, the other has
  // a null `empProfile` and a plain text where a record should be. Showing 10377 here would pass a
  // colleague's data off as the user's own.
  it.each([
    { stored: 'only a looked-up profile', values: { profileUserInfo: profileOf('10377') } },
    { stored: 'a damaged profile', values: { profileUserInfo: { empProfile: null }, sessionUserInfo: 'x' } },
  ])('a failed load of the own profile with $stored keeps the failure state', async ({ values }) => {
    const { page, api } = await setUp({ sessionUserName: '10234', ...values });
    api.fail('IonicApiHome/EmployeeNewProfile');
    page.ngOnInit();
    await flush();
    expect([page.load_falied(), page.showCards(), page.savedAt()]).toEqual([true, false, undefined]);
  });

  // The fallback is for the own profile only. Showing 10234's stored data after asking for 10377
  // would answer with the wrong person, so the failure has to stay visible.
  it('a failed look-up keeps the failure state though the own profile is stored', async () => {
    const { page, api } = await setUp({ sessionUserName: '10234', sessionUserInfo: profileOf('10234') });
    api.fail('IonicApiHome/EmployeeNewProfile');
    await page.myProfileDetailsDetails('10377', false);
    expect(page.load_falied()).toBe(true);
  });

  // `profileLoadedAt` tells the age of the own profile. If a look-up wrote it, an old copy of the
  // own profile would later seem freshly loaded.
  it('a looked-up profile loaded is not noted as the own one', async () => {
    const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10377'));
    await page.myProfileDetailsDetails('10377', false);
    await flush();
    expect(prefs.data.has('profileLoadedAt')).toBe(false);
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
    await page.myProfileDetailsDetails('10234', true);
    await flush();
    expect(typeof stored(prefs, 'profileLoadedAt')).toBe('string');
  });

  it('a load that fails before the first entry keeps the failure state and its refresher', async () => {
    const { page, api } = await setUp({ sessionUserName: '10234' });
    api.fail('IonicApiHome/EmployeeNewProfile');
    page.ngOnInit();
    await flush();
    // The entry comes after the failed load here, so entering the screen must not clear the
    // failure state.
    page.ionViewWillEnter();
    expect(page.load_falied()).toBe(true);
  });

  // An absent or null `empProfile` counts as an employee without data, not as a failure, and a
  // part of the wrong kind, such as the text 'x' for the attendance, becomes empty.
  it.each([{}, { empProfile: null }, { empProfile: {}, todayAttendance: 'x' }])(
    'the answer %j is the asked employee’s empty profile: stored, and its cards show',
    async (answer) => {
      const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
      api.answer('IonicApiHome/EmployeeNewProfile', answer);
      await page.myProfileDetailsDetails('10234', true);
      await flush();
      // The number comes from the request, as none of the answers holds one. The other lists of
      // `profileOf` are empty already, so only these three members need replacing.
      const empty = profileOf('10234', {
        empProfile: { emp_no: '10234' },
        todayAttendance: {},
        assetCountNo: [],
      });
      expect(stored(prefs, 'sessionUserInfo')).toEqual(empty);
      expect(stored(prefs, 'profileUserInfo')).toEqual(empty);
      expect([page.load_falied(), page.showCards(), page.myProfile()]).toEqual([
        false,
        true,
        { emp_no: '10234' },
      ]);
    },
  );

  // The counterpart of the case above: an `empProfile` that is a text or a list, or an answer that
  // is itself one, is refused.
  it.each([[], 'not a record', { empProfile: 'x' }, { empProfile: [] }])(
    'the answer %j is no profile: the failure state, nothing stored',
    async (answer) => {
      const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
      api.answer('IonicApiHome/EmployeeNewProfile', answer);
      await page.myProfileDetailsDetails('10234', true);
      await flush();
      expect(page.load_falied()).toBe(true);
      // Looks for the keys themselves, so even an empty profile stored by mistake would be
      // noticed.
      expect([prefs.data.has('sessionUserInfo'), prefs.data.has('profileUserInfo')]).toEqual([false, false]);
    },
  );

  it('look-up and back: the other employee replaces the shown profile, the back button restores the own one', async () => {
    const { page, api, prefs, events } = await setUp({ sessionUserName: '20001' });
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('20001'));
    page.ngOnInit();
    await flush();

    // The answer is swapped before the event is published, because the event is what starts the
    // look-up's request.
    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
    events.publish('user:search-val', '10234');
    await flush();
    expect(page.searchVal()).toBe('10234');
    expect(page._thisSessionUser()).toBe('10234');
    expect((stored(prefs, 'profileUserInfo') as ProfileRecord).empProfile.emp_no).toBe('10234');
    // The look-up replaces only the shown profile. The own one stays in `sessionUserInfo`, which
    // lets the back button restore it.
    expect((stored(prefs, 'sessionUserInfo') as ProfileRecord).empProfile.emp_no).toBe('20001');

    // The count is taken before going back and must not change: the own profile returns from the
    // store, without a request.
    const requests = api.sent.length;
    await page.onCloseSearchProfile();
    await flush();
    expect(api.sent.length).toBe(requests);
    expect(page.searchVal()).toBe('');
    expect(page._thisSessionUser()).toBe('20001');
    expect((stored(prefs, 'profileUserInfo') as ProfileRecord).empProfile.emp_no).toBe('20001');
  });

  // The role may be stored as a text or as a number; both '1' and 1 open the search.
  it.each([
    { role: '1', opens: true },
    { role: 1, opens: true },
    { role: '2', opens: false },
  ])('the search opens for role $role: $opens', async ({ role, opens }) => {
    const { page, navigation } = await setUp({ auth: { auth: true, authRole: role } });
    await page.openSearchModal();
    expect(navigation.opened).toEqual(
      opens ? [{ how: 'modal', name: 'ModalSearchqueryPage', options: { keyboardClose: false } }] : [],
    );
  });

  describe('document password check', () => {
    // Goes through the password question up to its outcome. The stored password value must be
    // there before the page is built, and the question must be open before "ok" can be pressed on
    // it.
    async function enter(password: string, storedPass: unknown) {
      const app = await setUp({ sessionUserPass: storedPass });
      // No profile is loaded in this case, so the shown employee is set by hand; the document
      // request later carries this number.
      app.page._thisSessionUser.set('10234');
      await app.page.checkPasswordHash();
      await app.alerts.press('ok', { password });
      await flush();
      // Checking the password may take longer than one flush, so this repeats until either a toast
      // or an action sheet has appeared. Accepting both lets the helper serve a refused password
      // as well as an accepted one.
      await vi.waitFor(async () => {
        await flush();
        expect(app.toasts.messages().length + app.actionSheets.created.length).toBeGreaterThan(0);
      });
      return app;
    }

    // The stored value is a verifier made from the password, not the password itself, and the
    // typed text is checked against it.
    it('the right password opens "Download", and "Civil Id" asks for the shown employee\'s document', async () => {
      const { actionSheets, api, alerts } = await enter('demo1234', await createVerifier('demo1234', 1000));
      expect(alerts.created[0]).toMatchObject({ header: 'App password' });
      expect(actionSheets.created[0].header).toBe('Download');
      expect(actionSheets.created[0].buttons?.map((b) => b.text)).toEqual([
        'Civil Id',
        'Passport & Visa',
        'Cancel',
      ]);
      actionSheets.press('Civil Id');
      await flush();
      expect(api.bodiesOf('IonicApiDocument/openPDocument')).toEqual([
        { sessionAppUser: '10234', option: 'civilid' },
      ]);
    });
  });

  it('today\'s attendance refresh: the answer replaces the card, a failure shows "No Network"', async () => {
    // No `sessionUserName` is stored, so the number in the request below can only come from the
    // stored shown profile.
    const { page, api } = await setUp({ profileUserInfo: profileOf('10234') });
    api.answer('IonicApiHome/todayNewAttendance', {
      report_status: 'Present',
      attendance_date: '22-Dec-2026',
    });
    await page.todayAttendanceStatus();
    expect(api.bodiesOf('IonicApiHome/todayNewAttendance')).toEqual([{ sessionAppUser: '10234' }]);
    expect(page.attendance()?.status).toBe('Present');
    api.fail('IonicApiHome/todayNewAttendance');
    await page.todayAttendanceStatus();
    // Despite its name, `report_status` being true stands for the failed refresh, the state that
    // shows "No Network".
    expect(page.report_status()).toBe(true);
    expect(page.isSpinnerLoad()).toBe(false);
  });

  // Any record counts as an answer, even an empty one. The title is the date followed by "
  // Attendance", so without a date it begins with the space.
  it.each([
    {
      missing: 'report_status',
      answer: { attendance_date: '23-Dec-2026', in_time: '07:02' },
      title: '23-Dec-2026 Attendance',
    },
    { missing: 'attendance_date', answer: { report_status: 'Absent' }, title: ' Attendance' },
    { missing: 'every field', answer: {}, title: ' Attendance' },
  ])('today\'s attendance without $missing is still the answer: the card, no "No Network"', async (row) => {
    const { page, api } = await setUp({ profileUserInfo: profileOf('10234') });
    api.answer('IonicApiHome/todayNewAttendance', row.answer);
    await page.todayAttendanceStatus();
    expect(page.report_status()).toBe(false);
    expect(page.attendanceTitle()).toBe(row.title);
    // `?? null` on both sides makes undefined and null equal, so a missing status passes in either
    // form.
    expect(page.attendance()?.status ?? null).toBe(row.answer.report_status ?? null);
  });

  it('an update event whose answer has no version still shows the update card, reading "New "', async () => {
    const { page, events } = await setUp();
    page.ionViewWillEnter();
    events.publish('update:avail', { whatsnew: 'x', status: true });
    await flush();
    // The empty text differs from null, the value while no update has been announced, so the card
    // can show even without a version.
    expect(page.updateVersion()).toBe('');
  });

  // Entering twice must not subscribe twice: a second subscription would open the login screen two
  // times, and the exact list below would fail.
  it('handles the update and forced-logout events once, however often it was entered', async () => {
    const { page, events, navigation } = await setUp();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    events.publish('update:avail', { version: '1.2.0', status: true });
    events.publish('force:logout', true);
    await flush();
    expect(page.updateVersion()).toBe('1.2.0');
    expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
  });

  it('shows the login screen on its first entry when a refused request already ended the session', async () => {
    const { page, navigation, global } = await setUp();
    // No `force:logout` event is published in this case; the flag alone has to lead to the login
    // screen, and the second entry must not open another.
    global.sessionEnded.set(true);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flush();
    expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
  });

  it('once destroyed (a sign-out), no event reaches it any more', async () => {
    const { events, navigation } = await setUp();
    // The page gets an injector of its own, so destroying it ends this page while the event bus,
    // which belongs to the parent, goes on delivering.
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(scope, () => new HomePage());
    page.ionViewWillEnter();
    scope.destroy();
    events.publish('update:avail', { version: '1.2.0', status: true });
    events.publish('force:logout', true);
    events.publish('user:search-val', '10377');
    await flush();
    // Null, the empty text and the empty list are the starting values: none of the three events
    // changed anything.
    expect([page.updateVersion(), page.searchVal(), navigation.opened]).toEqual([null, '', []]);
  });

  it('sets the badge from the unread count only while it is shown', async () => {
    const { page, events, global } = await setUp();
    page.ionViewWillEnter();
    events.publish('user:unread-notification-cnt', 4);
    expect(global.notificationBadgeValue()).toBe(4);
    // After leaving, the count of 7 must be ignored, so the badge keeps the 4 it got while the
    // screen was shown.
    page.ionViewWillLeave();
    events.publish('user:unread-notification-cnt', 7);
    expect(global.notificationBadgeValue()).toBe(4);
  });

  it('pull to refresh waits 2000 ms, then fetches the own profile again and leaves the failure state', async () => {
    const { page, api, prefs } = await setUp({ sessionUserName: '10234' });
    api.fail('IonicApiHome/EmployeeNewProfile');
    await page.myProfileDetailsDetails('10234', true);
    expect(page.load_falied()).toBe(true);

    api.answer('IonicApiHome/EmployeeNewProfile', profileOf('10234'));
    const refresher = { complete: vi.fn() };
    // Not awaited yet: the refresh ends only once the fake time has moved on, so awaiting it here
    // would block the test.
    const done = page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(1999);
    // The one request so far is the failed load from the start. At 1999 ms nothing new has been
    // sent; the next millisecond completes the 2000 and lets the refresh run.
    expect(api.bodiesOf('IonicApiHome/EmployeeNewProfile')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(page.load_falied()).toBe(false);
    expect(page.showCards()).toBe(true);
    expect((stored(prefs, 'sessionUserInfo') as ProfileRecord).empProfile.emp_no).toBe('10234');
  });

  it('pull to refresh offline shows the stored profile without a server call', async () => {
    const { page, api } = await setUp(
      { sessionUserName: '10234', profileUserInfo: profileOf('10234') },
      'none',
    );
    // Waits for the network service to be ready, so that the refresh starts with the offline state
    // known.
    await TestBed.inject(NetworkserviceProvider).ready;
    page.load_falied.set(true);
    const refresher = { complete: vi.fn() };
    const done = page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // Checks the whole list of requests, not just those for the profile: offline, the refresh may
    // send nothing at all.
    expect(api.sent).toEqual([]);
    expect(page.showCards()).toBe(true);
  });
});
