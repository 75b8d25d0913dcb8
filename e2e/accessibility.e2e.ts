/*
 * Drives the app through its screens in a browser and hands each settled state to expectAccessible
 * with a label for it. The tests follow one pattern: open a screen or overlay, wait for content
 * that belongs to it, audit it, then close it and go on. The order of steps matters because the
 * locators are resolved again at each use, so an overlay still open or half closed would change
 * what the next step finds. Four of the five tests begin with signedIn; the first needs the
 * signed-out app and opens it directly.
 */
import type { Locator, Page } from '@playwright/test';
import { NEIGHBOURING_DAYS, expectAccessible, markPresentingOverlays } from './fixtures/axe';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

// Finishes before the test body starts, and so before the first page.goto, which the tests make
// themselves or through signedIn.
test.beforeEach(async ({ page }) => {
  await markPresentingOverlays(page);
});

/**
 * Resolved at each use, not when it is called: a variable holding it points at whichever modal is
 * last in the page at that moment. With the date sheet open over the leave check, for example,
 * `check` would find the sheet.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();
/**
 * Anchored at the start only, so a tab whose accessible name goes on after the word, such as a
 * count, still matches. The name enters the pattern unescaped and must hold no regular expression
 * characters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * Waits for the tab to be selected before asking for the shown screen; asked sooner, shownScreen
 * could still meet the tab being left.
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  return shownScreen(page);
}

/**
 * The store is seeded before the first navigation, so the app starts past the tutorial. The
 * selected Menu tab is the sign that sign-in has finished, and callers may use the dashboard from
 * there on.
 */
async function signedIn(page: Page, civilId?: string, empNo?: string, password?: string): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
}

