/*
 * Checks that a due reminder becomes a system notification and that switching reminders off
 * cancels the rest. The page's Notification class is replaced before the app loads by one that
 * also records titles, and the test moves the page's clock instead of waiting for days. The stored
 * reminder list tells when scheduling or cancelling is done, so it is polled before each jump of
 * the clock.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/** The titles of the system notifications the page has shown. */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // An init script runs before the page's own scripts on every load, so the app never sees the
  // unwrapped class, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Real = window.Notification;
    // Extending the real class keeps its behaviour. The title is recorded after super, so a
    // constructor that throws leaves no entry.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    };
  });
  await seedStore(page, { isAppInstallFirst: false });
});

test('a reminder that comes due while the app is open shows as a system notification; "Reminders" off cancels them', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  const home = shownScreen(page);
  await expect(home.getByText('Arun Prakash Nair')).toBeVisible();
  // The demo employee has two days to regularise: a reminder each day at 10:00, the next one tomorrow.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvel.reminders'))).not.toBeNull();
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.fastForward('24:00:00');
  await expect.poll(() => shownNotifications(page)).toEqual(['Attendance to regularise']);

  await home.getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('ion-modal').last();
  const toggle = settings.getByRole('switch', { name: /Reminders/ });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The switch changes before the cancelling is known to be done; the cleared entry confirms it
  // before time moves on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvel.reminders'))).toBeNull();
  // Two days reach past the second reminder, so an unchanged list means it was cancelled and is
  // not merely still to come.
  await page.clock.fastForward('48:00:00');
  expect(await shownNotifications(page)).toEqual(['Attendance to regularise']);

  // The choice is kept: the next sign-in schedules nothing.
  await page.reload();
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  // The stored value is text, hence the comparison with 'false' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.remindersOn'))).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('quorvel.reminders'))).toBeNull();
});
