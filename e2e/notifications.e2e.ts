/*
 * Runs the app in a browser against the test server and follows a push through its stages: counted
 * on the tab's badge, queued in local storage, taken into the notification list, then opened,
 * deleted or kept over a reload. Each test begins with signedIn, which has to come before the
 * first push, because it installs the recorder of system notifications and waits for the push
 * stream to open. From there push sends through the server, and the effect is read from the
 * screen, from the CapacitorStorage keys and from two window arrays that the recorder fills.
 */
import type { Locator, Page } from '@playwright/test';
import { TEST_CLOCK, expect, seedStore, test, type TestServer } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

// The badge is light DOM of the tab button, outside the shadow element that carries the tab role.
const badge = (page: Page) =>
  page
    .locator('ion-tab-button', { has: page.getByText('Notification', { exact: true }) })
    .locator('ion-badge');
/**
 * The name is matched at its start only, so text that follows it in the tab's accessible name does
 * not matter. It goes into the pattern unescaped.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The locator is looked up again at each use, so nth(0) means whichever entry is on top at that
 * moment.
 */
const entries = (page: Page) => shownScreen(page).locator('.notifications__text');

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05-Jan-2027", `days` after the day the tests run on (the day the demo data is made). */
function testDayPlus(days: number): string {
  // The first ten characters of the clock are its date, year first, which splits into three
  // numbers.
  const [year, month, date] = TEST_CLOCK.slice(0, 10).split('-').map(Number);
  // Date.UTC counts months from 0, hence the minus one, and carries surplus days over: 22 December
  // plus 14 becomes December 36, which is 5 January of the next year. Building and reading the day
  // in UTC keeps the machine's time zone from moving it.
  const day = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days));
  const dd = String(day.getUTCDate()).padStart(2, '0');
  return `${dd}-${MONTHS[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
}

/** The demo's approved leave, on the dates its dashboard card shows: two to five weeks ahead. */
const LEAVE_APPROVED = `Your leave from ${testDayPlus(14)} to ${testDayPlus(34)} has been approved.`;

/**
 * The server's answer to a push. The muting test relies on delivered being 0 when the push is held
 * back.
 */
interface Sent {
  rmNotiID: number;
  delivered: number;
}

/** Sends a push the way the company's systems do: recorded in the employee's list, then delivered. */
async function push(server: TestServer, text: string, to = '10234', type = 'info'): Promise<Sent> {
  // Sent from the test process, not from the page, so the page learns of it only through its own
  // stream. The type matters later: an entry of type "circular" offers "Open" in its details, one
  // of the default type does not.
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to, from: 'Brantoria HR', text, type }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Sent;
}

/**
 * Headless Chromium shows no system notifications, so there is nothing to click: the page's
 * Notification constructor is wrapped to keep each notification the app shows, and a test fires the
 * notification's own click event.
 */
async function recordSystemNotifications(page: Page): Promise<void> {
  // An init script runs in every new document before the app's own scripts, so this must be
  // installed before page.goto. After a reload both arrays start empty again.
  await page.addInitScript(() => {
    const Native = window.Notification;
    const shown: Notification[] = [];
    const closed: string[] = [];
    // A real notification is still constructed through super; the subclass only keeps a reference
    // to it, which lets a test dispatch a click on that very object.
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
      /**
       * Bodies are kept in the order of closing, which the first test compares.
       */
      override close(): void {
        closed.push(this.body);
        super.close();
      }
    }
    // Permission reads and requests go to the native constructor, so the app sees what the browser
    // context was actually granted.
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Native.requestPermission.bind(Native) });
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    Object.defineProperty(window, '__shownNotifications', { value: shown });
    Object.defineProperty(window, '__closedNotifications', { value: closed });
  });
}

/**
 * Only title and body are copied out, because evaluate hands back serialised values and a live
 * Notification would not survive the trip.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

/** Signs the demo employee in and waits until the push stream is open. */
async function signedIn(page: Page): Promise<void> {
  // Permission and recorder both have to be in place before the app loads, or its first look at
  // Notification would find neither.
  await page.context().grantPermissions(['notifications']);
  await recordSystemNotifications(page);
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  // The wait is set up before signing in, since a stream that opened sooner would be missed. It
  // resolves on the response's headers, so a body that stays open does not hold it up.
  const stream = page.waitForResponse((r) => r.url().endsWith('/stream') && r.status() === 200);
  await signIn(page);
  await stream;
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
}

async function openNotifications(page: Page): Promise<void> {
  await tab(page, 'Notification').click();
  await expect(tab(page, 'Notification')).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText('Notifications', { exact: true })).toBeVisible();
}

/** Drags the entry to the left, as a finger would, to reveal its options. */
async function slideOpen(page: Page, item: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and there would be nothing to drag.
  const box = await item.boundingBox();
  if (!box) throw new Error('the entry is not shown');
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the right edge and ends 40 from the left, at half height: an
  // entry 400 wide at x 0 is dragged from 380 to 40.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag the gesture code can follow, where a single jump
  // might not count as one.
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

const popoverAction = (page: Page, name: string) =>
  page.locator('ion-popover').getByText(name, { exact: true });

// The two pushes arrive while another tab is in front, so they have to wait in the queue until the
// list is entered. The markup in the first text must come out as typed, both in the system
// notification and in the list.
test('pushes while "Menu" is shown count on the badge; the list then shows them on top, as text', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await push(server, 'Your <b>pay slip</b> for December is ready.');
  await push(server, 'Safety briefing at gate 3 tomorrow at 7 AM.');
  await expect(badge(page)).toHaveText('2');
  // The recorder holds them oldest first, while the list below shows the newest first.
  expect(await shownNotifications(page)).toEqual([
    { title: 'Brantoria HR', body: 'Your <b>pay slip</b> for December is ready.' },
    { title: 'Brantoria HR', body: 'Safety briefing at gate 3 tomorrow at 7 AM.' },
  ]);

  await openNotifications(page);
  await expect(badge(page)).toHaveCount(0);
  // Entering the list clears the tray.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __closedNotifications: string[] }).__closedNotifications),
    )
    .toEqual(['Your <b>pay slip</b> for December is ready.', 'Safety briefing at gate 3 tomorrow at 7 AM.']);
  // Once both entries are seen in the list, the stored queue can be read without retrying: it must
  // be empty by then.
  await expect(entries(page).nth(0)).toHaveText('Safety briefing at gate 3 tomorrow at 7 AM.');
  await expect(entries(page).nth(1)).toHaveText('Your <b>pay slip</b> for December is ready.');
  await expect(shownScreen(page).getByText(LEAVE_APPROVED)).toBeVisible();
  await expect(shownScreen(page).locator('b')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.noticontainer'))).toBe('[]');

  // With the list already in front, a push goes straight to its top and the badge stays away.
  await push(server, 'The canteen opens at 6 AM from Sunday.');
  await expect(entries(page).first()).toHaveText('The canteen opens at 6 AM from Sunday.');
  await expect(badge(page)).toHaveCount(0);
});

test('a circular\'s details offer "Open", which brings "DOZuda" forward; a plain message offers none', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await push(server, 'Circular 12/2026: new site safety rules.', '10234', 'circular');
  await push(server, 'Happy holidays from the personnel department.');
  await openNotifications(page);
  await shownScreen(page).getByText('Happy holidays from the personnel department.').click();
  const details = page.locator('ion-modal').last();
  await expect(details.getByText('Notification Details')).toBeVisible();
  // A count of 0 passes at once on a modal that has not rendered yet, so the wait for the details'
  // title has to come first.
  await expect(details.getByRole('button', { name: 'Open', exact: true })).toHaveCount(0);
  await details.locator('ion-header').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await shownScreen(page).getByText('Circular 12/2026: new site safety rules.').click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(tab(page, 'DOZuda')).toHaveAttribute('aria-selected', 'true');
});

test('"Delete" takes an entry out of the list and off the server', async ({ page, server }) => {
  await signedIn(page);
  await push(server, 'Please collect your new site pass.');
  await openNotifications(page);
  const entry = shownScreen(page).locator('ion-item-sliding', {
    hasText: 'Please collect your new site pass.',
  });
  await slideOpen(page, entry);
  await entry.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Notification Deleted')).toBeVisible();
  await expect(entry).toHaveCount(0);

  // The refresh asks the server for the list again, so an entry removed only on the phone would
  // come back here.
  await shownScreen(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(shownScreen(page).getByText(LEAVE_APPROVED)).toBeVisible();
  await expect(entry).toHaveCount(0);
});

test('muting: the toast, and the server stops delivering; "Clear All" empties the list', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openNotifications(page);
  await expect(entries(page).first()).toBeVisible();

  await shownScreen(page).getByRole('button', { name: 'Notification actions' }).click();
  await page.locator('ion-popover ion-toggle').click();
  await expect(page.getByText('Notification Muted')).toBeVisible();
  // The stored flag means muted: "true" stands for no notifications.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notification'))).toBe('true');
  // Pushed only after the toast, when the muting has gone through; the server then reports no
  // delivery.
  expect((await push(server, 'Held back while muted.')).delivered).toBe(0);

  // The popover is still open after the toggle, so this action is clicked without opening it
  // again.
  await popoverAction(page, 'Clear All').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(shownScreen(page).getByText('No Notification')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
});

test('a reload keeps a queued push and the badge', async ({ page, server }) => {
  await signedIn(page);
  await push(server, 'Your visa renewal papers are ready.');
  await expect(badge(page)).toHaveText('1');

  // The reload ends the first stream, so a new wait is needed, again set up before the step that
  // triggers it.
  const stream = page.waitForResponse((r) => r.url().endsWith('/stream') && r.status() === 200);
  await page.reload();
  await stream;
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page)).toHaveText('1');
  const queued = await page.evaluate(() => localStorage.getItem('CapacitorStorage.noticontainer'));
  // A missing key is read as an empty list, which fails this comparison. Only the text is
  // compared, since the queued entry may carry other fields.
  expect(JSON.parse(queued ?? '[]')).toEqual([
    expect.objectContaining({ text: 'Your visa renewal papers are ready.' }),
  ]);

  await openNotifications(page);
  await expect(entries(page).first()).toHaveText('Your visa renewal papers are ready.');
  await expect(badge(page)).toHaveCount(0);
});

test('a click on a circular\'s system notification brings the notification tab on the next entry of the shell; "Open" leads on', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await push(server, 'Report to the site office at 9 AM.', '10234', 'circular');
  await expect(badge(page)).toHaveText('1');
  await page.evaluate(() => {
    const [shown] = (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications;
    shown.dispatchEvent(new Event('click'));
  });
  // The click only stores which tab to show next. The value is JSON, so the quotes belong to it,
  // and it is polled because the write need not be done when dispatchEvent returns.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.activeTabPage')))
    .toBe('"MynotificationsPage"');
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');

  // The stored tab takes effect when the app starts again, and the queued push is then in the
  // list.
  await page.reload();
  await expect(tab(page, 'Notification')).toHaveAttribute('aria-selected', 'true');
  await expect(entries(page).first()).toHaveText('Report to the site office at 9 AM.');

  await entries(page).first().click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'Open', exact: true }).click();
  await expect(tab(page, 'DOZuda')).toHaveAttribute('aria-selected', 'true');
});

test('a push shown in the list stays when a refresh then fails', async ({ page, server }) => {
  await signedIn(page);
  await openNotifications(page);
  await expect(shownScreen(page).getByText(LEAVE_APPROVED)).toBeVisible();
  await push(server, 'The bus leaves the camp at 5:30 AM.');
  await expect(entries(page).first()).toHaveText('The bus leaves the camp at 5:30 AM.');

  // The fault applies to one request only, so it has to be set after the list has loaded and just
  // before the refresh.
  await server.fault('IonicApiNotification/showMyNotifications', '500', { times: 1 });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/showMyNotifications'));
  await shownScreen(page).getByRole('button', { name: 'Refresh' }).click();
  // Proves that the refresh really failed; without it the checks below could pass on a successful
  // one.
  expect((await refreshed).status()).toBe(500);
  // The spinner's end marks the refresh as handled, so the list is examined after the failure and
  // not during it.
  await expect(shownScreen(page).locator('ion-fab ion-spinner')).toHaveCount(0);
  await expect(entries(page).first()).toHaveText('The bus leaves the camp at 5:30 AM.');
  await expect(shownScreen(page).getByText(LEAVE_APPROVED)).toBeVisible();
});
