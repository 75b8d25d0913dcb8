/*
 * Covers the first start of the app, when the store is empty and the tutorial comes before the
 * login screen. No test here seeds the store, unlike the other sign-in suites, since the seeded
 * flag would skip the tutorial. The tests go through the slides to the login screen, restart
 * without signing in, and open the language list on a narrow screen.
 */
import { LANGUAGES } from '../src/i18n/languages';
import { expect, pressBack, test } from './fixtures/server';

test('a fresh install shows the tutorial, which the back key leaves alone and Continue ends', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();

  // The last bullet jumps straight to the final slide, where Continue is.
  await page.locator('.swiper-pagination-bullet').last().click();
  await expect(page.getByRole('heading', { name: 'Experience It Now' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Nothing below the login screen: the back key exits.
  await pressBack(page);
  // A new browser page starts at about:blank, so coming back to it stands for leaving the app.
  await expect(page).toHaveURL('about:blank');
});

test('the tutorial comes back on the next start until someone signs in', async ({ page }) => {
  await page.goto('/');
  await page.locator('.swiper-pagination-bullet').last().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // Continue alone does not end the tutorial for good: nobody has signed in, so the reload shows
  // it again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
});

test('the first slide offers the languages, each named in itself; English keeps everything as it was', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  const choice = page.getByRole('button', { name: 'Language, English' });
  await expect(choice).toBeVisible();
  const box = await choice.boundingBox();
  // The box is null when the button is not visible, and the check then fails too. A button at x
  // 100 and 160 wide ends at 260, within the 360 of the screen.
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);

  // Tapped anywhere on its field, as a finger would: the field's outline lies over the button.
  await page.locator('ion-select', { has: choice }).click();
  const list = page.getByRole('alertdialog', { name: 'Language' });
  // Given an array, toHaveText compares the number and order of the items as well as their texts,
  // so the list must follow LANGUAGES entry by entry.
  await expect(list.getByRole('radio')).toHaveText(LANGUAGES.map((language) => language.name));
  await expect(list.getByRole('radio', { name: 'English' })).toBeChecked();
  await list.getByRole('radio', { name: 'English' }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toBeHidden();

  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.locator('.swiper-pagination-bullet').last().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
