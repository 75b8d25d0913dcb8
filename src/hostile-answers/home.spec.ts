/*
 * Drives the dashboard with altered answers for the profile, today's attendance and the employee
 * search. After each answer it checks that the screen settles in one clear state and that the
 * stored profiles can still be read or, for attendance, that the store has not changed at all. The
 * profile and attendance runs then go through expectDashboardAgain, which reopens the dashboard
 * from the same store offline and online, because a bad record may show only at the next start.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProfileRecord } from '../models/profile-record';
import { HomePage } from '../pages/home/home.page';
import { ModalSearchqueryPage } from '../pages/modal-searchquery/modal-searchquery.page';
import { EventBus } from '../providers/events/event-bus';
import { Topics } from '../providers/events/topics';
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
  useHostileTimers,
  type HostileApp,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const PROFILE = 'IonicApiHome/EmployeeNewProfile';
const SEARCH_HITS = [
  { id: '10377', text: 'RAVI SHANKAR (10377)', demob_status: 0 },
  { id: '10412', text: 'SALIM KHAN (10412)', demob_status: 1 },
];

/** A stored profile is always one the dashboard can read: the one before, or a readable answer. */
function expectProfilesReadable(app: HostileApp): void {
  // Both keys are checked after every answer, since a looked-up profile and the own one are kept
  // apart and either could be overwritten.
  for (const key of ['profileUserInfo', 'sessionUserInfo']) {
    expect(readProfileRecord(stored(app.prefs, key))).toBeDefined();
  }
}

/**
 * The next start shows the stored dashboard offline; when the server fails, the stored own profile
 * stands in if it is the signed-in employee's, else the failure state shows.
 */
async function expectDashboardAgain(app: HostileApp): Promise<void> {
  // Each round restarts from the app passed in, not from the one of the round before. Offline
  // comes first and must show the cards; the online round may end in the failure state.
  for (const connection of ['none', 'wifi']) {
    const again = await restart(app, connection);
    const home = await render(HomePage);
    update(home);
    home.componentInstance.ionViewWillEnter();
    await drain();
    expectShownSafely(home);
    // An unreadable or missing record gives undefined here, which counts as not the employee's
    // own.
    const ownStored =
      readProfileRecord(stored(again.prefs, 'sessionUserInfo'))?.empProfile.emp_no === '10234';
    // Offline always expects cards. On wifi with 10234 stored it expects cards too, and with
    // another employee's profile stored it expects the failure state.
    const cards = connection === 'none' || ownStored;
    // The two flags are compared as a pair, so showing both the cards and the failure state, or
    // neither, fails.
    expect([home.componentInstance.showCards(), home.componentInstance.load_falied()]).toEqual([
      cards,
      !cards,
    ]);
    expect(again.loadings.open).toBe(0);
  }
}

describe('hostile answers: the home dashboard', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it.each([
    { load: 'the own profile on the first load', search: '' },
    { load: 'a looked-up profile', search: '10377' },
  ])(
    '$load: the cards or the failure state, and only a readable profile is stored',
    async ({ search }) => {
      // The empty search becomes undefined, so sessionProfile falls back to its default instead of
      // building a profile for an empty number.
      await assertHostile(hostileAnswer(sessionProfile(search || undefined)), async (answer) => {
        const app = startOver(signedInStore());
        const home = await render(HomePage);
        update(home);
        await drain();
        const page = home.componentInstance;
        page.ionViewWillEnter();
        // Registered after the page was entered and just before the load under test starts.
        app.api.answer(PROFILE, answer);
        // Publishing returns no promise to wait for, so the drain below has to carry the lookup to
        // its end; the direct call can be awaited.
        if (search) TestBed.inject(EventBus).publish(Topics.searchVal, search);
        else await page.myProfileDetailsDetails('10234', true);
        await drain();
        expectShownSafely(home);
        expect(page.presentSpinner()).toBe(false);
        expect(page.showCards() !== page.load_falied()).toBe(true);
        expectProfilesReadable(app);
        await expectDashboardAgain(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  // The two samples have different fields, since a vacation answer carries dates and a leave
  // status. Altering each one reaches both forms of the card.
  it.each([
    { card: 'on the job', today: sessionProfile().todayAttendance },
    {
      card: 'on vacation',
      today: {
        report_status: 'Vacation',
        leave_status: 'On Vacation',
        vacation_from_date: '01-Dec-2026',
        vacation_to_date: '31-Dec-2026',
        lastup: '2026-12-22T07:01:00',
      },
    },
  ])(
    'today\'s attendance, $card: the card shows the answer or "No Network", and nothing is stored',
    async ({ today }) => {
      await assertHostile(hostileAnswer(today), async (answer) => {
        const app = startOver(signedInStore());
        app.network.type = 'none';
        const home = await render(HomePage);
        update(home);
        await drain();
        // A copy, not a reference: the store's own map would change along with any write and then
        // compare equal to itself.
        const before = new Map(app.prefs.data);
        app.api.answer('IonicApiHome/todayNewAttendance', answer);
        await home.componentInstance.todayAttendanceStatus();
        await drain();
        expectShownSafely(home);
        expect(home.componentInstance.isSpinnerLoad()).toBe(false);
        expect(new Map(app.prefs.data)).toEqual(before);
        await expectDashboardAgain(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'employee search: the hits, "No Employee Number Found" or the failure notice',
    async () => {
      await assertHostile(hostileAnswer(SEARCH_HITS), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer('IonicApiHome/searchEmployeeList', answer);
        const search = await render(ModalSearchqueryPage);
        update(search);
        const page = search.componentInstance;
        await page.searchEmployee('10');
        await drain();
        expectShownSafely(search);
        const hits = page.searchData();
        // Unless the search failed, hideMe has to match an empty list exactly: true with no hits,
        // false with one or more.
        expect(page.load_falied() || page.hideMe() === (hits.length === 0)).toBe(true);
        // Both have to be text even when the answer sent something else in their place.
        for (const hit of hits) expect([typeof hit.id, typeof hit.label]).toEqual(['string', 'string']);
        // An answer without usable hits leaves nothing to select, so the step is skipped then.
        if (hits[0]) page.selectItem(hits[0]);
        await drain();
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
