/*
 * Drives the attendance page class through its own methods and lifecycle hooks and reads the
 * signals it sets, with a test database port and a test API in place of the real ones. A test
 * fills `currentEvents` directly when only month choice, day taps or the filter matter, and goes
 * through `firstVisit` and `reenter` when the source of the records matters. The hooks start their
 * loads without returning a promise, so those tests let `settle` run before they look. Held server
 * answers and held database reads fix the order in which the two sources arrive. Month numbers
 * count from January = 0 throughout, so 2 is March.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AttendanceEvent } from '../../models/attendance-event';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite.port';
import { DbProvider } from '../../providers/db/db.provider';
import { EventBus } from '../../providers/events/event-bus';
import {
  CAPABILITIES_OPERATION,
  CapabilitiesProvider,
} from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { GatedSqlite } from '../../testing/gated-sqlite';
import { holdAnswers } from '../../testing/held-answers';
import { build, setUpApp } from '../../testing/test-app';
import { MyattendancePage } from './myattendance.page';

const PATH = 'IonicApiAttendance/empTimeSheetEvents';
/**
 * `setUp` makes this the session user. A profile naming the same number counts as no looked-up
 * employee, so the page takes the stored records for it.
 */
const SELF = '10234';
const OTHER = '10377';
/**
 * Ends at September, index 8, the latest month whose name a test reads. A later month leaves
 * `monthName` undefined unless `fields` gives one.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
const pad = (n: number) => String(n).padStart(2, '0');

/** One day of a time sheet; `month` counts from January = 0. */
function day(
  year: number,
  month: number,
  date: number,
  fields: Partial<AttendanceEvent> = {},
): AttendanceEvent {
  // `eventDate` carries the month from 1, while `month` keeps it from 0 and without padding:
  // `day(2026, 2, 5)` gives eventDate "2026-03-05", month "2" and date "05". `fields` is spread
  // last, so it overrides any default.
  return {
    eventDate: `${year}-${pad(month + 1)}-${pad(date)}`,
    date: pad(date),
    month: String(month),
    year: String(year),
    monthName: MONTHS[month],
    inTime: '07:00',
    outTime: '16:00',
    workedHours: '9:00',
    eventStatus: 'P',
    eventDesc: 'Present',
    eventCode: '1',
    color: '#147569',
    totalOT: null,
    punchInLocation: 'Gate 1',
    punchOutLocation: 'Gate 1',
    empType: '1',
    ...fields,
  };
}

/** Latest day first, as the server lists them: 2-5 March and 27-28 February 2026. */
const sheet = [
  day(2026, 2, 5, { eventStatus: 'MI', eventDesc: 'Missing In' }),
  day(2026, 2, 4, { totalOT: 'Under Process' }),
  day(2026, 2, 3, { totalOT: '2.5' }),
  day(2026, 2, 2, { totalOT: '2' }),
  day(2026, 1, 28, { eventStatus: 'A', eventDesc: 'Absent' }),
  day(2026, 1, 27, { totalOT: '3' }),
];
/**
 * Writes the month as the record holds it, from 0, and the date padded: 5 March 2026 reads
 * "2026-2-05".
 */
const datesOf = (events: readonly AttendanceEvent[]) => events.map((e) => `${e.year}-${e.month}-${e.date}`);
/**
 * Five timer turns let the promise chains started by the page's hooks run on. It needs the real
 * `setTimeout`: with the faked one it would wait until somebody advances the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};
const profileOf = (empNo: string) => ({ empProfile: { emp_no: empNo } });

/**
 * The session user is set and the tables are created before any records are stored under that
 * user's number. No hook is called here, so a test can still arrange answers before the first
 * load.
 */
