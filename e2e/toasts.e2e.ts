/*
 * Checks that the app can show its offline toast even when that is the first toast of the run, and
 * that a later failure online gets a different message.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { fillLogin, shownScreen } from './fixtures/sign-in';

/**
 * Toasts of class event-toaster are left out, so they cannot upset the counts below.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.event-toaster)');
const signInButton = (page: Page) => shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true });

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

test('the first toast of a run shows when it comes offline, and toasts show online again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await fillLogin(page, '287010100011', '10234', 'demo1234');
  // Everything the first screen fetches once it is up has come.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await signInButton(page).click();
  await expect(toast(page)).toContainText('Check you internet connection');
  // Waiting until the offline toast is gone ensures that the next one seen belongs to the second
  // sign-in.
  await expect(toast(page)).toHaveCount(0);

  await context.setOffline(false);
  await shownScreen(page).getByLabel('Password').fill('wrong-password');
  await signInButton(page).click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).not.toContainText('Check you internet connection');
});
