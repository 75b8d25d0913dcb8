/*
 * Puts each request behind the home screen through a set of failures and checks what the user sees
 * during and after them. Every test signs in and hands `matrix.run` the request paths, a `call`
 * that triggers the load, a `failed` check and a `recovered` step that loads successfully. Trials
 * in one test share the same page and storage, so a copy kept by one changes what the next should
 * show. For that reason the recovery steps also put the screen back to where `call` can start
 * again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pullToRefreshNow, restartApp, test } from './fixtures/faults';
import { seedStore } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * Compared as a whole string with the collected toasts, so it must match the app's text letter for
 * letter.
 */
const OFFLINE_TOAST = 'Check you internet connection';
const FAILED_NOTICE = 'No Network or Server Busy';
const PROFILE = 'IonicApiHome/EmployeeNewProfile';

/**
 * The exact title keeps a card that merely contains the words in a longer text from matching.
 */
const card = (page: Page, title: string): Locator =>
  shownScreen(page).locator('ion-card', { has: page.getByText(title, { exact: true }) });
const profileCard = (page: Page) => card(page, 'Employee Profile');
/** The modal on top: Ionic appends each new one after the others. */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/**
 * Ends only when the profile card is visible, so a test's faults begin after one profile has been
 * loaded and shown.
 */
