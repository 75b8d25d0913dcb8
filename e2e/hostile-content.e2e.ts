/*
 * These browser tests put markup into texts the app displays and check that it appears as plain
 * text; one further test checks the secret scan. Before each test the markup is posted to the
 * server for employee 10234, the store is seeded and the app is opened. The first two tests then
 * sign in, compare screens with the posted constant and call expectNothingRan for traces left by
 * text taken as HTML. The last test uses its own browser context, where it leaks known values and
 * reads what the scan reports.
 */
import type { Locator, Page } from '@playwright/test';
import { SecretWatch } from './fixtures/secrets';
import { expect, seedStore, test, type TestServer } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/** Markup and script that would set `window.__xss` if a screen took it as HTML. */
const HOSTILE = '<img src=x onerror="window.__xss=1"> <script>window.__xss=1</script>';
/** The same text after a screen capitalised each word of it, as names are shown. */
const HOSTILE_ANY_CASE = /<img src=x onerror="window\.__xss=1"> <script>window\.__xss=1<\/script>/i;
/** A sender's name is at most 32 characters. */
const HOSTILE_SENDER = '<img src=x onerror="__xss=1">';
/**
 * Employee number the search is made with. It stays plain digits, so the hit can be found by it
 * while the employee's other texts are markup.
 */
const TEXTS_EMPLOYEE = '99901';

/**
 * Sends from the test process, not from the page. A refused request fails here with its path and
 * status, instead of surfacing later as a text that never appears.
 */
async function post(server: TestServer, path: string, body: object): Promise<void> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
}

/** Nothing of the text ran or became an element. */
async function expectNothingRan(page: Page): Promise<void> {
  // The image's error handler and the script set the same flag, so one read covers both.
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  // Catches markup that became an element even if its handler has not fired.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // A script inserted through innerHTML is parsed but not run, so the flag alone would miss it.
  expect(
    await page.evaluate(() => [...document.scripts].filter((s) => s.text.includes('__xss')).length),
  ).toBe(0);
}

