/*
 * Compares the attendance tab with the server's own answer rather than with fixed dates. After
 * signing in, the tests fetch an employee's time sheet from inside the page, derive the expected
 * days, statuses and month title from it, and check the table and calendar against them; one test
 * samples the pixels of the calendar's dots instead. The sheet is taken as newest first, so its
 * first entry names the latest month. The page helpers return lazy locators, so they stay usable
 * across tab changes and reloads.
 */
import type { Locator, Page } from '@playwright/test';
import { TEST_CLOCK, expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * `eventDate` has the form of the calendar cells' `data-date`, so the two compare as plain
 * strings. `totalOT` can be a number in text, 'Under Process' or null.
 */
interface AttendanceEvent {
  eventDate: string;
  date: string;
  month: string;
  monthName: string;
  year: string;
  eventStatus: string;
  eventDesc: string;
  totalOT: string | null;
  empType: string;
}

/**
 * Also matches the request `timeSheetOf` makes, so a test that aborts this pattern must read its
 * sheet beforehand.
 */
const TIME_SHEET = '**/Ionic/IonicApiAttendance/**';
/**
 * Matches the start of the accessible name, so a tab is still found when more text follows its
 * label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const screen = (page: Page) => shownScreen(page);
const tableDays = (page: Page) => screen(page).locator('table.days tbody tr td:first-child');
const tableStatuses = (page: Page) => screen(page).locator('table.days tbody tr td:nth-child(2)');
const calendar = (page: Page) => screen(page).locator('app-month-calendar');
/**
 * Goes by the full date, since a day number such as 30 can appear twice in a grid that also shows
 * neighbouring months.
 */
const dayCell = (page: Page, isoDay: string) =>
  calendar(page).locator(`td.fc-daygrid-day[data-date="${isoDay}"]`);

/** The time sheet as the server gives it, asked with the signed-in user's own token. */
async function timeSheetOf(page: Page, empNo: string): Promise<AttendanceEvent[]> {
  // The callback runs in the browser and cannot see this function's variables, so `empNo` is
  // handed over as `user`. The relative URL needs the app's page to be open, and the token needs a
  // finished sign-in.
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

/**
 * The year counts too, or March of two different years would be listed as one month.
 */
const sameMonth = (a: AttendanceEvent, b: AttendanceEvent) => a.year === b.year && a.month === b.month;
/** A month's days as the table lists them: from the first of the month on. */
const monthOf = (sheet: AttendanceEvent[], like: AttendanceEvent) =>
  sheet.filter((e) => sameMonth(e, like)).reverse();
/**
 * A `date` of '05' in March 2025 gives '05-March-2025', the text expected in the table's first
 * column.
 */
const shownDay = (e: AttendanceEvent) => `${e.date}-${e.monthName}-${e.year}`;
const monthTitle = (e: AttendanceEvent) => `${e.monthName} ${e.year}`;

/**
 * The heading is awaited as well, because a selected tab alone does not show that its content has
 * arrived.
 */
async function openAttendance(page: Page): Promise<void> {
  await tab(page, 'Attendance').click();
  await expect(tab(page, 'Attendance')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).getByText('Attendance Details')).toBeVisible();
}

/**
 * Seeds the store before the first navigation, so the app starts from it. Tests that pass no
 * credentials leave the choice to `signIn` and read the sheet of 10234.
 */
async function signedIn(page: Page, civilId?: string, empNo?: string, password?: string): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
}

/**
 * With an array, `toHaveText` checks count, order and text together and retries, so this also
 * waits for a table that is still changing.
 */
async function expectListed(page: Page, days: AttendanceEvent[]): Promise<void> {
  await expect(tableDays(page)).toHaveText(days.map(shownDay));
}

/** The days the shown grid marks, and all the days it shows. */
async function gridDays(grid: Locator): Promise<{ marked: string[]; shown: string[] }> {
  // Reads the grid once, without retrying, so callers wait for the month title first. The selector
  // requires `data-date`, which is why the `!` holds.
  return grid.evaluate((el) => {
    const cells = [...el.querySelectorAll<HTMLElement>('td.fc-daygrid-day[data-date]')];
    return {
      marked: cells.filter((c) => c.querySelector('.fc-daygrid-event-dot')).map((c) => c.dataset['date']!),
      shown: cells.map((c) => c.dataset['date']!),
    };
  });
}