async function setUp(options: { profile?: string; stored?: AttendanceEvent[] } = {}) {
  const sqlite = new GatedSqlite();
  const app = setUpApp([{ provide: SQLITE_PORT, useValue: sqlite }]);
  TestBed.inject(GlobalProvider).sessionUserName = SELF;
  // The store holds JSON text, so the profile is written as a string. Without this entry the page
  // finds no looked-up employee and shows the session user.
  if (options.profile) app.prefs.data.set('profileUserInfo', JSON.stringify(profileOf(options.profile)));
  const db = TestBed.inject(DbProvider);
  await db.createDataBase();
  // An empty list is truthy and still goes through the replace; just an omitted `stored` skips it.
  if (options.stored) await db.replaceMyAttenEvents(SELF, options.stored);
  const page = build(MyattendancePage);
  const storedDates = async () => datesOf((await db.showMyAttenEvents(SELF)) ?? []);
  return { ...app, sqlite, db, page, storedDates, global: TestBed.inject(GlobalProvider) };
}

/** The tab is selected for the first time: the screen is created and entered. */
async function firstVisit(page: MyattendancePage): Promise<void> {
  // Both hooks start work at once. For the signed-in employee the first asks the server and the
  // second reads the database; for a looked-up one the first asks nothing and the second sends the
  // request. Either way one request leaves.
  page.ngOnInit();
  page.ionViewWillEnter();
  await settle();
}

/**
 * Leaving and entering again does not run `ngOnInit`, so the signed-in employee's records are read
 * from the database with no new request.
 */
async function reenter(page: MyattendancePage): Promise<void> {
  page.ionViewWillLeave();
  page.ionViewWillEnter();
  await settle();
}

