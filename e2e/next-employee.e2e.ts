import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { enterCode, mailedCode } from './fixtures/codes';
import { expect, seedStore, test, type TestServer } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

test.use({ serviceWorkers: 'allow' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const topModal = (page: Page): Locator => page.locator('ion-modal').last();
const card = (page: Page, title: string) => shownScreen(page).locator('ion-card', { hasText: title });

/** What only the first employee's screens show: name, civil ID, asset, query, notification, time sheet. */
const FIRST_ONLY = [
  'Arun Prakash Nair',
  '287010100011',
  'BRT-IT-20417',
  'air conditioner in room 14',
  'Your civil ID expires on',
  'Ahmadi Substation B Main Gate',
];

/** Keys of the store that hold the employee's data. */
const EMPLOYEE_KEYS = [
  'sessionUserName',
  'sessionToken',
  'sessionUserPass',
  'sessionUserInfo',
  'profileUserInfo',
  'assetsCopy',
  'profileCardCopy',
  'queryPostCopy',
  'notificationsCopy',
  'documentsKept',
  '10234',
];

/** How many files of the build the service worker still has to fetch before the app starts offline. */
async function notYetKept(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return Infinity;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    const kept = await Promise.all(urls.map((url) => caches.match(url)));
    return kept.filter((response) => response === undefined).length;
  });
}

/** The first employee's strings found in the page, the hidden screens included. */
async function firstInPage(page: Page): Promise<string[]> {
  const html = await page.content();
  return FIRST_ONLY.filter((text) => html.includes(text));
}

/** The store's employee keys still present and the first employee's strings in any stored value. */
async function firstInStore(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ keys, texts }) => {
      const found = keys.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null);
      for (let i = 0; i < localStorage.length; i++) {
        const value = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
        found.push(...texts.filter((text) => value.includes(text)));
      }
      return found;
    },
    { keys: EMPLOYEE_KEYS, texts: FIRST_ONLY },
  );
}

/** How many documents the browser keeps for the app. */
async function documentsCached(page: Page): Promise<number> {
  return page.evaluate(async () =>
    (await caches.has('quorvel-documents'))
      ? (await (await caches.open('quorvel-documents')).keys()).length
      : 0,
  );
}

/**
 * The first employee's strings in the database's files. The app's database worker holds its files
 * while the app runs, so the app leaves for a page of the same origin that is not the app (a file
 * name the service worker does not answer), and comes back where it was.
 */
async function firstInDatabase(page: Page): Promise<string[]> {
  await page.goto('/__database-files.txt');
  const text = await page.evaluate(async () => {
    const decoder = new TextDecoder('latin1');
    const parts: string[] = [];
    type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const walk = async (folder: Folder): Promise<void> => {
      for await (const entry of folder.values()) {
        if (entry instanceof FileSystemFileHandle) {
          parts.push(decoder.decode(await (await entry.getFile()).arrayBuffer()));
        } else {
          await walk(entry as Folder);
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder);
    return parts.join('\n');
  });
  await page.goto('/');
  return FIRST_ONLY.filter((found) => text.includes(found));
}

/** Opens a list of the dashboard; waits for its entries, its age line or its failure notice. */
async function visitList(page: Page, title: string): Promise<void> {
  await card(page, title).click();
  const modal = topModal(page);
  await expect(
    modal
      .locator('ion-card, app-notice')
      .or(modal.getByText(/^Updated .+ ago$/))
      .first(),
  ).toBeVisible();
  expect(await firstInPage(page), `${title} list`).toEqual([]);
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

type Shown = (screen: Locator) => Locator;

/** Opens a tab; waits until it shows what it loaded (or its failure). */
async function visitTab(page: Page, name: string, shown: Shown): Promise<Locator> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  const screen = shownScreen(page);
  await expect(shown(screen).first()).toBeVisible();
  expect(await firstInPage(page), `${name} tab`).toEqual([]);
  return screen;
}

const css =
  (selector: string): Shown =>
  (screen) =>
    screen.locator(selector);
const TABS_ONLINE: [tab: string, shown: Shown][] = [
  ['DOZuda', css('.circular, .query')],
  ['Notification', css('.notifications__card')],
  ['Attendance', css('table.days tbody tr')],
];
// Offline, without a copy of their own, the next employee's screens show their failure: a notice, or
// an empty list with its refresh button.
const TABS_OFFLINE: [tab: string, shown: Shown][] = [
  ['DOZuda', css('app-notice')],
  [
    'Notification',
    (screen) => screen.locator('.notifications__card').or(screen.getByRole('button', { name: 'Refresh' })),
  ],
  // The calendar shows once the stored rows are read: it shows none of them.
  ['Attendance', css('app-month-calendar')],
];

/** The first employee uses every screen that leaves something on the phone, the civil ID PDF too. */
async function firstEmployeeLeavesTraces(page: Page, context: BrowserContext): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  await expect(card(page, 'Employee Profile')).toContainText('Arun Prakash Nair');
  await expect.poll(() => notYetKept(page), { timeout: 30_000 }).toBe(0);

  await card(page, 'Assets Details').click();
  await expect(topModal(page).getByText('BRT-IT-20417')).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await card(page, 'Passport,Visa & Civil ID').click();
  await page.getByPlaceholder('Enter your app password').fill('demo1234');
  await page.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText('Download', { exact: true })).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Civil Id' }).click();
  const pdf = await opened;
  await pdf.waitForLoadState();
  await pdf.close();

  for (const [name, shown] of TABS_ONLINE) {
    await tab(page, name).click();
    await expect(shown(shownScreen(page)).first()).toBeVisible();
  }
  await tab(page, 'Menu').click();
  await expect(card(page, 'Employee Profile')).toBeVisible();
  // What is about to be forgotten is really there.
  expect(await documentsCached(page)).toBeGreaterThan(0);
  expect(await firstInStore(page)).toEqual(expect.arrayContaining(['assetsCopy', 'queryPostCopy']));
  expect(await firstInDatabase(page)).toContain('Ahmadi Substation B Main Gate');
  // The app starts again on the first employee's session.
  await expect(card(page, 'Employee Profile')).toContainText('Arun Prakash Nair');
}

