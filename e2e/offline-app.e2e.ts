/*
 * Checks that the app keeps working without a network after a single start online. Each test
 * begins with startOnce, which signs in and waits until the service worker has stored the files it
 * prefetches; going offline sooner would test a half-filled cache. Most tests then cut the network
 * through the browser context and open lists and tabs, where the "Updated … ago" line tells a
 * stored copy from a fresh answer. The update test instead serves a temporary copy of the build
 * and changes it underneath the running app.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { repoRoot } from '../tools/server.mjs';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

// The worker has to be able to register here: with none in control of the page, notYetKept stays
// at Infinity and startOnce times out.
test.use({ serviceWorkers: 'allow' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The last modal in the document is taken as the one on top when several are present.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** How many files of the build the service worker still has to fetch before the app starts offline. */
async function notYetKept(page: Page): Promise<number> {
  // Runs inside the page, where the caches of the app's origin can be reached.
  return page.evaluate(async () => {
    // Until a worker controls the page, Infinity keeps the caller's poll from reaching 0, and the
    // manifest is not even asked for.
    if (!navigator.serviceWorker?.controller) return Infinity;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    // Icons and languages are kept as they are first used.
    const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    // caches.match searches all caches of the origin and gives undefined for a file that is in
    // none, so 40 listed files with 38 found count as 2 still to fetch.
    const kept = await Promise.all(urls.map((url) => caches.match(url)));
    return kept.filter((response) => response === undefined).length;
  });
}

/** The first start: once the dashboard has been left alone a while, the worker fetches the whole build. */
async function startOnce(page: Page): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText('You Are On Job')).toBeVisible();
  // The worker begins its fetching late, hence the longer limit. Only at 0 can the app be started
  // without a network.
  await expect.poll(() => notYetKept(page), { timeout: 30_000 }).toBe(0);
}

test('after one start online, every tab and list opens offline, and a reload offline starts the app', async ({
  page,
  context,
}) => {
  await startOnce(page);
  // The server's interfaces never pass through the worker: offline, a request fails as it leaves.
  const answeredByWorker: string[] = [];
  // The listener stays on through the offline visits and the reload, and what it gathered is
  // compared at the end.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.fromServiceWorker() && pathname.startsWith('/Ionic/')) answeredByWorker.push(pathname);
  });
  await context.setOffline(true);

  // Only the frame of each list is awaited, so this proves that the screen's code loads offline;
  // the stored data is the next test's subject.
  for (const card of ['Gatepass Details', 'Vehicle & Dhafter Details', 'Assets Details']) {
    await shownScreen(page).locator('ion-card', { hasText: card }).click();
    await expect(topModal(page).locator('ion-toolbar').first()).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  for (const name of ['Attendance', 'Profile', 'DOZuda', 'Notification', 'Menu']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(shownScreen(page).locator('ion-toolbar').first()).toBeVisible();
  }

  // Nothing of the running page survives a reload, so document, scripts and styles must all come
  // from the worker's cache.
  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('ion-toolbar').first()).toContainText('Quorvel');
  expect(answeredByWorker).toEqual([]);
});

/** The screens whose server data is kept, and what of each shows its data. */
const LIST_CARDS = ['Gatepass Details', 'Vehicle & Dhafter Details', 'Assets Details'];
/**
 * Each tab is paired with a selector for the elements that carry its data. The same selector
 * serves for waiting and for comparing the texts.
 */
const TAB_DATA: [tab: string, data: string][] = [
  ['Profile', '.profile__card'],
  ['DOZuda', '.circular, .query'],
  ['Notification', '.notifications__card'],
];
/**
 * Matches a whole line such as "Updated 11 minutes ago". Its absence means the screen shows the
 * server's own answer.
 */
const ageLine = (scope: Locator) => scope.getByText(/^Updated .+ ago$/);

/**
 * Waits for a first card because allInnerTexts, which callers use next, does not wait and would
 * return an empty list.
 */
