/*
 * Follows a missed punch to its regularisation request, from the dashboard's list and from the
 * attendance table. The dashboard test counts its days back from the fixed test clock; the table
 * tests fetch the time sheet as the signed-in user and look for its days on screen. That sets the
 * order: sign in first, then fetch the sheet, and open the Attendance tab before looking for a
 * table row.
 */
import type { Locator, Page } from '@playwright/test';
import { TEST_CLOCK, expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * The shape is assumed, not checked, when the answer is read. The tests join `date`, `monthName`
 * and `year` to find a table row, compare `month` to stay within one calendar page, and tell days
 * apart by `eventDate`.
 */
interface AttendanceEvent {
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
  punchInLocation: string;
  punchOutLocation: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day `offset` days from the test's day, as the dashboard writes it ("15-Dec-2026"). */
function listedDay(offset: number): string {
  const day = new Date(`${TEST_CLOCK.slice(0, 10)}T00:00:00Z`);
  // A day below 1 rolls into the month before: from 5 December, an offset of -9 sets day -4, which
  // is 26 November. Reading and writing in UTC keeps the machine's time zone from shifting the
  // day.
  day.setUTCDate(day.getUTCDate() + offset);
  const dd = String(day.getUTCDate()).padStart(2, '0');
  return `${dd}-${MONTHS[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
}

/**
 * Only the start of the name has to match, so text after it does no harm. The name goes into the
 * pattern unescaped and must hold no special characters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const modal = (page: Page) => page.locator('ion-modal');
const tableRow = (page: Page, e: AttendanceEvent) =>
  shownScreen(page)
    .locator('table.days tbody tr')
    .filter({ hasText: `${e.date}-${e.monthName}-${e.year}` });

/**
 * Numbers left out go on as undefined, which is the same to `signIn` as not passing them. The wait
 * for the Menu tab matters to `timeSheetOf`, which reads the session from the page's storage.
 */
async function signedIn(page: Page, civilId?: string, empNo?: string): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
}

async function openAttendance(page: Page): Promise<void> {
  await tab(page, 'Attendance').click();
  await expect(tab(page, 'Attendance')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText('Attendance Details')).toBeVisible();
}

/** The time sheet as the server gives it, asked with the signed-in user's own token. */
async function timeSheetOf(page: Page, empNo: string): Promise<AttendanceEvent[]> {
  // The function runs in the page and cannot see the test's variables, so the employee number is
  // handed over as its argument. The token is stored as JSON, quotes included, and has to be
  // parsed before it goes into the header.
  return page.evaluate(async (user) => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.sessionToken') ?? 'null') as string;
    const response = await fetch('/Ionic/IonicApiAttendance/empTimeSheetEvents', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ sessionUser: user }),
    });
    return (await response.json()) as AttendanceEvent[];
  }, empNo);
}

function dashboardRow(page: Page, day: string): Locator {
  return shownScreen(page)
    .locator('ion-card', { has: page.getByText('Regularaization Details', { exact: true }) })
    .locator('tbody tr')
    .filter({ hasText: day });
}

test('a day regularised from the dashboard reads "Requested", also after a reload', async ({ page }) => {
  await signedIn(page);
  // 10234's "Missing Out" of nine days back: its in punch is there, the out time is asked.
  const day = listedDay(-9);
  // The same locator serves before and after sending: it finds the row by its day, not by its
  // status, so it still fits once "Missing Out" has become "Requested".
  const row = dashboardRow(page, day);
  await expect(row).toContainText('Missing Out');
  await row.getByRole('button', { name: 'Regularise' }).click();

  const form = modal(page);
  await expect(form.getByText('Regularise Attendance')).toBeVisible();
  await expect(form.getByText('As punched')).toBeVisible();
  await expect(form.getByLabel('In Time')).toHaveCount(0);
  const send = form.getByRole('button', { name: 'Send Request' });
  await form.getByRole('radio', { name: 'Forgot to punch' }).click();
  // A reason alone is not enough, since the missing out time has not been given yet.
  await expect(send).toBeDisabled();
  await form.getByLabel('Out Time').fill('15:10');
  await form.getByLabel('Remarks').fill('Left through the site office gate.');
  await send.click();

  await expect(page.getByText(`Your regularisation request for ${day} has been sent.`)).toBeVisible();
  await expect(modal(page)).toHaveCount(0);
  await expect(row).toContainText('Requested');
  await expect(row.getByRole('button', { name: 'Regularise' })).toHaveCount(0);

  // After a reload nothing is left of the page's memory, so "Requested" must come from what was
  // stored or from the server. The session carries over too: nobody signs in again.
  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(dashboardRow(page, day)).toContainText('Requested');
  await expect(dashboardRow(page, day).getByRole('button', { name: 'Regularise' })).toHaveCount(0);
  // The other day still offers it.
  await expect(dashboardRow(page, listedDay(-4)).getByRole('button', { name: 'Regularise' })).toBeVisible();
});

test("a day's details show its times, hours and places, and its status in words", async ({ page }) => {
  await signedIn(page);
  const sheet = await timeSheetOf(page, '10234');
  await openAttendance(page);
  // The table opens on the month of the sheet's first event, so a day from another month would
  // have no row yet. The sheet must hold such a day, or the next line fails on undefined.
  const present = sheet.find((e) => e.eventStatus === 'P' && e.month === sheet[0].month)!;
  await tableRow(page, present).getByRole('button').first().click();

  const details = modal(page);
  await expect(details.getByText('Day Details')).toBeVisible();
  for (const value of [
    present.inTime,
    present.outTime,
    present.workedHours,
    present.punchInLocation,
    'Present: punched in and out',
  ]) {
    await expect(details).toContainText(value);
  }
  await expect(details.getByText('Punch-in Location')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Regularise' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(modal(page)).toHaveCount(0);

  // A day without its in punch: the details say so and offer the request.
  const missing = sheet.find((e) => e.eventStatus === 'MO' && e.month === sheet[0].month)!;
  // The first button opens the details. A missed day's row can hold "Regularise" as well, so the
  // order of the buttons counts here.
  await tableRow(page, missing).getByRole('button').first().click();
  await expect(details).toContainText('Missing Out: no punch-out recorded');
  await expect(details).toContainText(missing.inTime);
  await expect(details.getByRole('button', { name: 'Regularise' })).toBeVisible();
});

test('the table\'s "Missing In" day offers "Regularise"; one already requested does not', async ({
  page,
}) => {
  // 10601 asked yesterday's missed punch-in to be regularised; an older one is still open.
  await signedIn(page, '282041700066', '10601');
  const sheet = await timeSheetOf(page, '10601');
  await openAttendance(page);
  const [yesterday] = sheet;
  expect(yesterday.eventStatus).toBe('MI');
  await expect(tableRow(page, yesterday)).toContainText('Requested');
  await expect(tableRow(page, yesterday).getByRole('button', { name: 'Regularise' })).toHaveCount(0);

  // Yesterday is a "Missing In" too and would be found first, so it is left out by its date.
  const older = sheet.find((e) => e.eventStatus === 'MI' && e.eventDate !== yesterday.eventDate)!;
  // One step back is enough only while the older day lies in the month just before yesterday's.
  if (older.month !== yesterday.month) {
    await shownScreen(page)
      .locator('app-month-calendar')
      .getByRole('button', { name: 'Previous month' })
      .click();
  }
  await expect(tableRow(page, older).getByRole('button', { name: 'Regularise' })).toBeVisible();
  await expect(tableRow(page, older)).not.toContainText('Requested');
});