async function signOut(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Settings' }).click();
  await topModal(page).getByText('Sign Out', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign Out' }).click();
}

/** "Forget password" on a second phone moves the account there; the first phone's next request is refused. */
async function resetOnAnotherPhone(page: Page, browser: Browser, server: TestServer): Promise<void> {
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
  await enterCode(phone, await mailedCode(server.url, 'arun.nair@brantoria.example'));
  await expect(phone.getByText('Password reset. Sign in with your new password.')).toBeVisible();
  await other.close();
  const profileTab = tab(page, 'Profile');
  if (await profileTab.isVisible()) await profileTab.click({ timeout: 5000 }).catch(() => undefined);
}

const ENDINGS: [string, (page: Page, browser: Browser, server: TestServer) => Promise<void>][] = [
  ['"Sign Out"', signOut],
  ['a forced logout (a password reset on another phone)', resetOnAnotherPhone],
];

for (const [ending, end] of ENDINGS) {
  test(`after ${ending} the next employee on this browser finds nothing of the first, online or offline`, async ({
    page,
    context,
    browser,
    server,
    consoleErrors,
  }) => {
    // Two employees, a second phone, and every screen online and offline.
    test.setTimeout(180_000);
    // Requests still under way with the ended session are refused, which the browser logs.
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 401/);
    await firstEmployeeLeavesTraces(page, context);
    await end(page, browser, server);

    const login = shownScreen(page);
    await expect(login.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    for (const field of ['CivilId No', 'Employee No', 'Password']) {
      await expect(login.getByLabel(field)).toHaveValue('');
    }
    await expect.poll(() => firstInStore(page)).toEqual([]);
    await expect.poll(() => documentsCached(page)).toBe(0);
    expect(await firstInDatabase(page)).toEqual([]);

    // The next employee signs in and goes offline before opening anything: only copies could show.
    await signIn(page, '290110400044', '10412', 'demo1234');
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'Employee Profile')).toContainText('Ramesh Kumar Thapa');
    expect(await firstInPage(page)).toEqual([]);
    await context.setOffline(true);
    await visitList(page, 'Assets Details');
    for (const [name, shown] of TABS_OFFLINE) await visitTab(page, name, shown);
    await expect(shownScreen(page).locator('table.days tbody tr')).toHaveCount(0);

    // Online again, their own data and nothing of the first.
    await context.setOffline(false);
    await page.reload();
    await expect(card(page, 'Employee Profile')).toContainText('Ramesh Kumar Thapa');
    await visitList(page, 'Assets Details');
    for (const [name, shown] of TABS_ONLINE) await visitTab(page, name, shown);
    // The session keys are the next employee's now; the first one's counter and texts stay gone.
    const sessionKeys = EMPLOYEE_KEYS.filter((key) => key !== '10234');
    expect((await firstInStore(page)).filter((found) => !sessionKeys.includes(found))).toEqual([]);
    expect(await firstInDatabase(page)).toEqual([]);
  });
}
