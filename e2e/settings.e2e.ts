/*
 * Drives the settings modal as a signed-in employee would: sending feedback, changing the password
 * and following the hint of a newer app version. The tests share a seeded store and openSettings,
 * which loads the app, signs in and hands back a locator for the modal. recordOperations collects
 * server paths in the background, so it has to be attached before the page loads. Where a test
 * waits for a response or a new page, the wait likewise starts before the action that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

/** Signs the demo employee in and opens the settings from the home header. */
async function openSettings(page: Page, password?: string) {
  await page.goto('/');
  // An undefined argument counts as an omitted one, so the two values before the password are
  // those a plain signIn(page) uses. With no password given, the call behaves as signIn(page)
  // altogether.
  await signIn(page, undefined, undefined, password);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Settings' }).click();
  // A locator is looked up again at every use, and last() means the topmost modal at that moment.
  // Once a second modal opens, this one would point there, so callers finish with the settings
  // before opening another.
  const settings = page.locator('ion-modal').last();
  await expect(settings.getByText('About Application')).toBeVisible();
  return settings;
}

/** Paths of the server operations the app called, in order. */
function recordOperations(page: Page): string[] {
  const paths: string[] = [];
  // The listener keeps filling the array after it has been returned, so callers read a live list.
  // A path is added when its request goes out, whether or not an answer follows.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // "/Ionic/IonicApiAuthDev/appLogin2" is kept as "IonicApiAuthDev/appLogin2"; page assets and
    // other paths are left out. The pathname carries no query string, so comparisons can be exact.
    if (path.startsWith('/Ionic/')) paths.push(path.slice('/Ionic/'.length));
  });
  return paths;
}

test('feedback is thanked for and the text area emptied', async ({ page }) => {
  const settings = await openSettings(page);
  // Nothing newer on the server: the update item shows the version and leads nowhere.
  await expect(settings.getByText('Version - 1.1.2')).toBeVisible();
  await settings.getByText('App Update', { exact: true }).last().click();
  await expect(page.locator('ion-modal')).toHaveCount(1);

  await settings.getByRole('button', { name: 'App Feedback' }).click();
  const modal = page.locator('ion-modal').last();
  await expect(modal.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  const area = modal.getByRole('textbox', { name: 'Feedback' });
  await expect(area).toHaveAttribute('placeholder', 'Enter Your Feedback');
  const submit = modal.getByRole('button', { name: 'Submit Feedback' });
  await expect(submit).toBeDisabled();
  // 260 characters go in and 250 stay: the ten beyond the limit are cut off, the rest is kept.
  await area.fill('x'.repeat(260));
  await expect(area).toHaveValue('x'.repeat(250));
  await area.fill('The camp bus times could be shown in the app.');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('Thankyou for your feedback.')).toBeVisible();
  await expect(area).toHaveValue('');
  await expect(submit).toBeDisabled();
  // Emptied as it was at first: not the red of a required field left blank.
  const field = modal.locator('ion-textarea');
  // Both classes are needed: a required field that is blank but not yet visited may already count
  // as invalid without being shown as an error.
  const red = () =>
    field.evaluate((el) => el.classList.contains('ion-invalid') && el.classList.contains('ion-touched'));
  const outline = () =>
    field.evaluate((el) => getComputedStyle(el.querySelector('.textarea-outline-start')!).borderColor);
  // The classes can change a moment after the value does, hence the polling. The resting colour is
  // read only after this, or it could be the error colour itself.
  await expect.poll(red).toBe(false);
  const calm = await outline();
  // Typed into and emptied by hand, it is red, as it always was.
  await area.fill('a');
  await area.fill('');
  // fill leaves the focus in the field; leaving it is what makes the field count as touched.
  await area.blur();
  await expect.poll(red).toBe(true);
  // Compared with the colour measured before, not with a fixed one, so a change of theme does not
  // break the test.
  await expect.poll(outline).not.toBe(calm);
});

test('a password update leads to the login screen; the new password signs in internally', async ({
  page,
}) => {
  const operations = recordOperations(page);
  // The sign-in reports the push player id 2 s later; a password update before that ends the session
  // the report is sent with.
  let playerIdReports = 0;
  // The wait starts before the sign-in, so neither report can slip by. The counter rises only when
  // the URL matches: the first report gives 1 === 2, false; the second gives 2 === 2 and resolves
  // the promise.
  const reported = page.waitForResponse(
    (r) => r.url().endsWith('/IonicApiAuthDev/updateOneSignalPlayerID') && ++playerIdReports === 2,
  );
  const settings = await openSettings(page);
  await reported;
  await settings.getByRole('button', { name: 'Update', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Password Update')).toBeVisible();
  // An empty field is told by a toast; the prompt closes either way.
  await alert.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Enter App Password')).toBeVisible();
  // The prompt opened next is found through the same locator, so the first one must be gone before
  // that, or two alerts could match at once.
  await expect(alert).toHaveCount(0);

  await settings.getByRole('button', { name: 'Update', exact: true }).click();
  await alert.getByPlaceholder('Old Password').fill('demo1234');
  await alert.getByPlaceholder('New Password').fill('new-pass-2026');
  await alert.getByRole('button', { name: 'Update' }).click();

  await expect(shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home\/login$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // The function runs in the browser, where the test's variables do not exist, so the key is
  // handed over as an argument.
  const storedKey = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // getItem gives null only for a key that is absent, so a value merely blanked would fail here.
  expect([await storedKey('sessionUserName'), await storedKey('sessionToken')]).toEqual([null, null]);
  expect(await storedKey('appLogOut')).toBe('true');
  expect(operations).toContain('IonicApiAuthDev/appPasswordUpdate');

  // Marks where the first sign-in's requests end; slicing from here leaves just those of the
  // second.
  const before = operations.length;
  await signIn(page, '287010100011', '10234', 'new-pass-2026');
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  const signIns = operations
    .slice(before)
    .filter((p) => p === 'IonicApiAuthDev/appLogInInternal' || p === 'IonicApiAuthDev/appLogin2');
  // The exact list proves two things: the internal operation was called once, and the regular one
  // not at all. It is read after the home screen shows, when the sign-in request has long been
  // recorded.
  expect(signIns).toEqual(['IonicApiAuthDev/appLogInInternal']);
  expect(await storedKey('appLogOut')).toBe('false');
});

test('a newer server version: "New" in the settings and "What\'s new" in the update check', async ({
  page,
  context,
  server,
}) => {
  // Set before the app loads, so its check already meets 1.2.0 against its own 1.1.2.
  await server.settings({
    version: '1.2.0',
    whatsnew: 'Circulars open faster.\n  Feedback from the settings.',
  });
  // Routed on the context because the store opens in a page of its own, which a route on the first
  // page would not cover. The stub answer keeps the test off the network.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const settings = await openSettings(page);
  await expect(settings.getByText('New', { exact: true })).toBeVisible();
  await expect(settings.getByText('Version - 1.1.2')).toHaveCount(0);
  await settings.getByText('App Update', { exact: true }).last().click();

  const modal = page.locator('ion-modal').last();
  await expect(modal.locator('ion-title')).toHaveText('Check Update');
  await expect(modal.getByText("What's new 1.2.0")).toBeVisible();
  await expect(modal.getByText('Circulars open faster.')).toBeVisible();
  // Waiting starts before the click; started afterwards, it could miss a page that opens at once.
  const store = context.waitForEvent('page');
  await modal.getByRole('button', { name: 'Update Now' }).click();
  expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.brantoria.quorvel');
});
