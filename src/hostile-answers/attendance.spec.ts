/*
 * Loads the attendance tab with answers derived from a two-day time sheet, for the signed-in
 * employee and for a looked-up one. Rows are written to the local database first, then the
 * generated answer is served and the screen is put through its filters and a day selection.
 * Afterwards the test reads the database back to check the field types, restarts the app and shows
 * the tab again, so both the live answer and the stored rows pass through the same screen code.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTENDANCE_EVENT_FIELDS } from '../models/attendance-event';
import { markedDays } from '../pages/myattendance/calendar-days';
import { MyattendancePage } from '../pages/myattendance/myattendance.page';
import { DbProvider } from '../providers/db/db.provider';
import { GlobalProvider } from '../providers/global/global.provider';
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
} from '../testing/hostile-screen';

const TIME_SHEET = 'IonicApiAttendance/empTimeSheetEvents';
/**
 * The date argument fills two fields: '05' gives eventDate '2026-03-05' and date '05'. The month
 * counts from zero, so '2' goes with March.
 */
const day = (date: string, eventStatus: string, eventDesc: string, totalOT: string | null) => ({
  eventDate: `2026-03-${date}`,
  date,
  month: '2',
  year: '2026',
  monthName: 'March',
  inTime: '07:00',
  outTime: '16:00',
  workedHours: '9:00',
  eventStatus,
  eventDesc,
  eventCode: '1',
  color: '#147569',
  totalOT,
  punchInLocation: 'Gate 1',
  punchOutLocation: 'Gate 1',
  empType: '1',
});
/**
 * Serves both as the sample to alter and as the rows stored beforehand. It covers a null totalOT
 * next to a numeric text, and its days run backwards.
 */
const SHEET = [day('05', 'MI', 'Missing In', null), day('04', 'P', 'Present', '2')];

/** The screen as the tab shows it: created, entered, its filters and a day tried. */
async function showAttendance() {
  const attendance = await render(MyattendancePage);
  update(attendance);
  const page = attendance.componentInstance;
  page.ionViewWillEnter();
  await drain();
  expectShownSafely(attendance);
  // 'viewall' comes last, so the day selection below and the caller's row count do not run under
  // the regularization filter.
  for (const filter of ['regularization', 'viewall']) page.chooseFilter(filter);
  // With an empty list the first entry is undefined, so selecting a day is also tried without one.
  page.onDaySelect(page.currentEvents()[0]);
  // The result is dropped on purpose: the call only has to get through the events without
  // throwing.
  markedDays(page.currentEvents());
  expectShownSafely(attendance);
  expect(page.presentSpinner()).toBe(false);
  // A value that cannot be read as a number would turn the sum into NaN, which fails here.
  expect(Number.isFinite(page.sumCount())).toBe(true);
  return page;
}

describe('hostile answers: attendance', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it.each([
    { whose: 'the signed-in employee', profile: '10234' },
    { whose: 'a looked-up employee', profile: '10377' },
  ])(
    '$whose: the time sheet or the failure state; the stored records show on the next start',
    async ({ profile }) => {
      await assertHostile(hostileAnswer(SHEET), async (answer) => {
        const app = startOver({ ...signedInStore(), profileUserInfo: sessionProfile(profile) });
        TestBed.inject(GlobalProvider).sessionUserName = '10234';
        const db = TestBed.inject(DbProvider);
        await db.createDataBase();
        // Stored before the answer is registered, so a load that fails still has two earlier rows
        // in the database.
        await db.replaceMyAttenEvents('10234', SHEET);
        app.api.answer(TIME_SHEET, answer);
        const page = await showAttendance();
        expect(page.load_falied() || page.lastPageSessionUser() === profile).toBe(true);
        const rows = (await db.showMyAttenEvents('10234')) ?? [];
        for (const row of rows) {
          // typeof null is 'object', which lets a field such as totalOT be null. A number, a
          // boolean or an undefined field fails.
          for (const field of ATTENDANCE_EVENT_FIELDS)
            expect(['string', 'object']).toContain(typeof row[field]);
        }

        await restart(app);
        const again = await showAttendance();
        // Only the own sheet is compared, because the rows were read for 10234; the screen of
        // 10377 shows another employee.
        if (profile === '10234') expect(again.currentEvents()).toHaveLength(rows.length);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
