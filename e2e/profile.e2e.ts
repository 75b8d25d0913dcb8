/*
 * Checks the profile card in a real browser for an employee in a camp, a relieved one, one looked
 * up by an HR user and one without a photo. Each test starts from a seeded store on the root page,
 * signs in and reaches the card through openTab, while row and picture narrow every check to the
 * card's region. The HR tests choose whose card appears by searching on the home tab, so the
 * lookup has to come before the profile tab is opened. The last test fails one card request and
 * recovers with a pull to refresh.
 */
import type { Locator, Page } from '@playwright/test';
import { pullToRefresh } from './fixtures/gestures';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * The values follow signIn's order after the page: civil id, employee number, password. "as const"
 * keeps the tuple length, which TypeScript needs to accept the spread in the calls below.
 */
const HR = ['279120200022', '20001', 'hr-demo-2001'] as const;
const RELIEVED = ['283050300033', '10377', 'demo1234'] as const;

/**
 * Locators are resolved at each use, so the same call finds the new card after another employee
 * has been picked.
 */
const profileCard = (page: Page): Locator => page.getByRole('region', { name: 'Profile card' });
const picture = (page: Page): Locator => profileCard(page).getByRole('img', { name: 'Profile picture' });

/** One labelled row of the card. */
const row = (page: Page, label: string): Locator =>
  profileCard(page)
    .locator('.profile__row')
    .filter({ has: page.getByText(label, { exact: true }) });

/**
 * Returns only once the tab reports itself selected, so a caller's next step does not run against
 * the tab it is leaving.
 */
async function openTab(page: Page, title: 'Menu' | 'Profile'): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
}

/** Picks an employee through the home dashboard's search, as an HR user does. */
async function lookUp(page: Page, text: string, name: string): Promise<void> {
  await openTab(page, 'Menu');
  const dashboardProfile = shownScreen(page).locator('ion-card', {
    has: page.getByText('Employee Profile', { exact: true }),
  });
  // Going through the card's own locator keeps the click on this card's search, whatever else the
  // home screen offers.
  await dashboardProfile.getByLabel('Search employees').click();
  await page.locator('ion-searchbar input').fill(text);
  await page.getByRole('button', { name }).click();
  // The pick has taken effect once the dashboard card names the employee. Opening the profile tab
  // earlier could still show the previous one.
  await expect(dashboardProfile).toContainText(name);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
});

test('an employee in a camp sees the card with the camp and the own picture', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Arun Prakash Nair • 10234');
  await expect(profileCard(page)).toContainText('Electrician • Electrical Maintenance');
  await expect(row(page, 'Camp/Block')).toContainText(': Ahmadi Labour Camp 2/Block C, 2nd Floor/Room 214-A');
  await expect(row(page, 'Blood Group')).toContainText(': B+');
  // Length of service grows with the date, so only the shape is checked: ": 7 Years, 3 Months"
  // would pass.
  await expect(row(page, 'Working in QV')).toContainText(/: \d+ Years, \d+ Months/);
  // A check for absence also passes on a card that is not drawn yet, so it follows rows that prove
  // this one is filled.
  await expect(row(page, 'Relieved Date')).toHaveCount(0);
  await expect(profileCard(page)).toContainText(
    'Note :If Above The Details Are Mismatch.Please Contact Admin',
  );
  await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  // A data URL in "src" does not prove a readable image. The natural width stays 0 until the
  // browser has decoded it.
  await expect
    .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

test('a relieved employee sees the relieved line, date and remarks, and no camp', async ({ page }) => {
  await signIn(page, ...RELIEVED);
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Joseph Mathew Varghese • 10377');
  await expect(profileCard(page).getByText('Relieved Employee', { exact: true })).toBeVisible();
  // The seed moves the relieving day along with the demo day.
  await expect(row(page, 'Relieved Date')).toContainText(/: \d{2}-[A-Z][a-z]{2}-\d{4}$/);
  await expect(row(page, 'Relive Remarks')).toContainText(': Resigned to return home for family reasons');
  await expect(row(page, 'Education')).toBeVisible();
  await expect(row(page, 'Camp/Block')).toHaveCount(0);
});

test('an HR user sees the looked-up employee’s card, and the own one again after going back', async ({
  page,
}) => {
  await signIn(page, ...HR);
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Fatima Al-Sabah • 20001');
  await expect(row(page, 'Camp/Block')).toContainText(': Own');
  await expect(picture(page)).toHaveAttribute('src', /^data:image\//);

  await lookUp(page, '10377', 'Joseph Mathew Varghese');
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Joseph Mathew Varghese • 10377');
  await expect(row(page, 'Relive Remarks')).toBeVisible();
  await expect(row(page, 'Camp/Block')).toHaveCount(0);
  await expect(picture(page)).toHaveAttribute('src', /^data:image\//);

  await openTab(page, 'Menu');
  // The way back is a button on the home tab, hence the change of tab before it.
  await page.getByRole('button', { name: 'Back to my profile' }).click();
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Fatima Al-Sabah • 20001');
  await expect(row(page, 'Camp/Block')).toContainText(': Own');
});

test('an employee without a photo shows the default picture; the first year shows months only', async ({
  page,
}) => {
  await signIn(page, ...HR);
  await lookUp(page, '10555', 'Mohammed Rafiq Hossain');
  await openTab(page, 'Profile');
  await expect(profileCard(page)).toContainText('Mohammed Rafiq Hossain • 10555');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/user.png');
  // The month count must follow the colon directly: ": 7 Months" passes, ": 1 Years, 2 Months"
  // does not.
  await expect(row(page, 'Working in QV')).toHaveText(/^Working in QV\s*: \d+ Months$/);
});

test('a failed card load shows the failure notice, and pull to refresh loads it', async ({
  page,
  server,
}) => {
  // Set before the sign-in, so the card's first request meets it whenever it is sent. One use
  // leaves the refresh a working answer.
  await server.fault('IonicApiHome/employeeProfileCard', '500', { times: 1 });
  await signIn(page);
  await openTab(page, 'Profile');
  await expect(shownScreen(page).getByText('No Network or Server Busy')).toBeVisible();
  await expect(profileCard(page)).toHaveCount(0);
  await pullToRefresh(page, shownScreen(page).locator('ion-content').first());
  await expect(profileCard(page)).toContainText('Arun Prakash Nair • 10234', { timeout: 10_000 });
});
