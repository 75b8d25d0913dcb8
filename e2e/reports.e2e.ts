/*
 * Walks an HR user through the report tab and its chart screens, and checks that a regular
 * employee has no such tab. REPORTS drives the main test: each row gives the tile to tap, then the
 * title and heading the opened modal must show. Drawing is judged from the canvas pixels through
 * chartPainted, since a chart leaves no text to look for. The remaining tests cover the footer
 * filters and a failed request behind the piping chart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

const MANPOWER = 'IonicReport/getManpowerCount';

/** Tile caption, the title the chart screen is given, and its chart card's heading. */
const REPORTS = [
  ['Manpower', 'Manpower', 'Manpower Count'],
  ['Piping', 'Piping', 'Piping Monthly Progress'],
  ['Welding', 'Welding', 'Welding Monthly Progress'],
  ['Gatepass', 'Gatepass', 'Gatepass'],
  ['Vehicle', 'Vehicle', 'Vehicle'],
  ['Diesel', 'Diesel', 'Diesel'],
  ['Attendance', 'Attendance', 'Attendance'],
  ['Timesheet', 'Timesheet', 'Timesheet'],
  ['OverTime', 'Overtime', 'Overtime'],
] as const;

/**
 * Found by the component inside it, so a date sheet stacked on top, itself a modal, is not
 * mistaken for the chart screen.
 */
const chartScreen = (page: Page): Locator =>
  page.locator('ion-modal', { has: page.locator('app-page-charts') });

/** Whether the chart screen's canvas holds any painted pixel. */
function chartPainted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('app-page-charts canvas');
    // A canvas with no width or height has nothing to read, and getImageData throws on an empty
    // area.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixel data comes as four bytes each: red, green, blue, alpha. Positions 3, 7, 11 and so on
    // hold alpha, which is 0 wherever nothing was painted, so a single value above 0 is enough.
    return !!pixels && pixels.some((value, i) => i % 4 === 3 && value > 0);
  });
}

async function openReportTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Report' }).click();
  const menu = shownScreen(page);
  await expect(menu.getByText('Quick Report')).toBeVisible();
  return menu;
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
});

test.describe('an HR user', () => {
  // The outer hook runs first, so the page is already open when this one signs in.
  test.beforeEach(async ({ page }) => {
    await signIn(page, '279120200022', '20001', 'hr-demo-2001');
  });

  test('opens each of the nine reports from the "Report" tab and sees its chart drawn', async ({ page }) => {
    const menu = await openReportTab(page);
    await expect(menu.locator('ion-title')).toHaveText('Report');
    // Given a list, toHaveText checks number and order as well: the tiles must be these nine, in
    // this sequence.
    await expect(menu.locator('.report-menu__tile')).toHaveText(REPORTS.map(([caption]) => caption));

    // Caption and title are kept apart because they can differ: the tile "OverTime" opens
    // "Overtime Reports".
    for (const [caption, title, heading] of REPORTS) {
      await menu.getByRole('button', { name: caption, exact: true }).click();
      const charts = chartScreen(page);
      await expect(charts.locator('ion-title')).toHaveText(`${title} Reports`);
      await expect(charts.locator('ion-card-title')).toHaveText(heading);
      // The modal's texts can be there before the canvas is drawn, so the pixels are polled and
      // not read once.
      await expect.poll(() => chartPainted(page), { message: `${title} chart drawn` }).toBe(true);
      await expect(charts.locator('.sample-table tbody tr')).toHaveCount(5);
      // The fixed figures are marked; the piping chart, drawn once the server answered, is not.
      await expect(charts.locator('.sample-table').getByText('Sample data', { exact: true })).toBeVisible();
      await expect(charts.locator('.chart-card').getByText('Sample data', { exact: true })).toHaveCount(
        title === 'Piping' ? 0 : 1,
      );
      await charts.getByRole('button', { name: 'Back' }).click();
      // The closed modal must be gone before the next round, or chartScreen could match the old
      // one as well as the new.
      await expect(chartScreen(page)).toHaveCount(0);
    }
  });

  test('the footer filters fill their fields only; the date field offers days of 2018 only', async ({
    page,
  }) => {
    const menu = await openReportTab(page);
    await menu.getByRole('button', { name: 'Welding', exact: true }).click();
    const charts = chartScreen(page);
    await expect.poll(() => chartPainted(page)).toBe(true);

    const departments = charts.locator('ion-item', { hasText: 'Department Filter' });
    await expect(departments).toContainText('All');
    await departments.click();
    const choice = page.locator('ion-alert');
    await expect(choice.getByRole('checkbox')).toHaveCount(10);
    await choice.getByRole('checkbox', { name: 'Civil' }).click();
    // Without "exact" the name would match as part of a longer one.
    await choice.getByRole('checkbox', { name: 'E&I', exact: true }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(choice).toHaveCount(0);
    await expect(departments).toContainText('Civil, E&I');
    // Choosing departments must leave the project filter at its "All".
    await expect(charts.locator('ion-item', { hasText: 'Project Filter' })).toContainText('All');

    const field = charts.getByRole('textbox', { name: 'Date' });
    await expect(field).toHaveAttribute('placeholder', 'Select Date');
    await expect(field).toHaveValue('');
    await field.click();
    const sheet = page.locator('ion-modal', { has: page.locator('app-date-sheet') });
    const calendar = sheet.locator('ion-datetime');
    await expect(calendar).toHaveClass(/datetime-ready/);
    // Today lies outside 2018, so the calendar opens on the last month it allows.
    await expect(calendar.locator('.calendar-month-year-toggle')).toContainText('December 2018');
    // With the last allowed month on show there is no way forward, which confirms the upper limit.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The 5 has to follow the month's name directly, so the 15th and the 25th do not match.
    const day = calendar.getByRole('button', { name: / December 5\b/ });
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click();
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // 5 December 2018 is written with a two-digit day, a short month name and a two-digit year.
    await expect(field).toHaveValue('05 Dec 18');
    expect(await chartPainted(page)).toBe(true);
  });

  test('a failed manpower count leaves the piping card without a chart and without a message', async ({
    page,
    server,
  }) => {
    await server.fault(MANPOWER, '500', { times: 1 });
    const menu = await openReportTab(page);
    // The wait is set up before the tap that sends the request, so a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().endsWith(`/${MANPOWER}`));
    await menu.getByRole('button', { name: 'Piping', exact: true }).click();
    // Everything after this checks that something is missing, which would pass too early if the
    // failed answer had not arrived.
    await answered;
    const charts = chartScreen(page);
    await expect(charts.locator('ion-card-title')).toHaveText('Piping Monthly Progress');
    // A chart would have painted its first frame by the second animation frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Read once and not polled, since the wait above has already given a chart its chance to
    // paint.
    expect(await chartPainted(page)).toBe(false);
    // Toasts of the class "event-toaster" are left out of the count, so only other messages fail
    // the test.
    await expect(page.locator('ion-toast:not(.event-toaster)')).toHaveCount(0);

    // The hardware back key closes the chart screen too.
    await pressBack(page);
    await expect(chartScreen(page)).toHaveCount(0);
    await expect(menu.getByText('Quick Report')).toBeVisible();
  });
});

test('a regular employee has no "Report" tab', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  // Five tabs show that the bar is complete, so the missing "Report" is not one still to be drawn.
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveCount(0);
});
