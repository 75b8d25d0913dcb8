/*
 * Drives the payslip and letter cards of the dashboard in a browser, from the card through its
 * modal to what the server's answer changes on screen. The store is seeded first, then each test
 * opens the app and signs in, finds cards by their exact title and fills the request form through
 * one select helper. The last test starts a server of its own with these operations switched off
 * and checks that neither the cards nor their requests appear.
 */
import { type Page } from '@playwright/test';
import { startServer } from '../tools/server.mjs';
import { TEST_CLOCK, expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

/**
 * The locator is looked up anew at each use, so it may be made before the card is drawn. The exact
 * title keeps "Payslip" from also matching a card that only has the word inside a longer text.
 */
const card = (page: Page, title: string) =>
  shownScreen(page).locator('ion-card', { has: page.getByText(title, { exact: true }) });

/** Chooses `option` in the form's select labelled `label`, through the select's alert. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label is matched as part of the select's text, so it must fit one select only: a click on
  // two matches fails.
  await page.locator('ion-modal ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the alert is gone. Calls follow each other directly, and a closing alert could
  // still cover the next select or be taken for its alert.
  await expect(alert).toHaveCount(0);
}

test('the payslip card opens the months; a payslip PDF opens behind the app password', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  const payslip = card(page, 'Payslip');
  // The clock stands in December 2026: the newest payslip is November's.
  await expect(payslip).toContainText('Nov-2026');
  // The dinar is divided into 1000 fils, hence three decimals: 812.500 would match, 812.5 would
  // not. The amount itself is left open.
  await expect(payslip).toContainText(/Net pay: \d+\.\d{3} KWD/);
  await payslip.click();

  const list = page.locator('ion-modal');
  await expect(list.getByText('Payslips', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payslips', exact: true })).toBeVisible();
  const november = list.locator('ion-card', { hasText: 'Nov-2026' });
  await expect(november.getByText('Earnings', { exact: true })).toBeVisible();
  await expect(november.getByText('Basic', { exact: true })).toBeVisible();
  await expect(november.locator('dd').first()).toHaveText(/^\d+\.\d{3}$/);
  await expect(list.locator('ion-card')).toHaveCount(12);

  await november.getByRole('button', { name: 'Download' }).click();
  await page.getByPlaceholder('Enter your app password').fill('demo1234');
  // The wait starts before the click and is awaited after it: a tab that opened at once would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'ok' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:/);
  // Runs inside the new tab, because a blob address can be read only in the browser that made it.
  // Five bytes are enough, as a PDF starts with "%PDF-".
  const head = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  });
  expect(head).toBe('%PDF-');
});

test('a salary certificate is requested, and the server says it is sent', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await card(page, 'Request a Letter').click();
  const form = page.locator('ion-modal');
  await expect(page.getByRole('dialog', { name: 'Request a Letter', exact: true })).toBeVisible();
  const send = form.getByRole('button', { name: 'Send Request' });
  await expect(send).toBeDisabled();
  await choose(page, 'Letter', 'Salary Certificate');
  // One choice is not enough: Send stays disabled until the addressee is chosen as well.
  await expect(send).toBeDisabled();
  await choose(page, 'Addressed to', 'The Bank Manager');
  await form.getByRole('textbox', { name: 'Purpose' }).fill('A car loan');
  await send.click();
  await expect(page.getByText('Your request for a Salary Certificate has been sent.')).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('a gate pass asked for shows among the gate passes applied for', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Gatepass Details (3)')).toBeVisible();
  await card(page, 'Request a Letter').click();
  await choose(page, 'Letter', 'Gatepass');
  await choose(page, 'Project', 'Ahmadi Substation Upgrade');
  await choose(page, 'Location', 'Ahmadi Substation B');
  await page.locator('ion-modal').getByRole('button', { name: 'Send Request' }).click();
  await expect(page.getByText('Your gate pass request has been sent.')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The dashboard loads the profile again: the new request is in its list.
  await card(page, 'Gatepass Details').click();
  const details = page.locator('ion-modal');
  const requests = details.locator('ion-card', { hasText: 'Gatepass Request' });
  const asked = requests.filter({ hasText: 'Ahmadi Substation B' });
  // Exactly one match also shows that this location was not among the passes listed before.
  await expect(asked).toHaveCount(1);
  await expect(asked).toContainText('Ahmadi Substation Upgrade');
  await expect(asked).toContainText('New');
});

test('a server without these operations: neither card, and nothing of theirs asked for', async ({
  page,
  consoleErrors,
}) => {
  // The capability question is answered 404 by such a server.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 404/);
  const bare = await startServer({
    mode: 'development',
    testHooks: true,
    clock: TEST_CLOCK,
    requests: false,
  });
  try {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(`${bare.url}/`);
    await signIn(page);
    await expect(card(page, 'Assets Details')).toBeVisible();
    // Waits for the question to have been asked. Without it the counts of zero below could pass
    // before the app had decided anything.
    await expect.poll(() => asked.some((path) => path.endsWith('/appCapabilities'))).toBe(true);
    // The cards' code has loaded and found nothing to show.
    await expect(shownScreen(page).locator('app-pay-cards')).toBeAttached();
    await expect(card(page, 'Payslip')).toHaveCount(0);
    await expect(card(page, 'Request a Letter')).toHaveCount(0);
    expect(asked.filter((path) => /\/(payslips|requestOptions|letterRequest)$/.test(path))).toEqual([]);
  } finally {
    // Also runs when an expectation above fails, so the extra server does not outlive the test.
    await bare.stop();
  }
});
