/*
 * These tests walk through the app's screens at two phone sizes and check that nothing runs past
 * the sides or is cut off. Most steps follow one pattern: open a screen, pass fits a locator that
 * proves it is showing, then return with closeTop, so each step starts from the screen the last
 * one left. Further tests measure positions instead: the room between a list's end and its
 * floating button, the toast against the tab bar, and the spinner against its text. Accounts are
 * tuples that signedIn unpacks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, seedStore, test, type TestServer } from './fixtures/server';
import { layoutFaults } from './fixtures/layout';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * Civil ID, employee number and password, in the order signedIn unpacks them. Without "as const"
 * these would be plain string arrays and would not fit its three-part parameter.
 */
const HR = ['279120200022', '20001', 'hr-demo-2001'] as const;
const REGULAR = ['287010100011', '10234', 'demo1234'] as const;

const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** Fails when anything of the screen shown now runs past the viewport's sides or is cut off. */
async function fits(page: Page, screen: string, shown: Locator): Promise<void> {
  // The given element must show first, otherwise the check could pass on the screen that is just
  // leaving.
  await expect(shown).toBeVisible();
  const width = page.viewportSize()?.width;
  // The picture is taken in "finally", so a screen that fails the check is kept too, which is when
  // it is most useful.
  try {
    // Polled: a screen still sliding in sits partly outside for a moment.
    await expect.poll(() => layoutFaults(page), { message: `${screen} fits the screen` }).toEqual([]);
  } finally {
    // LAYOUT_SHOTS=<folder> keeps a picture of each screen checked, to look at.
    const folder = process.env['LAYOUT_SHOTS'];
    // Each run of characters other than letters, digits and underscores becomes one dash: "Vehicle
    // & Dhafter Details" at 412 px gives 412-Vehicle-Dhafter-Details.png.
    if (folder) await page.screenshot({ path: `${folder}/${width}-${screen.replace(/\W+/g, '-')}.png` });
  }
}

/**
 * Goes back once and expects exactly one overlay fewer: with the leave check on top of the leave
 * details, two become one. At least one must be open, as a count of -1 can never be met.
 */
async function closeTop(page: Page): Promise<void> {
  // Popovers and alerts count too, since the notification actions and the attendance filter are
  // closed this way.
  const overlays = page.locator('ion-modal, ion-popover, ion-alert');
  const before = await overlays.count();
  await pressBack(page);
  await expect(overlays).toHaveCount(before - 1);
}

/**
 * Returns only after the tab reports itself selected, so callers do not measure the tab being
 * left.
 */
async function openTab(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('tab', { name: new RegExp(`^${title}`) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return shownScreen(page);
}

async function signedIn(page: Page, [civilId, empNo, password]: readonly [string, string, string]) {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  // The selected tab shows that sign-in went through, and the card text below that the dashboard
  // has been drawn.
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Passport,Visa & Civil ID')).toBeVisible();
}

/** Records a notification in the employee's server list, as the company's systems do. */
async function recordNotification(server: TestServer, text: string): Promise<void> {
  // Goes straight to the server for the regular employee, with no page involved, so it also works
  // before anyone has signed in.
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: REGULAR[1], from: 'Brantoria HR', text, type: 'info' }),
  });
  expect(response.ok).toBe(true);
}

/** Scrolls the box to its end and gives the gap between its last entry and the floating button above it. */
async function roomAboveButton(page: Page, scroller: Locator, lastEntry: Locator): Promise<number> {
  await scroller.evaluate(async (el) => {
    // ion-content scrolls an element of its own.
    const content = el as { getScrollElement?: () => Promise<HTMLElement> };
    const box = content.getScrollElement ? await content.getScrollElement() : el;
    // The scroll height is more than the box can scroll by; the browser stops at the end.
    box.scrollTo({ top: box.scrollHeight });
  });
  // Both boxes are taken after scrolling and in viewport coordinates, so they can be subtracted.
  const fab = await shownScreen(page).locator('ion-fab-button').boundingBox();
  const entry = await lastEntry.boundingBox();
  // An element that is not visible has no box. Throwing names that cause instead of letting a
  // missing number into the sum.
  if (!fab || !entry) throw new Error('the button or the entry is not shown');
  // An entry at 500 with a height of 80 ends at 580; a button at 600 leaves 20. A negative result
  // means the button covers part of the entry.
  return fab.y - (entry.y + entry.height);
}

