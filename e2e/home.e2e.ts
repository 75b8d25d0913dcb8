/*
 * Checks the home dashboard in a real browser against the test server: its cards, the password
 * before the documents, the employee lookup, the update card, and loads that fail or come back
 * empty. The store is seeded before each test, but the tests open the page themselves, because a
 * server setting, fault or stubbed answer meant for the first load must be in place before the
 * sign-in. Most checks go through the card with a given title on the screen now shown.
 */
import { expect, seedStore, test } from './fixtures/server';
import { pullToRefresh } from './fixtures/gestures';
import { shownScreen, signIn } from './fixtures/sign-in';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

/**
 * The title must match in full and lie inside the card. The locator is lazy, so one taken before a
 * reload or a change of employee still finds the current card.
 */
const card = (page: import('@playwright/test').Page, title: string) =>
  shownScreen(page).locator('ion-card', { has: page.getByText(title, { exact: true }) });

test('a regular employee sees the dashboard filled from the server', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const profile = card(page, 'Employee Profile');
  await expect(profile).toContainText('Arun Prakash Nair');
  await expect(profile).toContainText('10234');
  // Checked after the profile is filled, so the search is truly absent and not just late. The HR
  // test below does find it.
  await expect(profile.getByLabel('Search employees')).toHaveCount(0);
  await expect(shownScreen(page).getByText('You Are On Job')).toBeVisible();
  await expect(shownScreen(page).getByText('Gatepass Details (3)')).toBeVisible();
  await expect(shownScreen(page).getByText('Alloted Vehicle (2)')).toBeVisible();
  // With two vehicles the card names one and ends in "& Etc...".
  await expect(shownScreen(page).getByText('Toyota Hilux Double Cabin & Etc...')).toBeVisible();
  await expect(shownScreen(page).getByText('Regularaization Details')).toBeVisible();
});

test('the documents need the app password; the right one opens the civil ID as a PDF', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  const documents = card(page, 'Passport,Visa & Civil ID');
  await documents.click();
  await page.getByPlaceholder('Enter your app password').fill('wrong-one');
  await page.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText('Wrong password')).toBeVisible();
  // The first alert may still be leaving; a second one would then stand beside it.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await documents.click();
  await page.getByPlaceholder('Enter your app password').fill('demo1234');
  await page.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText('Download', { exact: true })).toBeVisible();
  // Listening starts before the click and is awaited after it; the other way round, a tab that
  // opens quickly would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Civil Id' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:/);
  // A blob address can be read only inside the browser, so the tab fetches its own content.
  const head = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  });
  // A PDF starts with these five characters, the bytes 37, 80, 68, 70 and 45. This checks the data
  // itself, whatever the browser's viewer shows.
  expect(head).toBe('%PDF-');
});

test('an HR user looks up an employee and the back button restores the own dashboard', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '279120200022', '20001', 'hr-demo-2001');
  const profile = card(page, 'Employee Profile');
  await expect(profile).toContainText('Fatima Al-Sabah');
  await profile.getByLabel('Search employees').click();
  const search = page.locator('ion-searchbar input');
  // Two changes in a row, without waiting for the first result. The field ends at "10", which
  // begins both employee numbers expected below.
  await search.fill('1');
  await search.fill('10');
  // A relieved employee is named so in words, not only in red.
  await expect(page.getByRole('button', { name: '10377 - Joseph Mathew Varghese Relieved' })).toBeVisible();
  // The button is found by part of its name, but this compares the whole name, so an added
  // "Relieved" would fail.
  await expect(page.getByRole('button', { name: 'Arun Prakash Nair' })).toHaveAccessibleName(
    '10234 - Arun Prakash Nair',
  );
  await page.getByRole('button', { name: 'Arun Prakash Nair' }).click();
  await expect(profile).toContainText('Arun Prakash Nair');
  const home = shownScreen(page);
  await expect(home.getByRole('status').filter({ hasText: 'Viewing' })).toHaveText(
    'Viewing 10234 Arun Prakash Nair',
  );
  // Scrolled to the end, the floating back button covers no card.
  await home
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const back = page.getByRole('button', { name: 'Back to my profile' });
  // Measured after a scroll of 0 ms, which jumps without animation, so the positions are final.
  // Both this box and the cards' rectangles count from the viewport's corner and can be compared
  // directly.
  const button = (await back.boundingBox())!;
  for (const box of await home
    .locator('ion-card')
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON() as DOMRect))) {
    // Two boxes overlap only if they do so on both axes. Touching edges do not count: with the
    // button's top at 600, a card ending at 600 passes and one ending at 601 fails if they also
    // share some width.
    const overlaps =
      box.left < button.x + button.width &&
      button.x < box.right &&
      box.top < button.y + button.height &&
      button.y < box.bottom;
    expect(overlaps, `the back button covers a card at ${box.top}`).toBe(false);
  }
  await back.click();
  await expect(profile).toContainText('Fatima Al-Sabah');
  await expect(page.getByRole('button', { name: 'Back to my profile' })).toHaveCount(0);
  await expect(home.getByText('Viewing', { exact: false })).toHaveCount(0);
});

test('the update card appears when the server has another version', async ({ page, server }) => {
  // Set before the sign-in, so the dashboard's version check already meets 1.2.0.
  await server.settings({ version: '1.2.0' });
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('New 1.2.0')).toBeVisible({ timeout: 10_000 });
  await expect(shownScreen(page).getByText("You're using outdated version")).toBeVisible();
});

test('offline at the first load shows the stored profile', async ({ page, consoleErrors }) => {
  // The aborted requests make the browser log errors, which are expected here.
  consoleErrors.allow(/Failed to load resource/);
  await page.goto('/');
  await signIn(page);
  // This load must finish while still online, as it puts the profile into the store that the
  // reload relies on.
  await expect(card(page, 'Employee Profile')).toContainText('Arun Prakash Nair');
  // The browser reports no connection and the server cannot be reached; the app itself still loads.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // Only the server's API paths are cut. Taking the whole browser offline would also stop the
  // reload from fetching the app.
  await page.route('**/Ionic/**', (route) => route.abort('internetdisconnected'));
  // An init script runs only in documents loaded after it is added, so the changed `onLine` takes
  // effect with this reload.
  await page.reload();
  await expect(card(page, 'Employee Profile')).toContainText('Arun Prakash Nair');
});

test('a failing profile load shows the failure notice, and pull to refresh recovers', async ({
  page,
  server,
}) => {
  // The fault is used up by the first load, so the pull to refresh gets a real answer.
  await server.fault('IonicApiHome/EmployeeNewProfile', '500', { times: 1 });
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('No Network or Server Busy')).toBeVisible();
  await pullToRefresh(page, shownScreen(page).locator('ion-content').first());
  await expect(card(page, 'Employee Profile')).toContainText('Arun Prakash Nair', { timeout: 10_000 });
});

test('an empty profile answer is an answer: the cards show what it holds, and it is stored', async ({
  page,
}) => {
  await page.route('**/Ionic/IonicApiHome/EmployeeNewProfile', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/');
  await signIn(page);
  const profile = card(page, 'Employee Profile');
  // The answer holds no employee number, so the app has to fill it in from elsewhere.
  await expect(profile).toContainText('10234');
  await expect(page.getByText('No Network or Server Busy')).toBeHidden();
  // A missing key becomes null here and then fails the match below.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profileUserInfo') ?? 'null'),
  );
  // Further properties are allowed, but both lists must be there and empty, although the answer
  // named neither.
  expect(stored).toMatchObject({ empProfile: { emp_no: '10234' }, gatePass: [], vehicleDetails: [] });
});
