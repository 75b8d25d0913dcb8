/*
 * Checks what is left after signing out, on the phone and on the server. The first test keeps the
 * session token from before, signs out through the settings and its confirmation, then tries the
 * ways back in: the login fields, browser history, the stored profile and the token itself. The
 * second signs out the same way and then cuts the connection, to see which message a failed
 * sign-in gives.
 */
import { expect, seedStore, test } from './fixtures/server';
import { fillLogin, shownScreen, signIn } from './fixtures/sign-in';

test('"Sign Out" ends the session: the login screen shows, "Back" brings no data back, the old token opens nothing', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Requests still under way with the old token are refused, which the browser logs.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  const home = shownScreen(page);
  await expect(home.getByText('Arun Prakash Nair')).toBeVisible();
  // Read while the session lasts, because the refusal check further down needs it. A missing key
  // becomes the text 'null', which parses to null, so the string check below fails clearly instead
  // of JSON.parse throwing.
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.sessionToken') ?? 'null'),
  );
  expect(typeof token).toBe('string');

  await home.getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('ion-modal').last();
  await settings.getByText('Sign Out', { exact: true }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByText('Sign out of Quorvel on this phone?')).toBeVisible();
  // Looked up inside the alert, since the settings behind it carry the same words.
  await confirm.getByRole('button', { name: 'Sign Out' }).click();
  await expect(shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The login screen signed in was kept under the tabs: it must not offer the same credentials again.
  for (const field of ['CivilId No', 'Employee No', 'Password']) {
    await expect(shownScreen(page).getByLabel(field)).toHaveValue('');
  }

  // History still holds the signed-in screens, so going back must lead to the login screen again
  // and not to a kept copy of the home screen.
  await page.goBack();
  await expect(shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(page.getByText('Arun Prakash Nair')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.profileUserInfo'))).toBeNull();

  // Sent from the test process and not from the page, so the app has no part in it: a 401 shows
  // that the server itself has ended the session, not just that the phone forgot the token.
  const refused = await fetch(`${server.url}/Ionic/IonicApiHome/EmployeeNewProfile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${String(token)}` },
    body: JSON.stringify({ sessionAppUser: '10234' }),
  });
  expect(refused.status).toBe(401);

  // The next sign-in is a regular one.
  await page.goto('/');
  // Signing in with the same employee again shows that the sign-out ended one session and did not
  // lock the account.
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
});

test('after "Sign Out" a sign-in without a connection says to check it', async ({ page, context }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  const home = shownScreen(page);
  await expect(home.getByText('Arun Prakash Nair')).toBeVisible();
  await home.getByRole('button', { name: 'Settings' }).click();
  await page.locator('ion-modal').last().getByText('Sign Out', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign Out' }).click();
  const login = shownScreen(page);
  await expect(login.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();

  // Cut only once the login screen shows, so the sign-out itself still had a connection. Nothing
  // is loaded from here on; the screen already open has to cope alone.
  await context.setOffline(true);
  await fillLogin(page, '287010100011', '10234', 'demo1234');
  await login.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  // The message must be the one for a missing connection, even though the session before was ended
  // on purpose.
  await expect(page.getByText('Check you internet connection')).toBeVisible();
});
