/*
 * Presses the back key on the signed-in tabs and on the sign-up form, and checks after each press
 * which screen is left.
 */
import { expect, pressBack, seedStore, test } from './fixtures/server';
import { signIn } from './fixtures/sign-in';

test('the back key follows the tab history and exits on the first tab', async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);

  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Menu')).toHaveAttribute('aria-selected', 'true');
  await tab('Attendance').click();
  await tab('Notification').click();
  await expect(tab('Notification')).toHaveAttribute('aria-selected', 'true');

  // The tabs were visited as Menu, Attendance, Notification, so two presses unwind them in
  // reverse. Each result is awaited before the next press, which starts from the tab then
  // selected.
  await pressBack(page);
  await expect(tab('Attendance')).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  await expect(tab('Menu')).toHaveAttribute('aria-selected', 'true');
  // No earlier tab remains here, and the exit shows as the page going to `about:blank`.
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
});

test('on the sign-up form the back key returns to the login screen', async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Register Your Account' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