// Declares the tests inside once per size, so each of them runs at both.
for (const [width, height] of [
  [412, 823],
  [360, 640],
] as const) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height } });
    // Each test visits many screens one after another, so it gets three minutes.
    test.describe.configure({ timeout: 180_000 });

    test('the screens before sign-in fit', async ({ page }) => {
      // The store is not seeded yet, so the app opens with its welcome slides.
      await page.goto('/');
      // Either the skip button or the slides will do. Both can be present, and "first" keeps the
      // locator from matching two elements, which Playwright rejects.
      await fits(
        page,
        'welcome',
        page.getByRole('button', { name: /skip/i }).or(page.locator('swiper-container')).first(),
      );
      // Marks the first start as done; the page has to be opened again for the app to go to the
      // login instead.
      await seedStore(page, { isAppInstallFirst: false });
      await page.goto('/');
      await fits(page, 'login', shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }));
      await shownScreen(page).getByRole('button', { name: 'Sign up' }).click();
      await fits(page, 'register', shownScreen(page).getByRole('button', { name: 'REGISTER' }));
      // Back to the login, where the next button is.
      await pressBack(page);
      await shownScreen(page).getByRole('button', { name: 'Forget password' }).click();
      await fits(page, 'forget', shownScreen(page).getByRole('button', { name: 'FORGET' }));
    });

    test('every screen of a regular employee fits', async ({ page }) => {
      await signedIn(page, REGULAR);
      const home = shownScreen(page);
      await fits(page, 'home', home.getByText('Assets Details'));

      await home.getByRole('button', { name: 'Settings' }).click();
      const settings = topModal(page);
      await fits(page, 'settings', settings.getByText('Privacy Policy'));
      // Each button is paired with a word of the title it leads to, as the two differ.
      for (const [button, heading] of [
        ['App Feedback', 'Feedback'],
        ['About Creator', 'About'],
        ['Read Here', 'Privacy'],
      ] as const) {
        await settings.getByRole('button', { name: button }).click();
        // Until the new modal is added, the top one is still the settings. Filtering by title
        // makes the check wait for the right one.
        await fits(page, heading, topModal(page).locator('ion-title', { hasText: heading }));
        await closeTop(page);
      }
      // The loop closed only the modals above; this one closes the settings themselves.
      await closeTop(page);

      await home.getByText('Vacation & Medical Leave Details').click();
      const leave = topModal(page);
      await fits(page, 'leave', leave.getByText('Vacation Details'));
      await leave.getByRole('button', { name: 'Check Your Leave' }).click();
      await fits(page, 'leave check', topModal(page).getByRole('button', { name: 'Check Eligible' }));
      // The check lies on top of the leave details, so two steps lead back to the dashboard.
      await closeTop(page);
      await closeTop(page);

      for (const [card, shown] of [
        ['Gatepass Details', 'Gatepass'],
        ['Vehicle & Dhafter Details', 'Vehicle'],
        ['Assets Details', 'Assets'],
      ] as const) {
        // The card's text also names the screen in messages and pictures, while the title is
        // matched by the shorter word.
        await home.locator('ion-card', { hasText: card }).click();
        await fits(page, card, topModal(page).locator('ion-title', { hasText: shown }));
        await closeTop(page);
      }

      const attendance = await openTab(page, 'Attendance');
      await fits(page, 'attendance', attendance.getByText('Attendance Date'));
      await attendance.getByRole('button', { name: 'Filter' }).click();
      await fits(page, 'attendance filter', page.locator('ion-alert').getByText('Regularization'));
      await closeTop(page);

      const profile = await openTab(page, 'Profile');
      await fits(page, 'profile', profile.getByText('Mail Id'));

      const queries = await openTab(page, 'DOZuda');
      await fits(page, 'circulars', queries.locator('.circular').first());
      // This tab opens on the circulars; the queries appear after switching its segment.
      await queries.locator('ion-segment-button[value="query"]').click();
      await fits(page, 'queries', queries.locator('.query').first());
      await queries.getByRole('button', { name: 'New Query' }).click();
      await fits(page, 'query post', topModal(page).getByRole('button', { name: 'Submit Query' }));
      await closeTop(page);

      const notifications = await openTab(page, 'Notification');
      await fits(page, 'notifications', notifications.locator('.notifications__card').first());
      await notifications.locator('.notifications__card ion-item').first().click();
      await fits(page, 'notification details', topModal(page).getByText('Notification Details'));
      await closeTop(page);
      await notifications.getByRole('button', { name: 'Notification actions' }).click();
      await fits(page, 'notification actions', page.locator('ion-popover').getByText('Clear All'));
      await closeTop(page);
    });

    test('every screen of an HR user fits, the six tabs too', async ({ page }) => {
      await signedIn(page, HR);
      const home = shownScreen(page);
      // The Report tab is awaited so that the fuller tab bar is present when the widths are
      // measured.
      await fits(page, 'home', page.getByRole('tab', { name: 'Report' }));
      // The search control may be exposed as an image or by its label, and possibly as both, hence
      // "first".
      await home
        .getByRole('img', { name: 'Search employees' })
        .or(home.getByLabel('Search employees'))
        .first()
        .click();
      const search = topModal(page);
      // Presented without closing the keyboard: its field takes the focus at once.
      expect(
        await search.evaluate((modal) => (modal as HTMLElement & { keyboardClose?: boolean }).keyboardClose),
      ).toBe(false);
      // Typing fills the list, so the screen is measured with results in it.
      await search.locator('ion-searchbar input').fill('10');
      await fits(page, 'search', search.locator('ion-item').first());
      await closeTop(page);

      const menu = await openTab(page, 'Report');
      await fits(page, 'report menu', menu.getByText('Quick Report'));
      // Each tile opens a chart with the same "Department Filter", so one locator proves them all.
      // Closing each before the next keeps the menu reachable.
      for (const tile of [
        'Manpower',
        'Piping',
        'Welding',
        'Gatepass',
        'Vehicle',
        'Diesel',
        'Attendance',
        'Timesheet',
        'OverTime',
      ]) {
        await menu.getByRole('button', { name: tile, exact: true }).click();
        await fits(page, `${tile} chart`, topModal(page).getByText('Department Filter'));
        await closeTop(page);
      }
      for (const tab of ['Attendance', 'Profile', 'DOZuda', 'Notification']) {
        await fits(page, tab, (await openTab(page, tab)).locator('ion-content'));
      }
    });

    test('toasts show above the tab bar; the lists end clear of their refresh button', async ({
      page,
      server,
    }) => {
      // Recorded before sign-in, so the list is already long when it is first loaded; a short list
      // would end above the button without proving anything.
      for (let i = 1; i <= 8; i++)
        await recordNotification(server, `Reminder ${i}: the site induction is due.`);
      await signedIn(page, REGULAR);

      const notifications = await openTab(page, 'Notification');
      const entries = notifications.locator('.notifications__card');
      // Counting starts at 0, so this waits for a sixth reminder before the list is measured.
      await expect(entries.filter({ hasText: 'Reminder' }).nth(5)).toBeAttached();
      expect(
        // The list scrolls in an element of its own, not in its ion-content.
        await roomAboveButton(page, notifications.locator('.notifications__list'), entries.last()),
      ).toBeGreaterThanOrEqual(0);

      const queries = await openTab(page, 'DOZuda');
      await queries.locator('ion-segment-button[value="query"]').click();
      const page2 = queries.locator('.queries__page--queries');
      await expect(page2.locator('.query').first()).toBeVisible();
      // Zero is allowed: the last query may touch the button's top edge but not reach under it.
      expect(await roomAboveButton(page, page2, page2.locator('.query').last())).toBeGreaterThanOrEqual(0);

      // A posted query's answer shows in a toast over the tab.
      await queries.getByRole('button', { name: 'New Query' }).click();
      const form = topModal(page);
      await form.locator('ion-select').click();
      await page.getByRole('radio', { name: 'Salary' }).click();
      await page.getByRole('button', { name: 'select' }).click();
      await form.getByRole('textbox', { name: 'Query' }).fill('When is the December salary paid?');
      await form.getByRole('button', { name: 'Submit Query' }).click();
      // Toasts with the event-toaster class are left out, so that only the answer to the query is
      // matched.
      const toast = page.locator('ion-toast:not(.event-toaster)');
      await expect(toast).toBeVisible();
      // The visible box is a wrapper in the toast's shadow root, so that is measured rather than
      // the host element.
      const toastBottom = await toast.evaluate((el) => {
        const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
        return wrapper ? wrapper.getBoundingClientRect().bottom : Number.NaN;
      });
      const bar = await page.locator('ion-tab-bar').boundingBox();
      // A missing wrapper or tab bar becomes NaN, and every comparison with NaN is false, so the
      // test fails instead of passing unmeasured.
      expect(toastBottom).toBeLessThanOrEqual(bar?.y ?? Number.NaN);
    });
  });
}

test('the busy indicator shows its spinner above "Please Wait...."', async ({ page, server }) => {
  await seedStore(page, { isAppInstallFirst: false });
  // The login answer is held back for four seconds, set before signing in, so the indicator stays
  // up long enough to be measured.
  await server.fault('IonicApiAuthDev/appLogin2', 'delay', { delayMs: 4000 });
  await page.goto('/');
  await signIn(page);
  const indicator = page.locator('ion-loading');
  await expect(indicator.getByText('Please Wait....')).toBeVisible();
  const spinner = await indicator.locator('ion-spinner').boundingBox();
  const text = await indicator.getByText('Please Wait....').boundingBox();
  if (!spinner || !text) throw new Error('the busy indicator is not drawn');
  // The y axis runs downwards: a spinner from 300 to 332 is above a text that starts at 332 or
  // lower.
  expect(spinner.y + spinner.height).toBeLessThanOrEqual(text.y);
  // Centred over each other.
  expect(Math.abs(spinner.x + spinner.width / 2 - (text.x + text.width / 2))).toBeLessThan(2);
  // Lets the delayed sign-in finish, which shows that the indicator does not block it.
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});
