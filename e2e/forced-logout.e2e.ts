import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

test('a session the server no longer knows is logged out; signing in again gives a fresh shell', async ({
  page,
  consoleErrors,
}) => {
  // The requests of the tokenless session are refused (401), which the browser logs.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
  // A stored session without a token: its first request is refused, and the login screen says why.
  await seedStore(page, { isAppInstallFirst: false, sessionUserName: '10234' });
  await page.goto('/');
  await expect(shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(shownScreen(page).getByRole('alert')).toHaveText(
    'Your session has ended. Please sign in again.',
  );
  await expect(page.getByText('No Network or Server Busy')).toBeHidden();
  await expect(page).toHaveURL(/\/tabs\/home\/login$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionUserName'))).toBeNull();

  await signIn(page);
  await expect(page).toHaveURL(/\/tabs(;[^/]*)?\/home$/);
  // The old shell stays in the page until the transition to the new one has ended.
  await expect(page.locator('ion-tabs')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    shownScreen(page).locator('ion-card', { has: page.getByText('Employee Profile', { exact: true }) }),
  ).toContainText('Arun Prakash Nair');
  // The new session has a token: the guard keeps it signed in, and the old session's check, answered
  // after the sign-in, does not end the new one.
  await page.waitForTimeout(4500);
  await expect(page).toHaveURL(/\/tabs(;[^/]*)?\/home$/);
});
