/*
 * Takes leave requests through the app: an eligibility check leads to the application, which is
 * filled in, sent, listed as pending, cancelled, or held back while offline. The helpers form a
 * chain in which the check's modal is handed to the step that fills in the application, and the
 * test itself presses Send. Listeners on the page collect the matching POSTs, so a test can also
 * tell what was not sent. The chain runs again right to left with enlarged text, and up to the
 * check against a server without these operations.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { startServer } from '../tools/server.mjs';
import { addDays, browserToday, dMonYyyy, pickDay, type Day } from './fixtures/date-sheet';
import { expectAccessible, markPresentingOverlays } from './fixtures/axe';
import { layoutFaults } from './fixtures/layout';
import { expect, seedStore, test, TEST_CLOCK } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/** The modal on top: Ionic appends each new one after the others. */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** The operations a server beyond the base catalogue may offer, as the app would send them. */
const NEW_OPERATIONS =
  /\/Ionic\/(IonicApiHome\/(requestOptions|leaveCertificate|leaveApply|leaveCancel|letterRequest|myRequests|payslips)|IonicApiAttendance\/regularise|IonicApiDocument\/openRequestDocument)$/;

/**
 * The certificate test expects these bytes to be accepted and plain text named as a PDF to be
 * refused, so the content matters here, not just the name and type.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The returned array keeps growing while the page lives, so call this before the action and read
 * it afterwards. A request is noted when it is issued, whether or not an answer comes.
 */
function posts(page: Page, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && path.test(request.url())) seen.push(request);
  });
  return seen;
}

async function signedIn(page: Page): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Vacation & Medical Leave Details')).toBeVisible();
}

/** Leave Details, then its check of `from`..`to`, answered eligible. */
async function checkedEligible(page: Page, from: Day, to: Day): Promise<Locator> {
  await shownScreen(page).getByText('Vacation & Medical Leave Details').click();
  const details = topModal(page);
  await details.getByRole('button', { name: 'Check Your Leave' }).click();
  // `topModal` is resolved at each use, so `details` and `check` both mean whichever modal is last
  // at that moment. The wait for "Leave Eligible" makes sure the check has opened before the dates
  // are picked; the returned locator, too, holds for the check only while nothing opens above it.
  const check = topModal(page);
  await expect(check.getByText('Leave Eligible', { exact: true })).toBeVisible();
  await pickDay(page, check.getByLabel('From Date'), from);
  await pickDay(page, check.getByLabel('To Date'), to);
  await check.getByRole('button', { name: 'Check Eligible' }).click();
  await expect(check.getByRole('status')).toContainText('Eligible: days asked');
  return check;
}

