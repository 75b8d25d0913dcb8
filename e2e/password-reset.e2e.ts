import { enterCode, mailedCode } from './fixtures/codes';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

const CHANGED_ELSEWHERE =
  'Your app password was changed on another phone. If this was not you, contact the personnel department.';

test('"Forget" on a second phone finishes with the mailed code; the first phone is told why it was signed out', async ({
  page,
  browser,
  server,
  consoleErrors,
}) => {
  // The first phone's requests after the reset are refused (401), which the browser logs.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page)).toContainText('Arun Prakash Nair');

  // The second phone: its own browser context, on the server's clock like the first.
  const other = await browser.newContext({ baseURL: server.url, viewport: page.viewportSize() });
  const { now } = (await (await fetch(`${server.url}/__test/clock`)).json()) as { now: number };
  await other.clock.install({ time: now });
  const phone = await other.newPage();
  await seedStore(phone, { isAppInstallFirst: false });
  await phone.goto('/');
  await phone.getByRole('button', { name: 'Forget password' }).click();
  const form = shownScreen(phone);
  await expect(form.getByRole('heading', { name: 'Forget Your Password' })).toBeVisible();
  await form.getByLabel('CivilId No').fill('287010100011');
  await form.getByLabel('Employee No').fill('10234');
  await form.getByLabel('Password', { exact: false }).first().fill('taken-over-1');
  await form.getByLabel('Repeat Password').fill('taken-over-1');
  await form.getByRole('button', { name: 'FORGET', exact: true }).click();

  // Nothing is set before the code: the prompt names the mailbox only in part.
  await expect(phone.getByRole('alertdialog')).toContainText(
    'We sent a code to a•••@brantoria.example. Enter it to finish.',
  );
  await enterCode(phone, await mailedCode(server.url, 'arun.nair@brantoria.example'));
  await expect(phone.getByText('Password reset. Sign in with your new password.')).toBeVisible();
  await signIn(phone, '287010100011', '10234', 'taken-over-1');
  await expect(phone.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await other.close();

  // The first phone hears of it by the push, or at its next request at the latest, which finds the
  // session over: either way its login screen says why.
  const profileTab = page.getByRole('tab', { name: 'Profile' });
  if (await profileTab.isVisible()) await profileTab.click({ timeout: 5000 }).catch(() => undefined);
  const login = shownScreen(page);
  await expect(login.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(login.getByRole('alert')).toHaveText(CHANGED_ELSEWHERE);
  for (const field of ['CivilId No', 'Employee No', 'Password']) {
    await expect(login.getByLabel(field)).toHaveValue('');
  }
  await expect(page.getByText('No Network or Server Busy')).toBeHidden();
  await expect(page.getByText('Check you internet connection')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionUserName'))).toBeNull();

  // The reason stays on the login screen after a restart, until a sign-in succeeds.
  await page.reload();
  await expect(shownScreen(page).getByRole('alert')).toHaveText(CHANGED_ELSEWHERE);
});