async function openList(page: Page, card: string): Promise<Locator> {
  await shownScreen(page).locator('ion-card', { hasText: card }).click();
  const modal = topModal(page);
  await expect(modal.locator('ion-card').first()).toBeVisible();
  return modal;
}

/**
 * Waits until the modal has left the document; otherwise the next topModal could pick the one
 * still closing.
 */
async function closeList(page: Page): Promise<void> {
  await topModal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openTab(page: Page, name: string, data: string): Promise<Locator> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  const screen = shownScreen(page);
  await expect(screen.locator(data).first()).toBeVisible();
  return screen;
}

// Records the texts of each screen online, then compares them with what the same screens show
// offline. Equal texts in equal order, together with an age line, show that the stored copy is
// complete.
test('after one start online, every screen of server data shows its stored copy offline with its age', async ({
  page,
  context,
}) => {
  await startOnce(page);
  const profileCard = (scope: Locator) => scope.locator('ion-card', { hasText: 'Employee Profile' });
  const dashboard = await profileCard(shownScreen(page)).innerText();
  // Online, the screens show what the server answered, with no age line.
  const seen = new Map<string, string[]>();
  for (const card of LIST_CARDS) {
    const modal = await openList(page, card);
    seen.set(card, await modal.locator('ion-card').allInnerTexts());
    await expect(ageLine(modal)).toHaveCount(0);
    await closeList(page);
  }
  for (const [name, data] of TAB_DATA) {
    const screen = await openTab(page, name, data);
    seen.set(name, await screen.locator(data).allInnerTexts());
    await expect(ageLine(screen)).toHaveCount(0);
  }

  // The reload drops whatever the page held in memory, so the screens can only be filled from what
  // was stored on the device.
  await context.setOffline(true);
  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(ageLine(shownScreen(page))).toBeVisible();
  await expect(shownScreen(page).getByText('No Network or Server Busy')).toHaveCount(0);
  // Polled, since the card may be in place before its stored content has been filled in.
  await expect.poll(() => profileCard(shownScreen(page)).innerText()).toBe(dashboard);

  for (const card of LIST_CARDS) {
    const modal = await openList(page, card);
    await expect(ageLine(modal)).toBeVisible();
    expect(await modal.locator('ion-card').allInnerTexts()).toEqual(seen.get(card));
    await closeList(page);
  }
  for (const [name, data] of TAB_DATA) {
    const screen = await openTab(page, name, data);
    await expect(ageLine(screen)).toBeVisible();
    await expect(screen.getByText('No Network or Server Busy')).toHaveCount(0);
    // The picture is not kept: the card shows the default one.
    expect(await screen.locator(data).allInnerTexts()).toEqual(seen.get(name));
  }
});

test.describe('a new build', () => {
  // The describe body runs while tests are collected, so the copy exists before its path is given
  // to the server as webRoot. Changes made by release stay out of the repository's own www folder.
  const copy = mkdtempSync(join(tmpdir(), 'quorvel-www-'));
  cpSync(join(repoRoot, 'www'), copy, { recursive: true });
  test.use({ webRoot: copy });
  test.afterAll(() => rmSync(copy, { recursive: true, force: true }));

  /** Writes another index.html into the served build, as a new release does. */
  function release(marker: string): void {
    // The marker goes into the head of the page, where a test can read which build is running.
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', `<meta name="build" content="${marker}" /></head>`),
    );
    // Compressed siblings still hold the former content, and a server that prefers them would go
    // on sending it.
    for (const stale of ['index.html.br', 'index.html.gz', 'ngsw.json.br', 'ngsw.json.gz']) {
      rmSync(join(copy, stale), { force: true });
    }
    // The manifest carries a hash of each file, so it is generated again after index.html has
    // changed; the worker recognises a new version by it.
    const generator = join(repoRoot, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
    // The folder is passed relative to the repository root, which is also the working directory.
    // The call blocks until the generator ends and throws if it fails.
    execFileSync(process.execPath, [generator, relative(repoRoot, copy), 'ngsw-config.json', '/'], {
      cwd: repoRoot,
    });
  }

  test('is offered as "Reload" at the next start and runs once tapped', async ({ page }) => {
    await startOnce(page);
    // Released only after the first build is fully kept, so that the next start has an older
    // version to run.
    release('2');
    await page.reload();
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    // This start still runs the build it had; the newer one is offered once fetched.
    expect(await page.locator('meta[name="build"]').count()).toBe(0);
    // The offer can appear only after the worker has noticed and fetched the new build, which is
    // why it gets a longer limit.
    const offer = page.locator('ion-toast', { hasText: 'A new version of Quorvel is ready.' });
    await expect(offer).toBeVisible({ timeout: 30_000 });
    await offer.getByRole('button', { name: 'Reload' }).click();
    // The marker exists only in the changed index.html, so finding it proves that the reload
    // switched builds.
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  });
});