/** Opens the application from the check and fills it in, leaving it to be sent. */
async function filledApplication(page: Page, check: Locator, leaveType: string, reason: string) {
  await check.getByRole('button', { name: 'Apply for Leave' }).click();
  const form = topModal(page);
  // Until the application is on top, `form` would still point at the check, so its title is
  // awaited before any field is touched.
  await expect(form.locator('ion-title', { hasText: 'Apply for Leave' })).toBeVisible();
  await form.locator('ion-select').click();
  // The options appear in an alert outside the form, so they are looked up on the page. The choice
  // takes effect only with the alert's own button; "ok" matches in any letter case.
  await page.getByRole('radio', { name: leaveType }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ok' }).click();
  await form.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await form.getByRole('textbox', { name: 'Phone while away' }).fill('+965 5000 1234');
  return form;
}

test.describe('a server with the requests', () => {
  test.beforeEach(async ({ page }) => {
    // Holds for this group only. The tests further down sign in by themselves, because they must
    // first set up the page or a server of their own.
    await signedIn(page);
  });

  test('apply for leave from an eligible check: the pending card shows on Leave Details and the dashboard; then it is cancelled', async ({
    page,
  }) => {
    const today = await browserToday(page);
    // The tests of this group ask for separate days, 1 to 2, 3 to 4 and 5 to 6 days ahead, so none
    // of their requests overlap.
    const [from, to] = [addDays(today, 1), addDays(today, 2)];
    const check = await checkedEligible(page, from, to);
    const form = await filledApplication(page, check, 'Annual', 'A family wedding.');
    await expect(form.getByText(dMonYyyy(from))).toBeVisible();
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Your leave application has been sent.', { exact: false })).toBeVisible();

    // Sending has to close both the application and the check: the modal now on top is expected to
    // be Leave Details, with the new card in it.
    const details = topModal(page);
    const card = details.locator('ion-card', { hasText: 'Leave Request' });
    await expect(card).toContainText('Pending');
    await expect(card).toContainText(dMonYyyy(from));
    await expect(card).toContainText(dMonYyyy(to));

    await details.getByRole('button', { name: 'Back' }).click();
    await expect(shownScreen(page).getByText('New Leave Applied - Pending')).toBeVisible();
    // One of the two is the leave just sent; the other was open before.
    await expect(shownScreen(page).locator('app-requests-card')).toContainText('Open requests: 2');

    await shownScreen(page).getByText('Vacation & Medical Leave Details').click();
    const again = topModal(page);
    await again.getByRole('button', { name: 'Cancel Request' }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Cancel this leave request?');
    // The card and the question both have a "Cancel Request" button. Searching within the alert
    // presses the one that confirms.
    await question.getByRole('button', { name: 'Cancel Request' }).click();
    await expect(page.getByText('Your leave request has been cancelled.')).toBeVisible();
    await expect(again.locator('ion-card', { hasText: 'Leave Request' })).toHaveCount(0);
    await again.getByRole('button', { name: 'Back' }).click();
    await expect(shownScreen(page).getByText('New Leave Applied - Pending')).toHaveCount(0);
  });

  test('a Medical leave takes only a photo or a PDF as its certificate', async ({ page }) => {
    const today = await browserToday(page);
    const check = await checkedEligible(page, addDays(today, 3), addDays(today, 4));
    const form = await filledApplication(
      page,
      check,
      'Medical',
      'Fever, the doctor asked for two days of rest.',
    );
    const send = form.getByRole('button', { name: 'Send' });
    // Type, reason and phone are filled in by now, so what still holds Send back for a Medical
    // leave is the certificate.
    await expect(send).toBeDisabled();

    const attach = async (name: string, buffer: Buffer, mimeType: string) => {
      // The wait for the file chooser must begin before the click that opens it. The button's
      // label may change once a file was chosen, so the pattern takes either wording and the
      // helper can be used twice.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: /Attach a certificate|Choose another file/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    // Named as a PDF, but only text inside.
    await attach('note.pdf', Buffer.from('not a certificate'), 'application/pdf');
    await expect(form.getByRole('alert')).toHaveText('This file is not a JPEG, PNG or PDF.');
    await expect(send).toBeDisabled();

    await attach('note.png', PNG, 'image/png');
    await expect(form.getByText('note.png')).toBeVisible();
    // A good file must also clear the refusal of the one before it.
    await expect(form.getByRole('alert')).toHaveCount(0);
    await send.click();
    await expect(page.getByText('Your leave application has been sent.', { exact: false })).toBeVisible();

    await topModal(page).getByRole('button', { name: 'Back' }).click();
    await shownScreen(page).locator('app-requests-card').click();
    const list = topModal(page);
    await expect(list.locator('ion-card', { hasText: 'Medical' }).first()).toContainText('Pending');
  });

  test('an application made offline waits as "Waiting to send" and is sent once when back online', async ({
    page,
    context,
  }) => {
    // Listening starts before anything is applied for, so the counts below cover the whole test.
    const applied = posts(page, /\/Ionic\/IonicApiHome\/leaveApply$/);
    // My Requests once online, so that its code is on the phone before the network goes.
    await shownScreen(page).locator('app-requests-card').click();
    await expect(topModal(page).locator('ion-title', { hasText: 'My Requests' })).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const today = await browserToday(page);
    const check = await checkedEligible(page, addDays(today, 5), addDays(today, 6));
    const form = await filledApplication(page, check, 'Annual', 'A visit home.');
    // The network goes only now: the check before it needs the server's answer, and the
    // application has to be open already.
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(
      page.getByText('No network: your request will be sent when you are back online.'),
    ).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Back' }).click();

    await shownScreen(page).locator('app-requests-card').click();
    const list = topModal(page);
    // Found by its status, so this card drops out of the locator as soon as the status changes.
    // That is why the request is looked up by its date afterwards, to show that it is still
    // listed, and only once.
    const waiting = list.locator('ion-card', { hasText: 'Waiting to send' });
    await expect(waiting).toHaveCount(1);
    // No POST was even attempted while offline; a failed attempt would have been noted too.
    expect(applied).toHaveLength(0);

    await context.setOffline(false);
    await expect(waiting).toHaveCount(0);
    await expect(list.locator('ion-card', { hasText: dMonYyyy(addDays(today, 5)) })).toHaveCount(1);
    expect(applied).toHaveLength(1);
    await list.getByRole('button', { name: 'Close' }).click();
    await expect(shownScreen(page).getByText('New Leave Applied - Pending')).toBeVisible();
    // Counted again after the dashboard has caught up, to catch a second sending that comes late.
    expect(applied).toHaveLength(1);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`right to left, ${theme}, 360 px, text at 200%: the application and its certificate fit`, async ({
    page,
  }) => {
    // Replaces the configured time limit for this test alone.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ colorScheme: theme });
    await markPresentingOverlays(page);
    // Init scripts affect only pages loaded after they are added, so this stands before
    // `signedIn`, which opens the app. The change waits for DOMContentLoaded because the root
    // element may not exist yet when the script runs. With the usual 16 px default, 200% makes
    // 1rem 32 px, so a 360 px screen is just 11.25rem wide.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.dir = 'rtl';
        document.documentElement.style.fontSize = '200%';
      });
    });
    await signedIn(page);
    const today = await browserToday(page);
    const check = await checkedEligible(page, addDays(today, 1), addDays(today, 2));
    const form = await filledApplication(page, check, 'Medical', 'Fever.');
    // Medical was chosen to bring up the certificate part; it must be on screen before the form is
    // measured.
    await expect(form.getByRole('button', { name: 'Attach a certificate' })).toBeVisible();
    // The screen below scrolls with nothing focusable in it, as look.e2e.ts leaves it at this size.
    await expectAccessible(page, 'the application', [], ['scrollable-region-focusable']);
    // Asked repeatedly until the list is empty, so a layout still settling does not fail the test,
    // while a lasting fault does and is named.
    await expect.poll(() => layoutFaults(page), { message: 'the application fits' }).toEqual([]);
  });
}

test.describe('a server without these operations', () => {
  test('shows none of it and is sent none of its requests, only the capability question', async ({
    browser,
  }) => {
    const plain = await startServer({
      mode: 'development',
      testHooks: true,
      clock: TEST_CLOCK,
      requests: false,
    });
    try {
      // `signedIn` opens "/", which leads to this server only through the context's `baseURL`. The
      // test's usual `page` would open the other one.
      const context = await browser.newContext({ baseURL: plain.url, viewport: { width: 412, height: 823 } });
      const { now } = (await (await fetch(`${plain.url}/__test/clock`)).json()) as { now: number };
      // Installed before the page exists, so the app runs on the server's time from its first
      // script and the days counted from the browser's clock suit the server.
      await context.clock.install({ time: now });
      const page = await context.newPage();
      const asked = posts(page, NEW_OPERATIONS);
      const capabilities = posts(page, /\/Ionic\/IonicApiAuthDev\/appCapabilities$/);
      await signedIn(page);
      // Once the question has been asked, the absence of cards and requests below says something;
      // before that it would be true of any page still loading.
      await expect.poll(() => capabilities.length).toBeGreaterThan(0);
      // The card's code is there, and it shows nothing.
      await expect(shownScreen(page).locator('app-requests-card')).toBeAttached();
      await expect(shownScreen(page).locator('app-requests-card ion-card')).toHaveCount(0);

      const today = await browserToday(page);
      const check = await checkedEligible(page, addDays(today, 1), addDays(today, 2));
      // The check itself still works on this server; only the way on to an application is missing.
      await expect(check.getByRole('button', { name: 'Apply for Leave' })).toHaveCount(0);
      await check.getByRole('button', { name: 'Close' }).click();
      const details = topModal(page);
      await expect(details.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
      // Comparing the addresses rather than a count makes a failure show which request was sent.
      expect(asked.map((request) => request.url())).toEqual([]);
      await context.close();
    } finally {
      // Stops the server even when an expectation fails, so it does not keep running behind the
      // tests that follow.
      await plain.stop();
    }
  });
});
