/*
 * Takes the login screen through its outcomes: refused credentials, success, a password reset by
 * mailed code, a dropped connection and a 401. Each test begins with a seeded store and loads the
 * app itself, so faults and routes can be placed before the request they affect. The failure cases
 * look for the visible message first and then check what must have stayed the same. The reset and
 * dropped-connection cases end with a successful sign-in, which shows that the form still works.
 */
import { expect, seedStore, test } from './fixtures/server';
import { enterCode, mailedCode } from './fixtures/codes';
import { fillLogin, shownScreen, signIn } from './fixtures/sign-in';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await page.goto('/');
  // Within this test the name signIn is the button and hides the imported helper, which is why the
  // form is filled with fillLogin and submitted separately.
  const signIn = page.getByRole('button', { name: 'SIGN IN' });
  await expect(signIn).toBeDisabled();
  await fillLogin(page, '287010100011', '10234', 'not-the-password');
  await signIn.click();
  await expect(page.getByText('Invalid Employee No, CivilId No or Password')).toBeVisible();
  await expect(page.getByLabel('Employee No')).toHaveValue('10234');
  await expect(page).toHaveURL(/\/login$/);
});

test('a regular sign-in lands on the tab shell with Menu selected, and a reload returns to it', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Login Successful')).toBeVisible();
  const menu = page.getByRole('tab', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Notification' })).toBeVisible();

  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.sessionUserName'),
    pass: localStorage.getItem('CapacitorStorage.sessionUserPass') ?? '',
  }));
  // Stored values are JSON, so the text 10234 is held with its quotation marks.
  expect(stored.user).toBe('"10234"');

  // No form is filled after the reload, so reaching the tabs again depends on what the browser
  // kept.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  // The closing $ matters: /tabs/home/login would match without it.
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('"Forget password" opens the password reset form, which sets a new password with the mailed code', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forget password' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Your Password' })).toBeVisible();
  // Names match by substring and without regard to case, so without exact this would also fit
  // "Forget password".
  const forget = page.getByRole('button', { name: 'FORGET', exact: true });
  await expect(forget).toBeDisabled();
  const form = shownScreen(page);
  await form.getByLabel('CivilId No').fill('287010100011');
  await form.getByLabel('Employee No').fill('10234');
  // The label "Password" is also part of "Repeat Password"; first() takes the upper field, so this
  // relies on their order in the form.
  await form.getByLabel('Password', { exact: false }).first().fill('new-pass-1');
  await form.getByLabel('Repeat Password').fill('new-pass-1');
  await forget.click();
  // The code is fetched only after FORGET has been pressed, and in full before enterCode starts
  // typing it.
  await enterCode(page, await mailedCode(server.url, 'arun.nair@brantoria.example'));
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();

  await signIn(page, '287010100011', '10234', 'new-pass-1');
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});

test('no answer from the server: the offline toast, and the form stays usable', async ({ page, server }) => {
  await page.goto('/');
  // Placed after the page has loaded, so the fault hits the sign-in and not the start of the app.
  await server.fault('IonicApiAuthDev/appLogin2', 'drop');
  await fillLogin(page, '287010100011', '10234', 'demo1234');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('Check you internet connection')).toBeVisible();
  // The waiting notice has to go before the second attempt, as it could otherwise cover the
  // button.
  await expect(page.getByText('Please Wait....')).toBeHidden();
  await server.clearFaults();
  // Nothing is typed again: the second press succeeds with the values the form has kept.
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});

test('a sign-in the server refuses with a 401 shows what a failed sign-in shows, and no logout reason', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
  // The answer is made up in the browser context, so the server never sees this sign-in. Its body
  // carries a logout reason on purpose, to show that the app does not display or store it here.
  await page.route('**/Ionic/IonicApiAuthDev/appLogin2', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({
        error: 'unauthorized',
        message: 'Sign in again',
        reason: 'Signed out elsewhere.',
      }),
    }),
  );
  await page.goto('/');
  await fillLogin(page, '287010100011', '10234', 'demo1234');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('Check you internet connection')).toBeVisible();
  await expect(page.getByLabel('Employee No')).toHaveValue('10234');
  // A count of zero passes at once, so these checks follow the toast, by which time the refusal
  // has been handled.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('Signed out elsewhere.')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.logoutReason'))).toBeNull();
});