/** Closes the modal on top by its header's back or close control. */
async function closeModal(page: Page, name: string): Promise<void> {
  // Counted before the click, since count() does not wait. With two modals stacked the expectation
  // is 1 afterwards, which proves that exactly one has gone and that topModal now means the one
  // beneath.
  const count = await page.locator('ion-modal').count();
  await topModal(page).getByRole('button', { name, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

// Runs without signedIn, whose seeded flag would skip the tutorial.
test('the tutorial, the login screen and both sign-up forms', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
  await expectAccessible(page, 'the tutorial');
  await page.locator('.swiper-pagination-bullet').last().click();
  // Slides beside the current one can count as visible while off screen, so only the viewport
  // check shows that the last slide has arrived.
  await expect(page.getByRole('heading', { name: 'Experience It Now' })).toBeInViewport();
  await expectAccessible(page, 'the last tutorial slide');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expectAccessible(page, 'the login screen');

  for (const [link, heading] of [
    ['Sign up', 'Register Your Account'],
    ['Forget password', 'Forget Your Password'],
  ]) {
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expectAccessible(page, heading);
    // Without `exact`, role names match regardless of case and as part of a longer name. Here it
    // keeps the form's "Sign In" apart from the login screen's "SIGN IN".
    await shownScreen(page).getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(shownScreen(page).getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  }
});

test('the dashboard with its cards, dialogs, action sheet and modals', async ({ page }) => {
  await signedIn(page);
  const home = shownScreen(page);
  await expect(home.getByText('You Are On Job')).toBeVisible();
  await expectAccessible(page, 'the dashboard');

  await home.locator('ion-card', { hasText: 'Passport,Visa & Civil ID' }).click();
  await expect(page.getByPlaceholder('Enter your app password')).toBeVisible();
  await expectAccessible(page, 'the app password prompt');
  await page.getByPlaceholder('Enter your app password').fill('demo1234');
  await page.getByRole('button', { name: 'ok' }).click();
  // The alert must be gone before the sheet is audited, or the audit could still meet it fading
  // out.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByText('Download', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the download sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await home.getByText('Vacation & Medical Leave Details').click();
  await expect(topModal(page).getByText('Vacation Details')).toBeVisible();
  await expectAccessible(page, 'the leave details');
  await topModal(page).getByRole('button', { name: 'Check Your Leave' }).click();
  const check = topModal(page);
  // "Leave Eligible" is also a heading of the details below; the check's own button says it is up.
  await expect(check.getByRole('button', { name: 'Check Eligible' })).toBeVisible();
  await expectAccessible(page, 'the leave check');
  await check.getByLabel('From Date').click();
  // Found by its content instead of by topModal, so that a count of 0 can prove it closed;
  // topModal would simply fall back to the leave check beneath.
  const sheet = page.locator('ion-modal', { has: page.locator('app-date-sheet') });
  // Ionic adds this class once the calendar is laid out; an audit before that would see an
  // unfinished one.
  await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await expectAccessible(page, 'the date sheet');
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  // Needed before `check` is used again, because until the sheet leaves the page `check` resolves
  // to the sheet, which has no "To Date" field.
  await expect(sheet).toHaveCount(0);
  await check.getByLabel('To Date').click();
  await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await check.getByRole('button', { name: 'Check Eligible' }).click();
  // No day was picked in either sheet, only confirmed with Done, and the check is expected to
  // answer that range with one day.
  await expect(check.getByRole('button', { name: '1 Days' })).toBeVisible();
  await expectAccessible(page, 'the answered leave check');
  // Closes the stack from the top: the leave check first (2 modals to 1), then the leave details
  // (1 to 0), whose header control is named "Back".
  await closeModal(page, 'Close');
  await closeModal(page, 'Back');

  for (const [card, title] of [
    ['Gatepass Details', 'the gate passes'],
    ['Vehicle & Dhafter Details', 'the vehicles'],
    ['Assets Details', 'the assets'],
  ]) {
    await home.locator('ion-card', { hasText: card }).first().click();
    await expect(topModal(page).locator('ion-card').first()).toBeVisible();
    await expectAccessible(page, title);
    await closeModal(page, 'Close');
  }
});

test('the settings and each of their screens', async ({ page, server }) => {
  // Set before signing in, so the app meets version 1.2.0 from its start; the "New" mark and the
  // "What's new 1.2.0" text below depend on it.
  await server.settings({ version: '1.2.0', whatsnew: 'Circulars open faster.' });
  await signedIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Settings' }).click();
  // Means the settings only while nothing lies over them. Each pass of the loop below therefore
  // closes its screen before the next one clicks in `settings`.
  const settings = topModal(page);
  await expect(settings.getByText('New', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the settings');

  // Each row holds the text to click, the label for the audit and a text that shows the opened
  // screen is up.
  for (const [open, screen, shows] of [
    ['App Update', 'the update check', "What's new 1.2.0"],
    ['App Feedback', 'the feedback', 'Submit Feedback'],
    ['About Creator', 'the about text', 'Develope and Design'],
    ['Read Here', 'the privacy policy', 'Information Collection and Use'],
  ]) {
    await settings.getByText(open, { exact: true }).last().click();
    await expect(topModal(page).getByText(shows)).toBeVisible();
    await expectAccessible(page, screen);
    await closeModal(page, 'Close');
  }

  // `exact` keeps out longer names that contain the word, such as "App Update".
  await settings.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.locator('ion-alert').getByText('Password Update')).toBeVisible();
  await expectAccessible(page, 'the password update prompt');
});

test('the attendance, profile, DOZuda and notification tabs with their overlays', async ({ page }) => {
  await signedIn(page);
  const attendance = await openTab(page, 'Attendance');
  await expect(attendance.locator('table.days tbody tr').first()).toBeVisible();
  await expectAccessible(page, 'the attendance', [NEIGHBOURING_DAYS]);
  await attendance.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Filter' })).toBeVisible();
  // The attendance table stays in the page beneath the alert, so this audit takes the same
  // NEIGHBOURING_DAYS argument as the one before.
  await expectAccessible(page, 'the attendance filter', [NEIGHBOURING_DAYS]);
  await page.getByRole('alertdialog', { name: 'Filter' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const profile = await openTab(page, 'Profile');
  await expect(profile.getByRole('region', { name: 'Profile card' })).toBeVisible();
  await expectAccessible(page, 'the profile card');

  const dozuda = await openTab(page, 'DOZuda');
  await expect(dozuda.locator('.circular').first()).toBeVisible();
  await expectAccessible(page, 'the circulars');
  await dozuda
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Query Form', exact: true }) })
    .click();
  // Waits for the slide to the queries to be nearly over: halfway across, about half of the page
  // is in view, and 0.5 falls short of 0.9.
  await expect(dozuda.locator('.queries__page--queries')).toBeInViewport({ ratio: 0.9 });
  await expectAccessible(page, 'the queries');
  await dozuda.getByRole('button', { name: 'New Query' }).click();
  await expect(topModal(page).getByText('Post Your Query')).toBeVisible();
  await expectAccessible(page, 'the query form');
  await topModal(page).locator('ion-select').click();
  await expect(page.getByRole('radio', { name: 'Over Time' })).toBeVisible();
  await expectAccessible(page, 'the query kinds');
  // Dismisses the list of kinds only. It is an alert, not a modal, so the query form is still the
  // one modal that closeModal counts and closes.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await closeModal(page, 'Close');

  const notifications = await openTab(page, 'Notification');
  await expect(notifications.locator('.notifications__text').first()).toBeVisible();
  await expectAccessible(page, 'the notifications');
  await notifications.locator('.notifications__text').first().click();
  await expect(topModal(page).getByText('Notification Details')).toBeVisible();
  await expectAccessible(page, 'a notification');
  // This modal closes by a tap on its header, not by a named button, so closeModal does not fit
  // and the count is checked here.
  await topModal(page).locator('ion-header').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await notifications.getByRole('button', { name: 'Notification actions' }).click();
  await expect(page.locator('ion-popover ion-toggle')).toBeVisible();
  await expectAccessible(page, 'the notification actions');
});

test('an HR user: the search, the look-up, the report menu and a chart with its filters', async ({
  page,
}) => {
  await signedIn(page, '279120200022', '20001', 'hr-demo-2001');
  const home = shownScreen(page);
  await expect(home.getByText('Fatima Al-Sabah')).toBeVisible();
  await expectAccessible(page, "the HR user's dashboard");
  await home.getByLabel('Search employees').click();
  await page.locator('ion-searchbar input').fill('103');
  await expect(page.getByRole('button', { name: 'Joseph Mathew Varghese' })).toBeVisible();
  await expectAccessible(page, 'the search with a relieved employee');
  await page.getByRole('button', { name: 'Joseph Mathew Varghese' }).click();
  // Choosing a result closes the search by itself; the dashboard beneath is checked only after
  // that.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Back to my profile' })).toBeVisible();
  await expectAccessible(page, 'a looked-up dashboard');

  const menu = await openTab(page, 'Report');
  await expect(menu.getByText('Quick Report')).toBeVisible();
  await expectAccessible(page, 'the report menu');
  await menu.getByRole('button', { name: 'Piping', exact: true }).click();
  const charts = topModal(page);
  await expect(charts.locator('ion-card-title')).toHaveText('Piping Monthly Progress');
  await expectAccessible(page, 'the chart screen');
  await charts.locator('ion-item', { hasText: 'Department Filter' }).click();
  // Retries until the list is filled, and fails if it holds more or fewer than ten departments.
  await expect(page.locator('ion-alert').getByRole('checkbox')).toHaveCount(10);
  await expectAccessible(page, 'the department filter');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await charts.getByRole('textbox', { name: 'Date' }).click();
  // Once this sheet is open, `charts` would resolve to it, so the sheet has a locator of its own.
  const sheet = page.locator('ion-modal', { has: page.locator('app-date-sheet') });
  await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await expectAccessible(page, "the chart's date sheet");
});
