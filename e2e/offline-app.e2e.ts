import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { repoRoot } from '../bench/lib/server.mjs';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

test.use({ serviceWorkers: 'allow' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** How many files of the build the service worker still has to fetch before the app starts offline. */
async function notYetKept(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return Infinity;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups.filter((g) => g.name !== 'icons').flatMap((g) => g.urls);
    const kept = await Promise.all(urls.map((url) => caches.match(url)));
    return kept.filter((response) => response === undefined).length;
  });
}

/** The first start: the worker fetches the whole build while the login screen shows. */
async function startOnce(page: Page): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await expect.poll(() => notYetKept(page), { timeout: 30_000 }).toBe(0);
  await signIn(page);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText('You Are On Job')).toBeVisible();
}

test('after one start online, every tab and list opens offline, and a reload offline starts the app', async ({
  page,
  context,
}) => {
  await startOnce(page);
  // The server's interfaces never pass through the worker: offline, a request fails as it leaves.
  const answeredByWorker: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.fromServiceWorker() && pathname.startsWith('/Ionic/')) answeredByWorker.push(pathname);
  });
  await context.setOffline(true);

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

  await page.reload();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('ion-toolbar').first()).toContainText('Quorvel');
  expect(answeredByWorker).toEqual([]);
});

test.describe('a new build', () => {
  const copy = mkdtempSync(join(tmpdir(), 'quorvel-www-'));
  cpSync(join(repoRoot, 'www'), copy, { recursive: true });
  test.use({ webRoot: copy });
  test.afterAll(() => rmSync(copy, { recursive: true, force: true }));

  /** Writes another index.html into the served build, as a new release does. */
  function release(marker: string): void {
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', `<meta name="build" content="${marker}" /></head>`),
    );
    for (const stale of ['index.html.br', 'index.html.gz', 'ngsw.json.br', 'ngsw.json.gz']) {
      rmSync(join(copy, stale), { force: true });
    }
    const generator = join(repoRoot, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
    execFileSync(process.execPath, [generator, relative(repoRoot, copy), 'ngsw-config.json', '/'], {
      cwd: repoRoot,
    });
  }

  test('is offered as "Reload" at the next start and runs once tapped', async ({ page }) => {
    await startOnce(page);
    release('2');
    await page.reload();
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    // This start still runs the build it had; the newer one is offered once fetched.
    expect(await page.locator('meta[name="build"]').count()).toBe(0);
    const offer = page.locator('ion-toast', { hasText: 'A new version of Quorvel is ready.' });
    await expect(offer).toBeVisible({ timeout: 30_000 });
    await offer.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  });
});
