import { expect, pressBack, test } from './fixtures/server';

test('a fresh install shows the tutorial, which the back key leaves alone and Continue ends', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();

  await page.locator('.swiper-pagination-bullet').last().click();
  await expect(page.getByRole('heading', { name: 'Experience It Now' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Nothing below the login screen: the back key exits.
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
});

test('the tutorial comes back on the next start until someone signs in', async ({ page }) => {
  await page.goto('/');
  await page.locator('.swiper-pagination-bullet').last().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'WELCOME TO BRANTORIA' })).toBeVisible();
});