test('offline, each screen shows its copy with one age; back online, the screens showing a copy load again', async ({
  page,
  context,
}) => {
  await startOnce(page);
  // Opened once online, the leave histories and the DOZuda lists are kept.
  await shownScreen(page).getByText('Vacation & Medical Leave Details').click();
  await expect(topModal(page).getByText('Vacation Details')).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openTab(page, 'DOZuda', '.circular, .query');
  await openTab(page, 'Notification', '.notifications__card');
  await tab(page, 'Menu').click();

  // Order matters: the copies are made first, then the clock moves, then the reload reads them as
  // old.
  await context.setOffline(true);
  // The format is minutes and seconds, so this is eleven minutes.
  await page.clock.fastForward('11:00');
  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  const dashboard = shownScreen(page);
  // Twelve is accepted too, because the time the test itself takes adds to the eleven minutes.
  await expect(ageLine(dashboard)).toHaveText(/^Updated 1[12] minutes ago$/);
  // "Updated 11 minutes ago" becomes "11 minutes ago", the form in which the attendance card shows
  // its age.
  const age = (await ageLine(dashboard).innerText()).replace(/^Updated /, '');
  // Today's attendance came with the copy: it is as old.
  await expect(dashboard.locator('p.card__phrase')).toHaveText(age);

  await dashboard.getByText('Vacation & Medical Leave Details').click();
  const leave = topModal(page);
  await expect(leave.getByText('Vacation Details')).toBeVisible();
  await expect(ageLine(leave)).toHaveText(/^Updated 1[12] minutes ago$/);
  await leave.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const notifications = await openTab(page, 'Notification', '.notifications__card');
  await expect(ageLine(notifications)).toBeVisible();
  const dozuda = await openTab(page, 'DOZuda', '.circular, .query');
  await expect(ageLine(dozuda)).toBeVisible();
  await tab(page, 'Menu').click();
  // This list was not opened online in this test, so its copy must come from the start itself. It
  // stays open while the network returns.
  const gatePasses = await openList(page, 'Gatepass Details');
  await expect(ageLine(gatePasses)).toBeVisible();
  // The network has to be back before the event is sent, or the requests it sets off would fail.
  await context.setOffline(false);
  // Chromium does not carry its offline emulation into a page loaded offline (navigator.onLine stays
  // true there), so it tells nothing of the return; a phone does: tell it as the browser would.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The age line goes without a tap: the open list loads again by itself, and so does the
  // dashboard beneath it, checked after closing.
  await expect(ageLine(gatePasses)).toHaveCount(0);
  await expect(gatePasses.locator('ion-card').first()).toBeVisible();
  await closeList(page);
  const fresh = shownScreen(page);
  await expect(ageLine(fresh)).toHaveCount(0);
  // The phrase drops from eleven minutes or more to under one, which only a fresh answer can bring
  // about.
  await expect(fresh.locator('p.card__phrase')).toHaveText('less than a minute ago');
  for (const [name, data] of [
    ['DOZuda', '.circular'],
    ['Notification', '.notifications__card'],
  ]) {
    // These tabs showed copies earlier in the test, so a missing age line means that they too have
    // loaded again.
    const screen = await openTab(page, name, data);
    await expect(ageLine(screen)).toHaveCount(0);
  }
});
