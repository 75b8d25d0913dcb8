import type { Page } from '@playwright/test';
import { recordToasts } from './fixtures/faults';
import { expect, seedStore, test } from './fixtures/server';
import { backgroundLoads, fillLogin, shownScreen, signIn } from './fixtures/sign-in';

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

const REASON = 'Your session has ended. Please sign in again.';
const OFFLINE_TOAST = 'Check you internet connection';

/** Ends the session on the server's side: the next request of the app carries a token it does not know. */
async function endSessionOnServer(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.sessionToken', JSON.stringify('ended')));
}

const OPEN_SCREENS = [
  {
    screen: 'the "Assets Details" modal',
    async open(page: Page) {
      await endSessionOnServer(page);
      await shownScreen(page).getByText('Assets Details', { exact: true }).click();
    },
  },
  {
    screen: 'the "Post Your Query" form',
    async open(page: Page) {
      await page.getByRole('tab', { name: 'DOZuda' }).click();
      const screen = shownScreen(page);
      await expect(screen.getByText('Do Zuda', { exact: true })).toBeVisible();
      await screen
        .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Query Form' }) })
        .click();
      await screen.getByRole('button', { name: 'New Query' }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.getByText('Post Your Query')).toBeVisible();
      await modal.locator('ion-select').click();
      await page.getByRole('radio', { name: 'Over Time' }).click();
      await page.getByRole('button', { name: 'select' }).click();
      await modal.getByRole('textbox', { name: 'Query' }).fill('Is the Friday before the holiday paid?');
      await endSessionOnServer(page);
      await modal.getByRole('button', { name: 'Submit Query' }).click();
    },
  },
];

for (const { screen, open } of OPEN_SCREENS) {
  test(`a session that ends under ${screen} leaves only the login screen with its reason`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
    const toasts = await recordToasts(page);
    await seedStore(page, { isAppInstallFirst: false });
    await page.goto('/');
    const loaded = backgroundLoads(page);
    await signIn(page);
    await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
    await expect.poll(() => toasts).toContain('Login Successful');
    await loaded;
    const before = toasts.length;

    await open(page);
    const login = shownScreen(page);
    await expect(login.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    await expect(login.getByRole('alert')).toHaveText(REASON);
    for (const overlay of ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-loading']) {
      await expect(page.locator(overlay), overlay).toHaveCount(0);
    }
    await expect(page.getByText('No Network or Server Busy')).toBeHidden();
    expect(toasts.slice(before)).toEqual([]);

    // The login screen's own requests say when they find no connection.
    await context.setOffline(true);
    await fillLogin(page, '287010100011', '10234', 'demo1234');
    await login.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await expect.poll(() => toasts.slice(before)).toEqual([OFFLINE_TOAST]);
    // The browser build fetches the next screen's code from the server.
    await context.setOffline(false);
    await login.getByRole('button', { name: 'Forget password' }).click();
    const forget = shownScreen(page);
    await expect(forget.getByRole('heading', { name: 'Forget Your Password' })).toBeVisible();
    await context.setOffline(true);
    await forget.getByLabel('CivilId No').fill('287010100011');
    await forget.getByLabel('Employee No').fill('10234');
    await forget.getByLabel('Password', { exact: false }).first().fill('fresh-pass-77');
    await forget.getByLabel('Repeat Password').fill('fresh-pass-77');
    await forget.getByRole('button', { name: 'FORGET', exact: true }).click();
    await expect.poll(() => toasts.slice(before)).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
  });
}
