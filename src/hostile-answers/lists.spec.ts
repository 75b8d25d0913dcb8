/*
 * Covers the screens that open from the dashboard's profile: leave details, the leave check,
 * assets, gate passes and vehicles. Their inputs come from the stored profile through leaveInputs,
 * or from the parameters the dashboard passes when it opens a modal, so the tests follow the same
 * data the app would hand over. After an altered answer they check that the spinner or busy
 * indicator is gone and, where a screen writes back to the profile, that the record remains
 * usable. The leave and asset screens are opened again after a restart to read what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProfileRecord } from '../models/profile-record';
import { HomePage } from '../pages/home/home.page';
import { LeaveeligiblePage } from '../pages/leaveeligible/leaveeligible.page';
import { ModalassetsPage } from '../pages/modal-assets/modal-assets.page';
import { ModalGatepassPage } from '../pages/modal-gatepass/modal-gatepass.page';
import { ModalLeaveEligiblePage } from '../pages/modal-leave-eligible/modal-leave-eligible.page';
import { ModalVehiclePage } from '../pages/modal-vehicle/modal-vehicle.page';
import { hostileAnswer } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  sessionProfile,
  signedInStore,
  startOver,
  update,
  type HostileApp,
  useHostileTimers,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const LEAVE = 'IonicApiHome/leaveAvailability';
/**
 * One sample serves two tests: the leave details use its histories, while the leave check needs
 * the two day counts in eligibleLeaves.
 */
const LEAVE_ANSWER = {
  eligibleLeaves: { leave_days: 5, eligible_days: 12 },
  previousLeaves: [{ from_date: '01-Jan-2026', rejoin_date: '30-Jan-2026', vacation_days: 30 }],
  medicalLeave: [{ days: 2, ml_start_date: '03-Mar-2026', ml_end_date: '04-Mar-2026', ml_reason: 'Fever' }],
};
const ASSETS = [
  {
    admin_asset_no: 'LT-100',
    admin_asset_type: 'LAPTOP',
    allotted_date: '01-Jan-2026',
    allotted_to: 'ARUN KUMAR',
    asset_allot_department_name: 'Piping',
    asset_allot_project_name: 'KNPC',
    location_name: 'Ahmadi',
  },
];

/** What the home dashboard hands to the leave screen, from the stored profile. */
function leaveInputs(app: HostileApp) {
  // A record that cannot be read gives undefined for all three inputs instead of throwing, so the
  // screen is then opened without data.
  const profile = readProfileRecord(stored(app.prefs, 'profileUserInfo'));
  return {
    myProfile: profile?.empProfile,
    leaveFormData: profile?.leaveForm,
    todayAttendance: profile?.todayAttendance,
  };
}

/**
 * Takes the app as a parameter because the inputs must come from that app's store: after a
 * restart, the new app has to be passed in.
 */
async function openLeaveScreen(app: HostileApp) {
  const leave = await render(LeaveeligiblePage, leaveInputs(app));
  update(leave);
  // Ionic calls this hook when it navigates to a page. The component is rendered directly here, so
  // the test has to call it.
  leave.componentInstance.ionViewWillEnter();
  await drain();
  return leave;
}

