/*
 * Walks a signed-in user through the tabs and a circular's PDF while the page records each breach
 * of its content security policy, then expects the record to be empty. The recorder is installed
 * before the first navigation and the record lives on window, so the walk must not reload the
 * page. A second test checks the caching header of an operation's answer.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

interface Violation {
  directive: string;
  blocked: string;
}

/**
 * This only tells TypeScript about the property; the init script below creates it at run time.
 */
declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

/**
 * The pattern is tied to the start of the name only, so a tab still matches when something
 * follows, as in "Notification 3".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

async function visit(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  // The listener is in place before the page's own scripts, so breaches during loading are
  // recorded too.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push({ directive: event.violatedDirective, blocked: event.blockedURI });
    });
  });
});

test('a signed-in walk over every tab, a circular’s PDF included, breaks no rule of the content security policy', async ({
  page,
  context,
}) => {
  const answer = await page.goto('/');
  // Without a policy in the answer nothing could be breached and the empty list at the end would
  // prove nothing.
  expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'");
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  // The stylesheet's inline onload handler ran: the app's styles apply.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('link[rel="stylesheet"]')?.getAttribute('media')))
    .toBe('all');

  await visit(page, 'Attendance');
  // Waiting for content, here and on the following tabs, gives each screen time to load what the
  // policy might refuse.
  await expect(shownScreen(page).locator('table.days tbody tr').first()).toBeVisible();
  await visit(page, 'Profile');
  await expect(shownScreen(page).getByRole('img').first()).toBeVisible();
  await visit(page, 'DOZuda');
  const circular = shownScreen(page).locator('ion-card', {
    has: page.getByText('Safety Stand-Down: Work at Height', { exact: true }),
  });
  const opened = context.waitForEvent('page');
  await circular.click();
  const pdfTab = await opened;
  await pdfTab.waitForLoadState();
  expect(pdfTab.url()).toMatch(/^blob:/);
  await visit(page, 'Notification');
  await expect(shownScreen(page).locator('ion-item').first()).toBeVisible();
  await visit(page, 'Menu');

  expect(await violations(page)).toEqual([]);
  // Console errors (a refused resource logs one) fail the test through the fixture.
});

test('JSON answers are not stored by the browser', async ({ page }) => {
  // Listening starts before the page opens, so the first answer from any operation is the one
  // examined.
  const answered = page.waitForResponse((response) => response.url().includes('/Ionic/'));
  await page.goto('/');
  await signIn(page);
  const response = await answered;
  expect(response.headers()['cache-control']).toBe('no-store');
});