describe('MyattendancePage', () => {
  // Puts the real timers back even when the refresh test fails halfway; otherwise `settle` would
  // hang in the tests after it.
  afterEach(() => vi.useRealTimers());

  describe('month selection and the overtime total', () => {
    // The records are given latest first and listed earliest first. Hours of "2" and "2.5" total
    // 4, while null and "Under Process" add nothing. The card depends on the first listed day
    // alone: "Under Process" on 4 March leaves it visible when 1 March is listed first, but hides
    // it when it stands on 1 March itself.
    it.each([
      {
        case: '"2", "2.5", null and "Under Process"',
        events: [
          day(2026, 2, 4, { totalOT: 'Under Process' }),
          day(2026, 2, 3),
          day(2026, 2, 2, { totalOT: '2.5' }),
          day(2026, 2, 1, { totalOT: '2' }),
        ],
        dates: ['2026-2-01', '2026-2-02', '2026-2-03', '2026-2-04'],
        sumCount: 4,
        card: true,
      },
      {
        case: 'a month without records',
        events: [day(2026, 1, 27, { totalOT: '3' })],
        dates: [],
        sumCount: 0,
        card: false,
      },
      {
        case: 'empType "2" on the first listed day',
        events: [day(2026, 2, 2, { totalOT: '2' }), day(2026, 2, 1, { totalOT: '1', empType: '2' })],
        dates: ['2026-2-01', '2026-2-02'],
        sumCount: 3,
        card: false,
      },
      {
        case: '"Under Process" on the first listed day',
        events: [day(2026, 2, 2, { totalOT: '2' }), day(2026, 2, 1, { totalOT: 'Under Process' })],
        dates: ['2026-2-01', '2026-2-02'],
        sumCount: 2,
        card: false,
      },
    ])('$case: total $sumCount, overtime card $card', async ({ events, dates, sumCount, card }) => {
      const { page } = await setUp();
      page.currentEvents.set(events);
      page.onMonthSelect(2026, 2);
      expect(datesOf(page.selectedEvents())).toEqual(dates);
      expect(page.sumCount()).toBe(sumCount);
      expect(page.showOverTime()).toBe(card);
    });

    it('the same month of two years: each year lists only its own days', async () => {
      const { page } = await setUp();
      page.currentEvents.set([
        day(2026, 2, 2, { totalOT: '1' }),
        day(2026, 2, 1, { totalOT: '1' }),
        day(2025, 2, 31, { totalOT: '5' }),
        day(2025, 2, 1, { totalOT: '5' }),
      ]);
      // All four records have month "2". Were the year not compared, both choices would list four
      // days and total 12 instead of 2 and 10.
      page.onMonthSelect(2026, 2);
      expect([datesOf(page.selectedEvents()), page.sumCount()]).toEqual([['2026-2-01', '2026-2-02'], 2]);
      page.onMonthSelect(2025, 2);
      expect([datesOf(page.selectedEvents()), page.sumCount()]).toEqual([['2025-2-01', '2025-2-31'], 10]);
    });

    it('shows each day with its status look; an unknown status leaves the cell empty', async () => {
      const { page } = await setUp();
      page.currentEvents.set([
        day(2018, 2, 10, { eventDesc: 'Weekly Off' }),
        day(2018, 2, 9, { eventDesc: 'Vacation' }),
      ]);
      page.onMonthSelect(2018, 2);
      // The rows run from the earlier day to the later, the reverse of the input. The day text
      // joins date, month name and year, and a status text without a look keeps its row and its
      // words.
      expect(page.rows().map(({ day, eventDesc, look }) => ({ day, eventDesc, look }))).toEqual([
        {
          day: '09-March-2018',
          eventDesc: 'Vacation',
          look: { icon: 'airplane', color: 'var(--q-status-magenta)' },
        },
        { day: '10-March-2018', eventDesc: 'Weekly Off', look: undefined },
      ]);
    });
  });

  describe('day taps and the filter', () => {
    // The added record of March 2025 shares its month number with the chosen month, so a filter
    // that forgot the year would list it under "View All".
    async function showingMarch() {
      const app = await setUp();
      app.page.currentEvents.set([
        ...sheet,
        day(2025, 2, 3, { eventStatus: 'MO', eventDesc: 'Missing Out' }),
      ]);
      app.page.onMonthSelect(2026, 2);
      return app;
    }

    // The filter takes its month from the first listed record. Tapping 28 February therefore makes
    // "View All" list February, although March was chosen before. A tap on a day without a record
    // empties the list and forgets the filtered month, so there is no month to bring back.
    it.each([
      {
        tap: 'a day with a record',
        tapped: sheet[4],
        listed: ['2026-1-28'],
        viewAll: ['2026-1-27', '2026-1-28'],
      },
      { tap: 'a day without a record', tapped: undefined, listed: [], viewAll: [] },
    ])('after tapping $tap, "View All" lists $viewAll', async ({ tapped, listed, viewAll }) => {
      const { page } = await showingMarch();
      page.onDaySelect(tapped);
      expect(datesOf(page.selectedEvents())).toEqual(listed);
      page.chooseFilter('viewall');
      expect(datesOf(page.selectedEvents())).toEqual(viewAll);
      // Neither a tap nor a filter counts the overtime again: 4 is still March's total, where
      // February's would be 3.
      expect(page.sumCount()).toBe(4);
    });

    it('"Regularization" keeps the days to regularise of that month and year; the total stays the month\'s', async () => {
      const { page } = await showingMarch();
      page.chooseFilter('regularization');
      expect(datesOf(page.selectedEvents())).toEqual(['2026-2-05']);
      expect(page.attendanceFilterVal()).toBe('regularization');
      // The one listed day, 5 March, has no overtime of its own. The 4 was counted when the month
      // was chosen, and the card stays because that day has empType "1" and is not "Under
      // Process".
      expect([page.sumCount(), page.showOverTime()]).toEqual([4, true]);

      page.chooseFilter('viewall');
      expect(datesOf(page.selectedEvents())).toEqual(['2026-2-02', '2026-2-03', '2026-2-04', '2026-2-05']);
    });

    it('"View All" brings the month back after "Regularization" left nothing', async () => {
      const { page } = await setUp();
      page.currentEvents.set([day(2026, 2, 2), day(2026, 2, 1)]);
      page.onMonthSelect(2026, 2);
      page.chooseFilter('regularization');
      // With nothing listed there is no first record to take the month from. The page remembers
      // the month the filter last ran on, and "View All" falls back to it.
      expect(page.selectedEvents()).toEqual([]);
      page.chooseFilter('viewall');
      expect(datesOf(page.selectedEvents())).toEqual(['2026-2-01', '2026-2-02']);
    });

    it('the "Filter" choice offers both options and applies the one picked; a month change resets it', async () => {
      const { page, alerts } = await showingMarch();
      await page.openFilter();
      expect(alerts.created.at(-1)).toMatchObject({
        header: 'Filter',
        inputs: [
          { type: 'radio', label: 'View All', value: 'viewall' },
          { type: 'radio', label: 'Regularization', value: 'regularization' },
        ],
      });
      // Pressing OK hands the picked value to the alert's handler, which sets the filter and
      // applies it in one step.
      alerts.press('OK', 'regularization');
      expect(datesOf(page.selectedEvents())).toEqual(['2026-2-05']);
      page.onMonthSelect(2026, 1);
      expect(page.attendanceFilterVal()).toBe('');
      expect(datesOf(page.selectedEvents())).toEqual(['2026-1-27', '2026-1-28']);
    });
  });

  describe('where the records come from', () => {
    it.each([
      { profile: undefined, who: 'no stored profile' },
      { profile: SELF, who: 'the signed-in employee' },
    ])(
      '$who: the stored records at once, then the server answer, stored in their place',
      async ({ profile }) => {
        const { page, api, storedDates } = await setUp({
          profile,
          stored: [day(2026, 0, 5), day(2026, 0, 4)],
        });
        // Holding the answer keeps the request open, so the state in between can be seen: stored
        // records listed, the spinner still on.
        const held = holdAnswers(api, PATH);
        await firstVisit(page);
        expect(datesOf(page.selectedEvents())).toEqual(['2026-0-04', '2026-0-05']);
        expect([page.presentSpinner(), page.lastPageSessionUser()]).toEqual([true, SELF]);

        held.answer(sheet);
        await settle();
        // The single request comes from `ngOnInit`; the entry that ran beside it read the
        // database.
        expect(api.bodiesOf(PATH)).toEqual([{ sessionUser: SELF }]);
        expect(page.currentEvents()).toEqual(sheet);
        expect(datesOf(page.selectedEvents())).toEqual(['2026-2-02', '2026-2-03', '2026-2-04', '2026-2-05']);
        expect(page.presentSpinner()).toBe(false);
        expect(await storedDates()).toEqual(datesOf(sheet));

        // Later entries show the stored records and ask the server nothing.
        page.currentEvents.set([]);
        // The screen was emptied just before, so a full list after this entry must have come from
        // the database.
        await reenter(page);
        expect(page.currentEvents()).toEqual(sheet);
        expect(api.bodiesOf(PATH)).toHaveLength(1);
      },
    );

    it('the server answer that lands before the stored records stays on screen', async () => {
      const { page, api, sqlite, storedDates } = await setUp({ stored: [day(2026, 0, 5), day(2026, 0, 4)] });
      const held = holdAnswers(api, PATH);
      // The reads are held before the visit, so the page notes its count of shown answers as 0 and
      // then waits. The server answer raises the count to 1, and the released rows are dropped
      // because the count no longer matches.
      sqlite.holdReads();
      await firstVisit(page);
      held.answer(sheet);
      await settle();
      expect(page.currentEvents()).toEqual(sheet);

      sqlite.releaseReads();
      await settle();
      expect(page.currentEvents()).toEqual(sheet);
      expect(datesOf(page.selectedEvents())).toEqual(['2026-2-02', '2026-2-03', '2026-2-04', '2026-2-05']);
      expect(await storedDates()).toEqual(datesOf(sheet));
    });

    it('another employee: from the server only, once while on screen, never stored', async () => {
      const { page, api, storedDates } = await setUp({ profile: OTHER, stored: [day(2026, 0, 5)] });
      api.answer(PATH, sheet);
      await firstVisit(page);
      // The second entry finds this employee's records already on screen and returns before
      // sending anything, hence one request below.
      await reenter(page);
      expect(api.bodiesOf(PATH)).toEqual([{ sessionUser: OTHER }]);
      expect(page.currentEvents()).toEqual(sheet);
      expect(page.lastPageSessionUser()).toBe(OTHER);
      // The answer for a looked-up employee is not written to the table, so the signed-in
      // employee's 5 January is still there.
      expect(await storedDates()).toEqual(['2026-0-05']);
    });

    it.each([
      { stored: [day(2026, 0, 5)], label: 'with stored records' },
      { stored: [], label: 'with none stored' },
    ])(
      'another employee, the own records, then the other again loads them again ($label)',
      async ({ stored }) => {
        const { page, api, prefs } = await setUp({ profile: OTHER, stored });
        api.answer(PATH, sheet);
        await firstVisit(page);
        prefs.data.set('profileUserInfo', JSON.stringify(profileOf(SELF)));
        await reenter(page);
        // Showing the own records marks the session user as the one on screen even when none are
        // stored. Without that mark the next entry would take the other employee's records as
        // still shown and skip the load.
        expect(page.currentEvents()).toEqual(stored);
        expect(page.lastPageSessionUser()).toBe(SELF);
        prefs.data.set('profileUserInfo', JSON.stringify(profileOf(OTHER)));
        await reenter(page);
        expect(api.bodiesOf(PATH)).toEqual([{ sessionUser: OTHER }, { sessionUser: OTHER }]);
        expect(page.currentEvents()).toEqual(sheet);
      },
    );

    it('an answer for an employee no longer wanted is not shown; the own one is still stored', async () => {
      const { page, api, prefs, storedDates } = await setUp({ stored: [day(2026, 0, 5)] });
      const held = holdAnswers(api, PATH);
      await firstVisit(page);
      prefs.data.set('profileUserInfo', JSON.stringify(profileOf(OTHER)));
      await reenter(page);
      // Two requests are open now, the own one from the first visit and the other employee's from
      // the second entry. This answers the own one: it goes to the table but not to the screen,
      // since the other employee is wanted by now.
      held.answer([day(2026, 2, 9)]);
      await settle();
      expect(page.currentEvents()).toEqual([day(2026, 0, 5)]);
      expect(await storedDates()).toEqual(['2026-2-09']);
      held.answer(sheet);
      await settle();
      // The spinner follows the number of open requests, so it goes off when the second of the two
      // has been answered.
      expect([page.currentEvents(), page.lastPageSessionUser(), page.presentSpinner()]).toEqual([
        sheet,
        OTHER,
        false,
      ]);
    });
  });

  describe('the month the calendar shows', () => {
    /** A relieved employee's time sheet ends in September, months before the day it is asked on. */
    const relieved = [day(2026, 8, 2), day(2026, 8, 1, { totalOT: '6' }), day(2026, 7, 31)];

    it("is the month the table lists first, not today's, for a stored read and for a server answer", async () => {
      const { page, api, db } = await setUp();
      await db.replaceMyAttenEvents(SELF, relieved);
      api.answer(PATH, sheet);
      // Called without the hooks, so the stored read is seen alone. The first record, 2 September,
      // sets the calendar to month 8, and the server answer then moves it to March.
      await page.sessionUserAttendanceEvents();
      expect(page.calendarMonth()).toEqual({ year: 2026, month: 8 });
      await page.myDailyTimeSheetEvent();
      expect([page.calendarMonth(), datesOf(page.selectedEvents())[0]]).toEqual([
        { year: 2026, month: 2 },
        '2026-2-02',
      ]);
    });

    it('follows a looked-up employee, and stays where it was when no records come', async () => {
      const { page, api } = await setUp({ profile: OTHER });
      api.answer(PATH, relieved);
      await firstVisit(page);
      expect(page.calendarMonth()).toEqual({ year: 2026, month: 8 });
      // The sheet begins with 2 September, but the table lists from the 1st. The total of 6 is
      // that day's overtime; 31 August lies outside the month.
      expect([page.rows()[0].day, page.sumCount()]).toEqual(['01-September-2026', 6]);
      api.answer(PATH, []);
      // `again` is needed because this employee is already on screen. An empty answer clears the
      // list but has no first record to name a month, so the calendar keeps September.
      await page.profileUserDailyAttendance(OTHER, true);
      expect(page.calendarMonth()).toEqual({ year: 2026, month: 8 });
    });
  });

  describe('the local copy', () => {
    it('two loads leave each day once in the local table and once on screen', async () => {
      const { page, api, storedDates } = await setUp();
      api.answer(PATH, sheet);
      await firstVisit(page);
      await page.myDailyTimeSheetEvent();
      await reenter(page);
      expect(await storedDates()).toEqual(datesOf(sheet));
      expect(page.currentEvents()).toEqual(sheet);
    });

    it('an answer the database refuses leaves the previous one whole', async () => {
      const { page, api, sqlite, storedDates } = await setUp({ stored: sheet });
      // Refuses one of the two rows sent below. The old sheet can be whole afterwards only if
      // everything else the replace did was undone along with it.
      await sqlite.execute({
        sql: `create trigger refuse before insert on myAttenEvents when new.eventDesc = 'refused'
              begin select raise(abort, 'refused'); end`,
      });
      const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.answer(PATH, [day(2026, 3, 2), day(2026, 3, 1, { eventDesc: 'refused' })]);
      await page.myDailyTimeSheetEvent();
      // The page does not wait for the storing when a load ends, so the failed write needs time to
      // be reported.
      await settle();
      expect(failed).toHaveBeenCalledWith('Replacing the attendance events failed', expect.any(Error));
      expect(await storedDates()).toEqual(datesOf(sheet));
      failed.mockRestore();
    });

    it('an empty answer empties the screen and the local table', async () => {
      const { page, api, storedDates } = await setUp({ stored: sheet });
      api.answer(PATH, []);
      await firstVisit(page);
      // An empty list is a valid answer, unlike a missing one: it replaces what is on screen and
      // in the table, and no failed notice is set.
      expect([page.currentEvents(), page.selectedEvents(), page.showOverTime()]).toEqual([[], [], false]);
      expect(await storedDates()).toEqual([]);
    });
  });

  describe('failures', () => {
    it.each([
      { answer: 'no answer', data: undefined },
      { answer: 'an answer that is no list', data: { events: [] } },
    ])(
      '$answer: the failed notice, the records kept; the next entry shows the stored ones',
      async ({ data }) => {
        const { page, api } = await setUp({ stored: sheet });
        // Both cases take the same path in the page: a body that cannot be read as a list of
        // records is treated like a failed request.
        if (data !== undefined) api.answer(PATH, data);
        else api.fail(PATH);
        // Differs from the stored sheet on purpose, so records kept on screen can be told apart
        // from records read from the table again.
        page.currentEvents.set([day(2026, 0, 5)]);
        await page.myDailyTimeSheetEvent();
        expect([page.load_falied(), page.presentSpinner()]).toEqual([true, false]);
        expect(page.currentEvents()).toEqual([day(2026, 0, 5)]);

        await reenter(page);
        expect(page.load_falied()).toBe(false);
        expect(page.currentEvents()).toEqual(sheet);
      },
    );

    it('another employee whose load failed is loaded again on the next entry', async () => {
      const { page, api } = await setUp({ profile: OTHER });
      api.fail(PATH);
      await firstVisit(page);
      expect(page.load_falied()).toBe(true);
      api.answer(PATH, sheet);
      // A failed load does not mark the employee as shown, so this entry is not skipped and sends
      // the second request.
      await reenter(page);
      expect([page.load_falied(), page.currentEvents()]).toEqual([false, sheet]);
      expect(api.bodiesOf(PATH)).toHaveLength(2);
    });
  });

  it.each([
    { profile: undefined, sent: [{ sessionUser: SELF }, { sessionUser: SELF }] },
    { profile: OTHER, sent: [{ sessionUser: OTHER }, { sessionUser: OTHER }] },
  ])('pull to refresh closes after 2000 ms and asks again for $profile', async ({ profile, sent }) => {
    const { page, api } = await setUp({ profile });
    api.answer(PATH, sheet);
    await firstVisit(page);
    // Faked after the first visit, because `settle` waits on the real `setTimeout`. The clock is
    // then moved to one millisecond before the delay and on to it, to pin the moment the control
    // closes.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const refresher = { complete: vi.fn() };
    const refreshing = page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    vi.useRealTimers();
    await refreshing;
    // One request is from the first visit and one from the refresh. For the looked-up employee the
    // refresh has to force the load, as the records already on screen would otherwise stop it.
    expect(api.bodiesOf(PATH)).toEqual(sent);
  });

  it('sets the badge from each published count while shown; leaving removes every handler of its topics', async () => {
    const { page, global } = await setUp();
    const events = TestBed.inject(EventBus);
    await firstVisit(page);
    events.publish('user:unread-notification-cnt', 3);
    expect(global.notificationBadgeValue()).toBe(3);

    // These handlers belong to the test, not to the page. Leaving unsubscribes by topic without
    // naming a handler, so they are removed too, and the count of 5 leaves the badge at 3.
    const others = { connect: vi.fn(), disconnect: vi.fn(), count: vi.fn() };
    events.subscribe('network:connect', others.connect);
    events.subscribe('network:disconnect', others.disconnect);
    events.subscribe('user:unread-notification-cnt', others.count);
    page.ionViewWillLeave();
    events.publish('network:connect', true);
    events.publish('network:disconnect', true);
    events.publish('user:unread-notification-cnt', 5);
    expect(others.connect).not.toHaveBeenCalled();
    expect(others.disconnect).not.toHaveBeenCalled();
    expect(others.count).not.toHaveBeenCalled();
    expect(global.notificationBadgeValue()).toBe(3);
  });

  describe("a day's details and the requests", () => {
    // The column needs the capability and the session user's own records on screen. The third case
    // grants the capability and still shows no column, because the records belong to another
    // employee.
    it.each([
      { case: 'the own days, with the capability', granted: ['regularise'], shown: SELF, column: true },
      { case: 'the own days, without it', granted: ['payslips'], shown: SELF, column: false },
      { case: "a looked-up employee's days", granted: ['regularise'], shown: OTHER, column: false },
    ])('$case: a request column $column', async ({ granted, shown, column }) => {
      const { page, api, prefs } = await setUp();
      prefs.data.set('sessionUserName', JSON.stringify(SELF));
      api.answer(CAPABILITIES_OPERATION, { status: true, capabilities: granted });
      await TestBed.inject(CapabilitiesProvider).refresh(SELF);
      api.answer(PATH, sheet);
      if (shown === SELF) await page.myDailyTimeSheetEvent();
      else await page.profileUserDailyAttendance(shown);
      expect(page.regulariseColumn()).toBe(column);
    });

    it("a row opens the day's details with its record and whose it is", async () => {
      const { page, api, navigation } = await setUp();
      api.answer(PATH, sheet);
      await page.myDailyTimeSheetEvent();
      // The table lists the month from its first day on.
      const [first] = page.rows();
      await page.openDayDetails(first.event);
      // The table starts with 2 March, which is the fourth record of the latest-first sheet, hence
      // `sheet[3]`. The owner is the employee whose records are on screen.
      expect(navigation.opened).toEqual([
        {
          how: 'modal',
          name: 'DayDetailsPage',
          params: { event: sheet[3], owner: SELF, title: 'Day Details' },
        },
      ]);
    });
  });
});