describe('hostile answers: leave, assets, gate passes and vehicles', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'leave details: the histories or none, and the stored profile stays readable',
    async () => {
      await assertHostile(hostileAnswer(LEAVE_ANSWER), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer(LEAVE, answer);
        const leave = await openLeaveScreen(app);
        expectShownSafely(leave);
        expect(leave.componentInstance.presentSpinner()).toBe(false);
        expect(readProfileRecord(stored(app.prefs, 'profileUserInfo'))).toBeDefined();
        const again = await restart(app);
        // The second opening reads the profile as the first one left it, which shows whether
        // anything written from the answer can still be displayed.
        expectShownSafely(await openLeaveScreen(again));
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'leave check: the answer is shown only when it names both numbers of days, else a toast',
    async () => {
      await assertHostile(hostileAnswer(LEAVE_ANSWER), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer(LEAVE, answer);
        const check = await render(ModalLeaveEligiblePage, { myProfile: leaveInputs(app).myProfile });
        update(check);
        const page = check.componentInstance;
        // Months count from zero, so these are 5 and 9 January 2030. They are listed in the order
        // the two pickers open below, start before end; swapping the calls would turn the period
        // round.
        app.datePicker.willPick(new Date(2030, 0, 5), new Date(2030, 0, 9));
        await page.fromDatePicker();
        await page.toDatePicker();
        await page.checkLeaveEligibility();
        await drain();
        expectShownSafely(check);
        expect(app.loadings.open).toBe(0);
        const leaveDays = page.myEligibleLeave().leaveDays;
        // Undefined means that no result is shown. A count that is present has to be a finite
        // number, so NaN from an unreadable value fails.
        expect(leaveDays === undefined || Number.isFinite(leaveDays)).toBe(true);
        // Only the missing result requires this toast, and toContain allows others beside it.
        if (leaveDays === undefined)
          expect(app.toasts.shown.map((t) => t.message)).toContain('No connection');
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'assets: the list or the failure notice; a kept list shows on the next opening without asking again',
    async () => {
      await assertHostile(hostileAnswer(ASSETS), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiHome/assetDetails', answer);
        // Read once, before the first opening, and used again for the second. Both screens get the
        // same input, so a difference between them comes from the store.
        const { myProfile } = leaveInputs(app);
        const assets = await render(ModalassetsPage, { myProfile });
        update(assets);
        await drain();
        expectShownSafely(assets);
        const page = assets.componentInstance;
        expect(page.presentSpinner()).toBe(false);
        // The list is kept inside the stored profile record, not under a key of its own, so
        // writing it rewrites the whole profile.
        const kept = (stored(app.prefs, 'profileUserInfo') as { assetsDetails?: unknown }).assetsDetails;
        expect(kept === undefined || Array.isArray(kept)).toBe(true);
        // Keeping nothing is allowed only together with the failure notice; otherwise the user
        // would face an empty screen with no reason given.
        if (kept === undefined) expect(page.load_falied()).toBe(true);

        const again = await restart(app);
        const reopened = await render(ModalassetsPage, { myProfile });
        update(reopened);
        await drain();
        expectShownSafely(reopened);
        // An empty list counts as kept as well: it gives no cards and still no second request. The
        // sample's single laptop gives one card.
        if (kept !== undefined) {
          expect(again.api.sent.filter((r) => r.path === 'IonicApiHome/assetDetails')).toEqual([]);
          expect(reopened.componentInstance.assetCards()).toHaveLength((kept as unknown[]).length);
        }
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'gate passes and vehicles of a hostile profile: the cards the dashboard opens show safely',
    async () => {
      await assertHostile(hostileAnswer(sessionProfile()), async (answer) => {
        const app = startOver(signedInStore());
        app.network.type = 'none';
        app.api.answer('IonicApiHome/EmployeeNewProfile', answer);
        const home = await render(HomePage);
        update(home);
        await home.componentInstance.myProfileDetailsDetails('10234', true);
        home.componentInstance.openGatepassModal();
        home.componentInstance.openVehicledetails();
        // The parameters are taken in the order the modals were opened, gate passes first and
        // vehicles second, so the two calls above must keep that order.
        const [gatepassParams, vehicleParams] = app.navigation.opened.map((o) => o.params as object);
        // Opening is only recorded by the navigation double, so both modals are rendered here with
        // the parameters the dashboard passed, which still carry whatever the altered profile
        // contained.
        const gatepass = await render(ModalGatepassPage, { ...gatepassParams });
        const vehicles = await render(ModalVehiclePage, { ...vehicleParams });
        update(gatepass);
        update(vehicles);
        await drain();
        expectShownSafely(gatepass);
        expectShownSafely(vehicles);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
