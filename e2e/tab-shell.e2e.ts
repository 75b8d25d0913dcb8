/*
 * Checks the tab bar after sign-in: which tab is selected, the unread badge on the notification
 * tab, and which users get the "Report" tab. The first group signs in before each test, then
 * writes to the app's store and reloads, since a restart is when the tests expect the stored
 * values to show. The second group stops at the login screen, because each of its tests signs in
 * as a different kind of user.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { signIn } from './fixtures/sign-in';

// The badge is light DOM of the tab button, outside the shadow element that carries the tab role.
const badge = (page: Page) =>
  page
    .locator('ion-tab-button', { has: page.getByText('Notification', { exact: true }) })
    .locator('ion-badge');
/**
 * The shape stored under the employee number: counter(3) holds an empty message list and a
 * notification count of 3, which the badge shows as "3".
 */
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });

/**
 * Stores the value as JSON, the form in which the app keeps its entries. Key and value go in as an
 * argument because the callback runs in the page and cannot see the test's variables.
 */
async function storeValue(page: Page, key: string, value: unknown) {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v),
    [key, JSON.stringify(value)],
  );
}

test.describe('a signed-in employee', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { isAppInstallFirst: false });
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });

  test('starts with no badge, and sees the stored unread count as the badge after a restart', async ({
    page,
  }) => {
    await expect(badge(page)).toHaveCount(0);
    await storeValue(page, '10234', counter(3));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
    await expect(badge(page)).toHaveText('3');
  });

  test('a tapped push selects the notification tab on the next entry, once', async ({ page }) => {
    await storeValue(page, 'activeTabPage', 'MynotificationsPage');
    await page.reload();
    await expect(page.getByRole('tab', { name: /Notification/ })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.activeTabPage'))).toBe('""');
    // The entry was overwritten when it was used, so this second start falls back to Menu.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the "Report" tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { isAppInstallFirst: false });
    await page.goto('/');
  });

  test('shows for an HR user', async ({ page }) => {
    await signIn(page, '279120200022', '20001', 'hr-demo-2001');
    await expect(page.getByRole('tab', { name: 'Report' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(6);
  });

  test('stays hidden for a regular employee', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
    // Five tabs here against six for the HR user: the missing one is "Report".
    await expect(page.getByRole('tab')).toHaveCount(5);
  });
});