/**
 * Anchored only at the start, so a tab still matches when more text follows its title.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

async function openTab(page: Page, name: string): Promise<Locator> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  return shownScreen(page);
}

test.beforeEach(async ({ page, server }) => {
  await post(server, '/__test/texts', { text: HOSTILE, empNo: '10234' });
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
});

test('a notification, a circular, a query and its reply made of markup show as text and run nothing', async ({
  page,
  server,
}) => {
  // Waiting starts before sign-in because the stream may be answered while signing in. The push
  // below goes out only once the stream is open.
  const stream = page.waitForResponse((r) => r.url().endsWith('/stream') && r.status() === 200);
  await signIn(page);
  await stream;
  // The sender's markup is 29 characters long, within its limit of 32. It assigns the flag without
  // "window.", which in an inline handler still creates the same global.
  await post(server, '/__dev/push', { to: '10234', from: HOSTILE_SENDER, text: HOSTILE, type: 'info' });

  const notifications = await openTab(page, 'Notification');
  // An image element has no text of its own, so the full string matches only when the markup was
  // kept as characters.
  await expect(notifications.locator('.notifications__text').first()).toHaveText(HOSTILE);
  await expect(notifications.locator('.notifications__from').first()).toHaveText(HOSTILE_SENDER);
  await notifications.locator('.notifications__text').first().click();
  const details = page.locator('ion-modal');
  await expect(details.locator('ion-card-title')).toHaveText(HOSTILE_SENDER);
  await expect(details.locator('ion-card-content p')).toHaveText(HOSTILE);
  await expectNothingRan(page);
  await details.locator('ion-header').click();
  // The query form below is located by the same bare tag, so the details must be gone first.
  await expect(details).toHaveCount(0);

  const dozuda = await openTab(page, 'DOZuda');
  await expect(dozuda.locator('.circular__title').first()).toHaveText(HOSTILE);
  await dozuda
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Query Form', exact: true }) })
    .click();
  const queries = dozuda.locator('.queries__page--queries');
  await expect(queries.locator('.query__text').nth(0)).toHaveText(HOSTILE);
  await expect(queries.locator('.query--reply .query__text').first()).toHaveText(HOSTILE);
  await expect(queries.locator('.query--reply .query__who').first()).toHaveText(HOSTILE);

  // A query the employee writes in markup comes back from the server and is listed as text too.
  await queries.getByRole('button', { name: 'New Query' }).click();
  const form = page.locator('ion-modal');
  await form.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'select' }).click();
  // The suffix tells this query from the seeded one, which has the same markup.
  await form.getByRole('textbox', { name: 'Query' }).fill(`${HOSTILE} (mine)`);
  await form.getByRole('button', { name: 'Submit Query' }).click();
  await expect(form).toHaveCount(0);
  await expect(queries.locator('.query__text').first()).toHaveText(`${HOSTILE} (mine)`);
  await expectNothingRan(page);
});

test('an employee whose every text is markup shows as text on the search, dashboard and profile card', async ({
  page,
}) => {
  await signIn(page, '279120200022', '20001', 'hr-demo-2001');
  // The locator is looked up afresh on each use, so after the pick below it reads the card showing
  // the found employee.
  const profile = shownScreen(page).locator('ion-card', {
    has: page.getByText('Employee Profile', { exact: true }),
  });
  await profile.getByLabel('Search employees').click();
  await page.locator('ion-searchbar input').fill(TEXTS_EMPLOYEE);
  const hit = page.locator('ion-modal ion-item', { hasText: TEXTS_EMPLOYEE });
  // Taking the source drops the expression's flags, so "i" is passed again. The anchors demand the
  // whole entry: number, dash, markup.
  await expect(hit).toHaveText(new RegExp(`^${TEXTS_EMPLOYEE} - ${HOSTILE_ANY_CASE.source}$`, 'i'));
  await expectNothingRan(page);
  await hit.click();

  // Waiting for the number first makes sure the entries after it belong to the picked employee.
  await expect(profile.locator('dd').nth(0)).toHaveText(TEXTS_EMPLOYEE);
  for (const index of [1, 2, 3, 4, 5])
    await expect(profile.locator('dd').nth(index)).toHaveText(HOSTILE_ANY_CASE);
  await expectNothingRan(page);

  const card = (await openTab(page, 'Profile')).getByRole('region', { name: 'Profile card' });
  await expect(card.locator('.profile__name')).toHaveText(
    new RegExp(`^${HOSTILE_ANY_CASE.source} • ${TEXTS_EMPLOYEE}$`, 'i'),
  );
  await expect(card.locator('.profile__address')).toHaveText(`Address : ${HOSTILE}`);
  const education = card.locator('.profile__row', { has: page.getByText('Education', { exact: true }) });
  await expect(education.locator('dd')).toHaveText(`: ${HOSTILE}`);
  await expectNothingRan(page);
});

test('the console scan finds a password, a stored token, a verifier and a document ticket', async ({
  browser,
  server,
}) => {
  // A context of its own: this test's leaks must not fail it through the fixture's own scan.
  const context = await browser.newContext();
  try {
    // Created before the page, so that the watch is in place when the page starts logging.
    const watch = new SecretWatch(context);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.sessionToken', JSON.stringify('a-session-token-42'));
      console.log('signing in with', { passWord: 'demo1234' });
      console.warn('stream opened for a-session-token-42');
      console.error(new Error('kept pbkdf2-sha256$600000$salt$hash'));
      console.log(`/documents/10234/civil-id.pdf?t=1766400000000.${'x'.repeat(43)}`);
      console.log('nothing secret here');
    });
    const leaks = await watch.leaks();
    // A leak reads as its kind, " in: " and the place. The split keeps the kind, the set drops
    // repeats and sorting removes the order. Exact equality also means the harmless line may not
    // add a kind.
    expect([...new Set(leaks.map((leak) => leak.split(' in: ')[0]))].sort()).toEqual([
      'a demo password',
      'a document ticket',
      'a password verifier',
      'a stored secret',
    ]);
    // The report must not repeat the values it found, or the test output would leak them itself.
    expect(leaks.join('\n')).not.toMatch(/a-session-token-42|demo1234|pbkdf2-sha256\$|x{43}/);
  } finally {
    await context.close();
  }
});