test('the calendar marks the days of the answer, the table lists the latest month with its overtime', async ({
  page,
}) => {
  await signedIn(page);
  const sheet = await timeSheetOf(page, '10234');
  await openAttendance(page);
  const latest = monthOf(sheet, sheet[0]);
  await expectListed(page, latest);
  await expect(tableStatuses(page)).toHaveText(latest.map((e) => e.eventDesc));
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(monthTitle(sheet[0]));

  const { marked, shown } = await gridDays(calendar(page));
  const recorded = new Set(sheet.map((e) => e.eventDate));
  // Filtering `shown` keeps the grid's order and covers visible days of neighbouring months. The
  // next check stops two empty lists from passing as equal.
  expect(marked).toEqual(shown.filter((day) => recorded.has(day)));
  expect(marked.length).toBeGreaterThan(0);

  // Null and 'Under Process' both parse to NaN, which `|| 0` turns into zero: '2', null and '3'
  // add up to 5.
  const overtime = latest.reduce((sum, e) => sum + (Number.parseInt(e.totalOT ?? '', 10) || 0), 0);
  // `latest[0]` is the earliest listed day of the month, and it alone decides whether the total is
  // expected or must be absent.
  const card = latest[0].totalOT !== 'Under Process' && latest[0].empType !== '2';
  await expect(screen(page).getByText(`Total OT ${overtime} Hrs`)).toHaveCount(card ? 1 : 0);
  await expect(
    screen(page).getByText('Note : If Absent,Missing In or Out found.Please try after few hours'),
  ).toBeVisible();
});

/** The colours of a picture's pixels at the given fractions of its width and height, as the browser reads them. */
async function pixelsOf(page: Page, png: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ data, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // The image's size is needed for the canvas below and is only reliable once decoding has
      // finished.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      // Each point yields red, green, blue and alpha from 0 to 255. Flooring gives the pixel
      // index: 0.3 of a width of 16 is 4. A fraction of 1 would fall outside the picture.
      return at.map(([x, y]) => [
        ...context.getImageData(Math.floor(x * image.width), Math.floor(y * image.height), 1, 1).data,
      ]);
    },
    { data: png.toString('base64'), at: points },
  );
}

/**
 * Largest difference in a single channel: [200, 40, 40, 255] against [190, 60, 40, 255] gives 20.
 */
const distance = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));
/**
 * Spread between the strongest and weakest colour, alpha left out: grey and white give 0, [200,
 * 40, 40] gives 160.
 */
const saturation = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b);

test('every calendar mark is a filled dot of its colour, wherever its day falls in the grid', async ({
  page,
}) => {
  await signedIn(page);
  await openAttendance(page);
  const marks = calendar(page).locator('.fc-daygrid-event-dot');
  await expect(marks.first()).toBeVisible();
  const count = await marks.count();
  // With one dot a day, more than seven marks cannot fit in one week row, so the loop covers
  // several rows.
  expect(count).toBeGreaterThan(7);
  for (let i = 0; i < count; i++) {
    const png = await marks.nth(i).screenshot({ scale: 'device' });
    // The middle of the dot against a point between it and the edge: a ring has a light middle.
    const [middle, between] = await pixelsOf(page, png, [
      [0.5, 0.5],
      [0.3, 0.5],
    ]);
    // A ring's pale middle has almost no spread and fails here; the second check rejects a
    // coloured centre inside another colour.
    expect(saturation(middle), `mark ${i} is coloured in the middle`).toBeGreaterThan(40);
    expect(distance(middle, between), `mark ${i} is one colour`).toBeLessThan(48);
  }
});

