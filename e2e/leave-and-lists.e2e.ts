/*
 * Opens the leave, asset, gate-pass and vehicle cards of the dashboard in a browser and checks
 * what their modals show. The shared setup seeds the store, loads the app and signs in, so a test
 * starts on the dashboard. Modals are reached through a locator for the last one in the page,
 * looked up anew at each use; a test that opens one after another therefore first waits until the
 * closed modal is gone. The asset tests also count, or make fail, the server call behind the list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { addDays, browserToday, dMonYyyy, pickDay } from './fixtures/date-sheet';
import { signIn } from './fixtures/sign-in';

/** The modal on top: Ionic appends each new one after the others. */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
});

test('the leave card opens "Leave Details" with its histories; a range is checked eligible, then not', async ({
  page,
}) => {
  await page.getByText('Vacation & Medical Leave Details').click();
  const details = topModal(page);
  await expect(details.getByText('Leave Details', { exact: true })).toBeVisible();
  const vacations = details.locator('ion-card', { hasText: 'Vacation Details' });
  await expect(vacations.locator('tbody tr')).toHaveCount(3);
  const medical = details.locator('ion-card', { hasText: 'Medical Leave Details' });
  await expect(medical.locator('tbody tr')).toHaveCount(2);
  await expect(medical.getByText('Viral fever')).toBeVisible();
  await expect(details.getByText('Leave Request')).toBeVisible();

  await details.getByRole('button', { name: 'Check Your Leave' }).click();
  // Both names hold the same lazy locator: once this second modal is up, `details` would resolve
  // to it too, so the checks on the histories have to come before the click.
  const check = topModal(page);
  await expect(check.getByText('Leave Eligible', { exact: true })).toBeVisible();
  await expect(check.getByText('Your Leave Eligible 24 Days')).toBeVisible();
  const submit = check.getByRole('button', { name: 'Check Eligible' });
  await expect(submit).toBeDisabled();

  const today = await browserToday(page);
  await pickDay(page, check.getByLabel('From Date'), today);
  await expect(check.getByLabel('From Date')).toHaveValue(dMonYyyy(today));
  // The range counts both its ends: today to today + 1 is 2 days, and today to today + 23 further
  // down is 24.
  await pickDay(page, check.getByLabel('To Date'), addDays(today, 1));
  await expect(check.getByLabel('To Date')).toHaveValue(dMonYyyy(addDays(today, 1)));
  await submit.click();
  await expect(check.getByRole('button', { name: '2 Days' })).toBeVisible();
  await expect(check.locator('ion-toolbar')).toHaveClass(/ion-color-primary/);
  // The days left stay at 24 here and in the second check, so checking a range takes nothing from
  // the balance.
  await expect(check.getByRole('status')).toHaveText('Eligible: days asked 2, days left 24');

  // Exactly the entitled 24 days is not eligible.
  await pickDay(page, check.getByLabel('To Date'), addDays(today, 23));
  await submit.click();
  await expect(check.getByRole('button', { name: '24 Days' })).toBeVisible();
  await expect(check.locator('ion-toolbar')).toHaveClass(/ion-color-danger/);
  // The red is said in words too.
  await expect(check.getByRole('status')).toHaveText('Not eligible: days asked 24, days left 24');
  await expect(check.getByText('Your Leave Eligible 24 Days')).toBeVisible();
});

test('the asset list asks the server once over two openings', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts after sign-in and before the first tap, so the array holds just the calls
  // made to this path from then on; comparing it with a single 'POST' checks the number and the
  // method together.
  page.on('request', (request) => {
    if (request.url().endsWith('/IonicApiHome/assetDetails')) asked.push(request.method());
  });
  const card = page.locator('ion-card', { hasText: 'Assets Details' });

  for (let opening = 0; opening < 2; opening++) {
    await card.click();
    const list = topModal(page);
    await expect(list.getByText('Assets Details', { exact: true })).toBeVisible();
    await expect(list.locator('ion-card')).toHaveCount(3);
    await expect(list.getByText('Mobile Phone - BRT-IT-20417')).toBeVisible();
    await list.getByRole('button', { name: 'Close' }).click();
    // Without this wait the next topModal could still match the modal that is closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  expect(asked).toEqual(['POST']);
});

test('the gate-pass and vehicle lists show their ribbons; a gate-pass request shows nothing to open', async ({
  page,
}) => {
  await page.locator('ion-card', { hasText: 'Gatepass Details' }).click();
  const gatepasses = topModal(page);
  await expect(gatepasses.getByText('Gatepass Request')).toHaveCount(1);
  // An icon that invites a tap with no action behind it.
  await expect(
    gatepasses.locator('ion-card', { hasText: 'Gatepass Request' }).locator('ion-icon'),
  ).toHaveCount(0);
  await expect(gatepasses.locator('.ribbon')).toHaveCount(4);
  // allInnerTexts reads once without retrying, so the count above does the waiting; sorting makes
  // the order of the cards irrelevant.
  expect((await gatepasses.locator('.ribbon').allInnerTexts()).sort()).toEqual([
    'Expired',
    'New',
    'Valid',
    'Valid',
  ]);
  await gatepasses.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.locator('ion-card', { hasText: 'Vehicle & Dhafter Details' }).click();
  const vehicles = topModal(page);
  await expect(vehicles.getByText('Alloted Vehicle Details', { exact: true })).toBeVisible();
  await expect(vehicles.locator('ion-card-title')).toHaveCount(2);
  await expect(vehicles.getByText('Toyota Hilux Double Cabin')).toBeVisible();
  await expect(vehicles.getByText('Mitsubishi Canter')).toBeVisible();
});

test('a failed asset load shows "No Network or Server Busy" and the next opening asks again', async ({
  page,
  server,
}) => {
  // The fault is used up by one request, so the second opening gets the normal answer; its three
  // cards show that a failed load is not kept as the list's result.
  await server.fault('IonicApiHome/assetDetails', '500', { times: 1 });
  const card = page.locator('ion-card', { hasText: 'Assets Details' });
  await card.click();
  await expect(topModal(page).getByText('No Network or Server Busy')).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await card.click();
  await expect(topModal(page).locator('ion-card')).toHaveCount(3);
});