async function signedIn(page: Page, civilId?: string, empNo?: string, password?: string): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  // The password check and the first dashboard together may take a while on a loaded machine.
  await expect(profileCard(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Stands beside data taken from a kept copy, so its absence is used below as the sign of a fresh
 * load.
 */
const ageLine = (page: Page) => shownScreen(page).getByText(/^Updated .+ ago$/);

test('the profile load: the stored profile with its age, then pull to refresh', async ({
  page,
  context,
  server,
  matrix,
}) => {
  await signedIn(page);
  await matrix.run({
    paths: [PROFILE],
    call: async ({ kind }) => {
      if (kind === 'offline') {
        // A first pull online loads the refresher's code, which the browser build fetches from the server.
        await context.setOffline(false);
        // Two failures, one for the restart's load and one for the pull after it, keep the stored
        // profile and its age on screen.
        await server.fault(PROFILE, '500', { times: 2 });
        await restartApp(page);
        await expect(ageLine(page)).toBeVisible();
        await pullToRefreshNow(page, shownScreen(page).locator('ion-content').first());
        // The first pull must have finished before the network goes, or it would run into the
        // offline case itself.
        await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
        await context.setOffline(true);
        await pullToRefreshNow(page, shownScreen(page).locator('ion-content').first());
      } else {
        // A reload fetches the page from the server as well, so only the kinds that leave the
        // network up can use it.
        await page.reload();
      }
    },
    // An empty answer is the employee's empty profile, stored like any other.
    writes: (kind) =>
      kind === 'empty' ? ['profileUserInfo', 'sessionUserInfo', 'profileLoadedAt', '_profileImg'] : [],
    failed: async (trial) => {
      if (trial.kind === 'empty') {
        // The empty profile still shows the employee number but no longer the name, and it counts
        // as fresh, so no age appears.
        await expect(profileCard(page)).toContainText('10234', { timeout: 10_000 });
        await expect(profileCard(page)).not.toContainText('Arun Prakash Nair');
        await expect(ageLine(page)).toHaveCount(0);
        await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
        expect(await trial.toasts()).toEqual([]);
        return;
      }
      // The profile loaded at sign-in stands in for the failed load.
      await expect(profileCard(page)).toContainText('Arun Prakash Nair', { timeout: 10_000 });
      await expect(ageLine(page)).toBeVisible();
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async ({ kind }) => {
      // An empty profile is no failure: the dashboard offers no pull to refresh; the next start loads it.
      if (kind === 'offline' || kind === 'empty') await page.reload();
      else await pullToRefreshNow(page, shownScreen(page).locator('ion-content').first());
      // The age line goes only when a new answer replaces the stored profile; the name alone would
      // also match the stored one.
      await expect(ageLine(page)).toHaveCount(0, { timeout: 10_000 });
      await expect(profileCard(page)).toContainText('Arun Prakash Nair');
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
    },
  });
});

test('today\'s attendance: "No Network" in its card, and a tap tries again', async ({ page, matrix }) => {
  await signedIn(page);
  // Found by its refresh button, which the test uses in every state, rather than by text that
  // changes with the answer.
  const attendance = shownScreen(page).locator('ion-card', {
    has: page.getByLabel("Refresh today's attendance"),
  });
  await expect(attendance.getByText('You Are On Job')).toBeVisible();
  await matrix.run({
    paths: ['IonicApiHome/todayNewAttendance'],
    call: () => shownScreen(page).getByLabel("Refresh today's attendance").click(),
    failed: async (trial) => {
      if (trial.kind === 'empty') {
        // An answer without a status is an answer: the card stays, with nothing in it to tell.
        await expect(attendance.getByText('You Are On Job')).toHaveCount(0);
        await expect(attendance.getByText('No Network', { exact: true })).toHaveCount(0);
      } else {
        await expect(attendance.getByText('No Network', { exact: true })).toBeVisible();
        await expect(attendance.getByText('Try Again', { exact: true })).toBeVisible();
      }
      // The failure stays inside its own card: the profile remains and no toast appears.
      await expect(profileCard(page)).toContainText('Arun Prakash Nair');
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async () => {
      await shownScreen(page).getByLabel("Refresh today's attendance").click();
      await expect(attendance.getByText('You Are On Job')).toBeVisible();
    },
  });
});

test('the civil ID document: the offline toast and nothing opened, then it opens', async ({
  page,
  context,
  matrix,
}) => {
  await signedIn(page);
  // Goes through the whole path each time, password included, because the recovery has to repeat
  // it from the dashboard.
  const askForCivilId = async () => {
    await card(page, 'Passport,Visa & Civil ID').click();
    await page.getByPlaceholder('Enter your app password').fill('demo1234');
    await page.getByRole('button', { name: 'ok' }).click();
    // A tap on the sheet while the alert is still leaving is lost, as on a phone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Civil Id' }).click();
  };
  await matrix.run({
    paths: ['IonicApiDocument/openPDocument'],
    call: askForCivilId,
    failed: async (trial) => {
      // Polled because the second toast follows later; the exact list also rules out extra toasts
      // and a different order.
      await expect.poll(() => trial.toasts()).toEqual(['Please Wait Document Downloading...', OFFLINE_TOAST]);
      // The app's own page is the only one, so no document tab was opened.
      expect(context.pages()).toHaveLength(1);
    },
    recovered: async (trial) => {
      // The wait is set up before the tap and awaited after it, so a tab that opens quickly is not
      // missed.
      const opened = context.waitForEvent('page');
      await askForCivilId();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toMatch(/^blob:/);
      // Closed so that the next trial's count of one page holds again.
      await tab.close();
      // The toasts add up within a trial: two from the failed attempt and one from this successful
      // one.
      expect(await trial.toasts()).toEqual([
        'Please Wait Document Downloading...',
        OFFLINE_TOAST,
        'Please Wait Document Downloading...',
      ]);
    },
  });
});

test('the leave details: the kept histories with their age, or the notice, then they load on the next opening', async ({
  page,
  matrix,
}) => {
  await signedIn(page);
  // The locator is resolved anew at each use and means whichever modal is last at that moment.
  const details = topModal(page);
  /** Whether a load that worked has kept the histories. */
  let kept = false;
  const open = async () => {
    await card(page, 'Vacation & Medical Leave Details').click();
    await expect(details.getByText('Leave Details', { exact: true })).toBeVisible();
  };
  // Waits until no modal is left, so `details` cannot match the old one during the next opening.
  const close = async () => {
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  await matrix.run({
    paths: ['IonicApiHome/leaveAvailability'],
    // An answer without lists is an answer with empty ones, kept with the stored profile and as the copy.
    writes: (kind) => (kind === 'empty' ? ['profileUserInfo', 'leaveCopy'] : []),
    call: async () => {
      // Read before opening, because the opening may itself store a copy. It is false until an
      // earlier trial has left one, and `failed` chooses between notice and kept histories by it.
      kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.leaveCopy') !== null);
      await open();
    },
    failed: async (trial) => {
      await expect(details.getByText(/Your Leave Eligible/)).toBeVisible();
      await expect(details.getByRole('button', { name: 'Check Your Leave' })).toBeVisible();
      if (trial.kind === 'empty') {
        // An empty answer shows neither histories nor notice, even if an earlier trial kept a
        // copy.
        await expect(details.getByText('Vacation Details')).toHaveCount(0);
        await expect(details.getByText(FAILED_NOTICE)).toHaveCount(0);
      } else if (kept) {
        // The histories of the last load that worked, with their age.
        await expect(details.getByText('Vacation Details')).toBeVisible();
        await expect(details.getByText(/^Updated .+ ago$/)).toBeVisible();
        await expect(details.getByText(FAILED_NOTICE)).toHaveCount(0);
      } else {
        await expect(details.getByText(FAILED_NOTICE)).toBeVisible();
        await expect(details.getByText('Vacation Details')).toHaveCount(0);
      }
      expect(await trial.toasts()).toEqual([]);
    },
    // The modal is still open from `call`, so it is closed first, and closed again at the end for
    // the next trial.
    recovered: async () => {
      await close();
      await open();
      await expect(details.getByText('Vacation Details')).toBeVisible();
      await expect(details.getByText('Medical Leave Details')).toBeVisible();
      await close();
    },
  });
});

test('the leave check: the "No connection" toast, and the check keeps its last answer', async ({
  page,
  matrix,
}) => {
  await signedIn(page);
  await card(page, 'Vacation & Medical Leave Details').click();
  await topModal(page).getByRole('button', { name: 'Check Your Leave' }).click();
  // Resolves to the check once that modal is added after the details. While a date sheet is open
  // it would mean the sheet instead, so each sheet must be gone before `check` is used again.
  const check = topModal(page);
  await expect(check.getByText('Leave Eligible', { exact: true })).toBeVisible();
  // Both fields take the day their calendar opens on; the same day at both ends is counted as one,
  // hence the '1 Days' answer below.
  for (const field of ['From Date', 'To Date']) await pickOpeningDay(page, check.getByLabel(field));
  const submit = check.getByRole('button', { name: 'Check Eligible' });
  const answer = check.getByRole('button', { name: '1 Days' });
  // Turns true after the first recovery. From then on a failed check must leave the earlier answer
  // in place, while before that there is none to show.
  let answered = false;

  await matrix.run({
    paths: ['IonicApiHome/leaveAvailability'],
    call: () => submit.click(),
    failed: async (trial) => {
      await expect.poll(() => trial.toasts()).toEqual(['No connection']);
      await expect(check.getByText('Your Leave Eligible 24 Days')).toBeVisible();
      await expect(answer).toHaveCount(answered ? 1 : 0);
    },
    recovered: async () => {
      await submit.click();
      await expect(answer).toBeVisible();
      answered = true;
    },
  });
});

test('the asset list: the failure notice or the kept list with its age, and the next opening asks again', async ({
  page,
  context,
  server,
  matrix,
}) => {
  await signedIn(page);
  const assets = card(page, 'Assets Details');
  const list = topModal(page);
  const close = async () => {
    await list.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  // Once a list has been answered, its kept copy stands in for a failed load; before, the notice shows.
  const failedList = async () => {
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.assetsCopy'));
    await expect(list.getByText(FAILED_NOTICE)).toHaveCount(kept ? 0 : 1);
    await expect(list.locator('ion-card')).toHaveCount(kept ? 3 : 0);
    await expect(list.getByText(/^Updated .+ ago$/)).toHaveCount(kept ? 1 : 0);
  };
  await matrix.run({
    paths: ['IonicApiHome/assetDetails'],
    call: async ({ kind }) => {
      if (kind === 'offline') {
        // The list's code comes from the server in the browser: it loads with a failed opening.
        await context.setOffline(false);
        // One failure is enough for this extra opening; the tap at the end of `call` then meets
        // the offline network.
        await server.fault('IonicApiHome/assetDetails', '500', { times: 1 });
        await assets.click();
        await failedList();
        await close();
        await context.setOffline(true);
      }
      await assets.click();
    },
    failed: async (trial) => {
      await failedList();
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async () => {
      await close();
      await assets.click();
      await expect(list.locator('ion-card')).toHaveCount(3);
      // Three cards could also come from the kept copy, so the missing age line is what shows a
      // new answer.
      await expect(list.getByText(/^Updated .+ ago$/)).toHaveCount(0);
      await close();
      // The list is now kept with the stored profile; the dashboard's next load stores it afresh.
      await page.reload();
      await expect(assets).toBeVisible();
    },
  });
});

test('the employee search: the failure notice, and the next text searches again', async ({
  page,
  matrix,
}) => {
  await signedIn(page, '279120200022', '20001', 'hr-demo-2001');
  await profileCard(page).click();
  const search = page.locator('ion-searchbar input');
  const modal = topModal(page);
  await expect(search).toBeVisible();
  await matrix.run({
    paths: ['IonicApiHome/searchEmployeeList'],
    // `recovered` leaves '102' in the field, so '10' is a changed text in each trial and starts a
    // new search.
    call: () => search.fill('10'),
    failed: async (trial) => {
      await expect(modal.getByText(FAILED_NOTICE)).toBeVisible();
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async () => {
      await search.fill('102');
      await expect(modal.getByRole('button', { name: 'Arun Prakash Nair' })).toBeVisible();
      await expect(modal.getByText(FAILED_NOTICE)).toHaveCount(0);
    },
  });
});

/** Opens the date field's calendar and takes the day it opens on. */
async function pickOpeningDay(page: Page, field: Locator): Promise<void> {
  const sheet = page.locator('ion-modal', { has: page.locator('app-date-sheet') });
  await field.click();
  await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