test("a relieved employee's calendar opens on the month the table lists, not on today's", async ({
  page,
}) => {
  await signedIn(page, '283050300033', '10377', 'demo1234');
  const sheet = await timeSheetOf(page, '10377');
  // The time sheet ends on the relieving day, months before today.
  const today = new Date(`${TEST_CLOCK.slice(0, 10)}T00:00:00Z`);
  // Parsing and formatting both use UTC, so the machine's time zone cannot move the day into
  // another month.
  const todayTitle = today.toLocaleString('en', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  // If both titles were equal, the test could not tell the two months apart.
  expect(monthTitle(sheet[0])).not.toBe(todayTitle);
  await openAttendance(page);
  await expectListed(page, monthOf(sheet, sheet[0]));
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(monthTitle(sheet[0]));
  const { marked } = await gridDays(calendar(page));
  expect(marked.length).toBeGreaterThan(0);
});

test('an HR user looking at a relieved employee sees the calendar on the month the table lists', async ({
  page,
}) => {
  await signedIn(page, '279120200022', '20001', 'hr-demo-2001');
  // The user's own sheet is shown first, so the later opening follows a calendar already used for
  // another employee.
  await openAttendance(page);
  const own = await timeSheetOf(page, '20001');
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(monthTitle(own[0]));

  await tab(page, 'Menu').click();
  await shownScreen(page).getByLabel('Search employees').click();
  await page.locator('ion-searchbar input').fill('10377');
  await page.locator('ion-modal ion-item').first().click();
  // A modal that is still closing could take the tap on the tab, so its removal is awaited.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(shownScreen(page).getByText('Employee Status')).toBeVisible();
  const relieved = await timeSheetOf(page, '10377');
  await openAttendance(page);
  await expectListed(page, monthOf(relieved, relieved[0]));
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(monthTitle(relieved[0]));
});

test('moving a month back lists that month; tapping a day lists it alone, highlighted', async ({ page }) => {
  await signedIn(page);
  const sheet = await timeSheetOf(page, '10234');
  await openAttendance(page);
  await expectListed(page, monthOf(sheet, sheet[0]));

  // The first entry of another month is the newest one before the latest month. One step back
  // reaches it only if the two months are adjacent.
  const before = sheet.find((e) => !sameMonth(e, sheet[0]))!;
  await calendar(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(monthTitle(before));
  const previous = monthOf(sheet, before);
  await expectListed(page, previous);

  // Takes a middle entry: of 31 days, index 15, the sixteenth listed.
  const tapped = previous[Math.floor(previous.length / 2)];
  await dayCell(page, tapped.eventDate).click();
  await expectListed(page, [tapped]);
  await expect(tableStatuses(page)).toHaveText([tapped.eventDesc]);
  await expect(dayCell(page, tapped.eventDate)).toHaveClass(/quorvel-tapped/);
  // Computed styles are compared, so the colours are written as rgb whatever notation the
  // stylesheet uses.
  await expect(dayCell(page, tapped.eventDate).locator('.fc-daygrid-day-frame')).toHaveCSS(
    'background-color',
    'rgb(112, 127, 218)',
  );
  await expect(dayCell(page, tapped.eventDate).locator('.fc-daygrid-day-top')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(calendar(page).locator('td.fc-day-other .fc-daygrid-day-top').first()).toHaveCSS(
    'color',
    'rgb(152, 152, 152)',
  );
});

test('"Regularization" keeps only the days to regularise, "View All" brings the month back', async ({
  page,
}) => {
  await signedIn(page);
  const sheet = await timeSheetOf(page, '10234');
  await openAttendance(page);
  const latest = monthOf(sheet, sheet[0]);
  await expectListed(page, latest);

  const choose = async (option: string) => {
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Filter' });
    await dialog.getByRole('radio', { name: option }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waits for the overlay to go, so it cannot take the next tap on Filter.
    await expect(dialog).toHaveCount(0);
  };
  await choose('Regularization');
  // Filtering `latest` keeps the month's order; a day with any other status must disappear.
  await expectListed(
    page,
    latest.filter((e) => ['MI', 'MO', 'LT8', 'A'].includes(e.eventStatus)),
  );
  await choose('View All');
  await expectListed(page, latest);
});

test('with the server unreachable, re-entering the tab still shows the stored records', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  const sheet = await timeSheetOf(page, '10234');
  await openAttendance(page);
  await expectListed(page, monthOf(sheet, sheet[0]));

  consoleErrors.allow(/Failed to load resource/);
  // Only the attendance requests fail. The route outlives the reload, while the page itself can
  // still be fetched.
  await page.route(TIME_SHEET, (route) => route.abort('internetdisconnected'));
  // A fresh start of the app: only the local database still holds the records.
  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await openAttendance(page);
  // Leaving and returning enters the tab a second time after the restart, which is the case under
  // test.
  await tab(page, 'Menu').click();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await openAttendance(page);
  await expectListed(page, monthOf(sheet, sheet[0]));
  await expect(screen(page).getByText('No Network or Server Busy')).toHaveCount(0);
});

test("an HR user who looked up an employee sees that employee's attendance", async ({ page }) => {
  await signedIn(page, '279120200022', '20001', 'hr-demo-2001');
  const profile = screen(page).locator('ion-card', {
    has: page.getByText('Employee Profile', { exact: true }),
  });
  await expect(profile).toContainText('Fatima Al-Sabah');
  await profile.getByLabel('Search employees').click();
  const search = page.locator('ion-searchbar input');
  await search.fill('1');
  await search.fill('10');
  await page.getByRole('button', { name: 'Arun Prakash Nair' }).click();
  await expect(profile).toContainText('Arun Prakash Nair');

  // Both sheets are fetched with the HR user's token; only the employee number in the request
  // differs.
  const looked = await timeSheetOf(page, '10234');
  const own = await timeSheetOf(page, '20001');
  await openAttendance(page);
  const shown = monthOf(looked, looked[0]);
  await expectListed(page, shown);
  await expect(tableStatuses(page)).toHaveText(shown.map((e) => e.eventDesc));
  // The employee's own sheet would read differently.
  expect(shown.map((e) => e.eventDesc)).not.toEqual(monthOf(own, own[0]).map((e) => e.eventDesc));
});
