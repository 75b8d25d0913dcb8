/*
 * Drives the app's tabs through failing server requests and checks what the user sees and what
 * stays in the store, both during the failure and after it. Each test signs in, brings a screen to
 * a known state, then gives matrix.run the request paths to fail and three steps: call sets the
 * request off, failed checks the outcome, recovered repeats the action with the server answering.
 * One run covers several kinds of failure, told apart by trial.kind, so recovered must leave the
 * screen as the next call expects it. Variables declared beside a run carry expected state between
 * trials.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pullToRefreshNow, restartApp, settled, test } from './fixtures/faults';
import { seedStore, type TestServer } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * Compared as a whole string with the collected toasts, so it must match the app's text character
 * for character.
 */
const OFFLINE_TOAST = 'Check you internet connection';
const FAILED_NOTICE = 'No Network or Server Busy';

/**
 * The name is anchored only at its start, so a tab whose label continues after it, for example
 * with a count, still matches. It enters the pattern unescaped, so it must hold no special
 * characters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const content = (page: Page) => shownScreen(page).locator('ion-content').first();
/**
 * Matches text such as "Updated 5 min ago". Its presence tells kept data from freshly loaded data.
 */
const ageLine = (page: Page) => shownScreen(page).getByText(/^Updated .+ ago$/);

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  // Waiting for the selected state keeps later shownScreen lookups from running before the tab has
  // switched.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function signedIn(page: Page): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  // The name shows that the dashboard has its profile before a test begins to fail requests.
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
}

/** The value the app stored under a key, as JSON text. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('attendance: the failure notice, the stored records on the next entry, then pull to refresh', async ({
  page,
  matrix,
}) => {
  await signedIn(page);
  await openTab(page, 'Attendance');
  const days = shownScreen(page).locator('table.days tbody tr td:first-child');
  await expect(days.first()).toBeVisible();
  // Taken while the server still answers; both later comparisons use this list, so a lost, added
  // or reordered day fails the test.
  const listed = await days.allInnerTexts();

  await matrix.run({
    paths: ['IonicApiAttendance/empTimeSheetEvents'],
    call: () => pullToRefreshNow(page, content(page)),
    failed: async (trial) => {
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toBeVisible();
      // The failed pull empties the table on screen, which is why the check of the stored records
      // has to leave the tab and enter it again.
      await expect(days).toHaveCount(0);
      // The local database still holds the records: the next entry shows them.
      await openTab(page, 'Menu');
      await openTab(page, 'Attendance');
      await expect(days).toHaveText(listed);
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async (trial) => {
      // The wait is registered before the pull, since an answer that arrived first would be
      // missed. Requiring r.ok() keeps a failed answer from ending it.
      const answer = page.waitForResponse((r) => r.url().endsWith('/empTimeSheetEvents') && r.ok());
      await pullToRefreshNow(page, content(page));
      await answer;
      await expect(days).toHaveText(listed);
      expect(await trial.toasts()).toEqual([]);
    },
  });
});

interface Sent {
  rmNotiID: number;
}

/** Sends a push the way the company's systems do: recorded in the employee's list, then delivered. */
async function push(server: TestServer, text: string): Promise<Sent> {
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: '10234', from: 'Brantoria HR', text, type: 'info' }),
  });
  // fetch resolves for error statuses too, so a refused push has to be caught here rather than
  // surface later as a missing entry.
  expect(response.ok).toBe(true);
  return (await response.json()) as Sent;
}

/** Drags the entry to the left, as a finger would, to reveal its options. */
async function slideOpen(page: Page, item: Locator): Promise<void> {
  const box = await item.boundingBox();
  // boundingBox gives null for an element that is not visible, and there are no coordinates to
  // drag from then.
  if (!box) throw new Error('the entry is not shown');
  const y = box.y + box.height / 2;
  // The drag stays inside the entry: with x 0 and width 390 it runs from 370 to 40, at half the
  // entry's height.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The 12 steps send intermediate moves, so the gesture sees a drag and not a single jump.
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('notifications', () => {
  const entries = (page: Page) => shownScreen(page).locator('.notifications__text');
  const refresh = (page: Page) => shownScreen(page).getByRole('button', { name: 'Refresh' });

  test.beforeEach(async ({ page, server }) => {
    await signedIn(page);
    // Pushed before the tab is opened, so the tab's first load already contains the entry and it
    // stands at the top.
    await push(server, 'Please collect your new site pass.');
    await openTab(page, 'Notification');
    await expect(entries(page).first()).toHaveText('Please collect your new site pass.');
  });

  test('the list: spinners stop and the list stays, without a message', async ({ page, matrix }) => {
    const listed = await entries(page).allInnerTexts();
    await matrix.run({
      paths: ['IonicApiNotification/showMyNotifications'],
      call: () => refresh(page).click(),
      failed: async () => {
        // The click in call does not wait for the answer; the vanished spinner marks the end of
        // the load, and only then does the list comparison mean anything.
        await expect(refresh(page).locator('ion-spinner')).toHaveCount(0);
        await expect(entries(page)).toHaveText(listed);
      },
      recovered: async (trial) => {
        const answer = page.waitForResponse((r) => r.url().endsWith('/showMyNotifications') && r.ok());
        await refresh(page).click();
        await answer;
        await expect(entries(page)).toHaveText(listed);
        expect(await trial.toasts()).toEqual([]);
      },
    });
  });

  test('a deletion: no message, and the next load brings the entry back', async ({ page, matrix }) => {
    // The locator is evaluated anew at each use, so the same constant can show the entry gone
    // after the deletion and present again after the refresh.
    const entry = shownScreen(page).locator('ion-item-sliding', {
      hasText: 'Please collect your new site pass.',
    });
    await matrix.run({
      paths: ['IonicApiNotification/deleteMyNotification'],
      call: async (trial) => {
        // Starts watching before the swipe, so that a quick answer to the deletion is not missed.
        const done = settled(page, 'IonicApiNotification/deleteMyNotification');
        await slideOpen(page, entry);
        await entry.getByText('Delete', { exact: true }).click();
        await expect(entry).toHaveCount(0);
        // A timeout trial goes on without waiting for the request to settle; the entry has already
        // left the list by then.
        if (trial.kind !== 'timeout') await done;
      },
      failed: async (trial) => {
        // Any answer counts as the deletion done: the server's list tells the truth on the next load.
        const answered = trial.kind === 'empty';
        await expect.poll(() => trial.toasts()).toEqual(answered ? ['Notification Deleted'] : []);
        await expect(entry).toHaveCount(0);
      },
      recovered: async (trial) => {
        await refresh(page).click();
        // The faulted request deleted nothing on the server, so the refresh lists the entry once
        // more. That also gives the next trial something to delete.
        await expect(entry).toHaveCount(1);
        expect(await trial.toasts()).toEqual(trial.kind === 'empty' ? ['Notification Deleted'] : []);
      },
    });
  });

  test('muting: the offline toast, the stored state unchanged, the toggle as asked until closed', async ({
    page,
    matrix,
  }) => {
    const toggle = page.locator('ion-popover ion-toggle');
    // Reads the element's live checked property, which follows the user's tap even when nothing
    // was stored.
    const isOn = () => toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
    const openPopover = async () => {
      await shownScreen(page).getByRole('button', { name: 'Notification actions' }).click();
      await expect(toggle).toBeVisible();
    };
    const closePopover = async () => {
      // A tap outside the popover closes it.
      await page.mouse.click(20, 600);
      // Waits until the popover has left the page, so that the next opening builds a new toggle
      // from the stored state.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    // Follows the last successful change, not the last tap. In the first trial the tap shows on
    // while the store holds nothing; recovery then sets muted to true and storedState to "true".
    // In the second trial the tap shows off while the store still holds "true".
    let muted = false;
    /** The stored mute state: nothing at first. */
    let storedState: string | null = null;
    // call only taps the toggle, so the popover must be open before the run, and recovered leaves
    // it open for the next trial.
    await openPopover();

    await matrix.run({
      paths: ['IonicApiAuthDev/muteNotification'],
      call: async (trial) => {
        const done = settled(page, 'IonicApiAuthDev/muteNotification');
        await toggle.click();
        if (trial.kind !== 'timeout') await done;
      },
      failed: async (trial) => {
        // An answer without a status is a refusal: nothing shown, nothing stored.
        await expect.poll(() => trial.toasts()).toEqual(trial.kind === 'empty' ? [] : [OFFLINE_TOAST]);
        expect(await isOn()).toBe(!muted);
        expect(await stored(page, 'notification')).toBe(storedState);
      },
      recovered: async () => {
        await closePopover();
        await openPopover();
        // Reopening drops the refused tap: the toggle is back at the last stored state, and the
        // next tap asks for the same change again.
        expect(await isOn()).toBe(muted);
        await toggle.click();
        muted = !muted;
        storedState = String(muted);
        await expect.poll(() => stored(page, 'notification')).toBe(storedState);
      },
    });
  });
});

test.describe('the profile card', () => {
  const CARD = 'IonicApiHome/employeeProfileCard';
  const PICTURE = 'IonicApiDocument/profileImageBase64';
  const profileCard = (page: Page) => page.getByRole('region', { name: 'Profile card' });
  const picture = (page: Page) => profileCard(page).getByRole('img', { name: 'Profile picture' });
  /** A fresh start of the app on the dashboard; the card and picture load on the tab's first entry. */
  const restart = async (page: Page) => {
    await restartApp(page);
    await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  };
  /** Once a card has been answered, its kept copy stands in for a failed load; before, the notice. */
  const failedCard = async (page: Page) => {
    // The store decides which outcome to expect, so the check holds whether or not an earlier
    // trial has already loaded a card.
    if (await stored(page, 'profileCardCopy')) {
      await expect(profileCard(page)).toContainText('Arun Prakash Nair • 10234');
      await expect(ageLine(page)).toBeVisible();
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
    } else {
      await expect(shownScreen(page).getByText(FAILED_NOTICE)).toBeVisible();
      await expect(profileCard(page)).toHaveCount(0);
    }
  };
  /** The profile the dashboard stored, which the card is filed under once it loaded. */
  const storedCard = async (page: Page) =>
    (
      JSON.parse((await stored(page, 'profileUserInfo')) ?? '{}') as {
        empProfile?: { profileCard?: unknown };
      }
    ).empProfile?.profileCard;

  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('the card: the failure notice or the kept card with its age, then pull to refresh', async ({
    page,
    context,
    server,
    matrix,
  }) => {
    await matrix.run({
      paths: [CARD],
      // A start of the app stores the dashboard's profile, when it loaded, and the picture.
      writes: ['profileUserInfo', 'sessionUserInfo', 'profileLoadedAt', '_profileImg'],
      call: async ({ kind }) => {
        if (kind === 'offline') {
          // The browser build fetches the code of the screen and of its refresher from the server: they
          // load with a failed first entry and a failed pull online.
          await context.setOffline(false);
          // Two faults cover exactly the two online requests: the first entry takes one, the first
          // pull the other. The pull after going offline then fails for want of a connection, not
          // because of a leftover fault.
          await server.fault(CARD, '500', { times: 2 });
          await restart(page);
          await openTab(page, 'Profile');
          await failedCard(page);
          await pullToRefreshNow(page, content(page));
          // The first refresher must have finished, or the second pull would fall into a refresh
          // still running.
          await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
          await context.setOffline(true);
          await pullToRefreshNow(page, content(page));
        } else {
          await restart(page);
          await openTab(page, 'Profile');
        }
      },
      failed: async (trial) => {
        await failedCard(page);
        // The restart stores the dashboard's profile without a card, so a card found here would
        // mean that the failed load had written one.
        expect(await storedCard(page)).toBeUndefined();
        expect(await trial.toasts()).toEqual([]);
      },
      recovered: async () => {
        await pullToRefreshNow(page, content(page));
        // The age line belongs to the kept copy, so its disappearance shows that the card now
        // comes from the server.
        await expect(ageLine(page)).toHaveCount(0, { timeout: 10_000 });
        await expect(profileCard(page)).toContainText('Arun Prakash Nair • 10234', { timeout: 10_000 });
        expect(await storedCard(page)).toMatchObject({ emp_no: '10234' });
        // Leaves the dashboard's tab selected for the next trial's restart, which looks for the
        // employee's name there.
        await openTab(page, 'Menu');
      },
    });
  });

  test('the picture: the default picture beside the card', async ({ page, matrix }) => {
    await matrix.run({
      paths: [PICTURE],
      // Offline the card fails as well: its own trial covers that.
      skip: ['offline'],
      // The card loads and is kept, with its copy.
      writes: ['profileUserInfo', 'sessionUserInfo', 'profileLoadedAt', '_profileImg', 'profileCardCopy'],
      call: async () => {
        await restart(page);
        await openTab(page, 'Profile');
      },
      failed: async (trial) => {
        await expect(profileCard(page)).toContainText('Arun Prakash Nair • 10234');
        // The card itself loaded, so only the picture falls back to the bundled image.
        await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/user.png');
        // Nothing but the dashboard's reset of the picture was stored.
        expect(await stored(page, '_profileImg')).toBe('""');
        expect(await trial.toasts()).toEqual([]);
      },
      recovered: async () => {
        // The picture loads on the tab's first entry after a start, so recovery needs a restart
        // and not a pull.
        await restart(page);
        await openTab(page, 'Profile');
        await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
        await openTab(page, 'Menu');
      },
    });
  });
});

test.describe('DOZuda', () => {
  const refresh = (page: Page) => shownScreen(page).getByRole('button', { name: 'Refresh' });
  // Finds a card by its exact title, so a circular whose title merely contains the text is not
  // matched.
  const circular = (page: Page, title: string) =>
    shownScreen(page).locator('ion-card', { has: page.getByText(title, { exact: true }) });
  const WITH_FILE = 'Safety Stand-Down: Work at Height';

  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    await openTab(page, 'DOZuda');
    // Seeing the circular proves that the lists were answered once; without that there would be no
    // kept lists to fall back on.
    await expect(circular(page, WITH_FILE)).toBeVisible();
  });

  test('the lists: the offline toast and the kept lists with their age, then the refresh button', async ({
    page,
    matrix,
  }) => {
    await matrix.run({
      paths: ['IonicApiQuery/getPostQuery'],
      call: () => refresh(page).click(),
      failed: async (trial) => {
        // The lists answered on the first entry stand in for the failed load.
        await expect.poll(() => trial.toasts()).toEqual([OFFLINE_TOAST]);
        await expect(ageLine(page)).toBeVisible();
        await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
        await expect(circular(page, WITH_FILE)).toBeVisible();
      },
      recovered: async () => {
        await refresh(page).click();
        // The age line goes once fresh lists replace the kept ones. The circular is visible in
        // both states and could not tell them apart.
        await expect(ageLine(page)).toHaveCount(0);
        await expect(circular(page, WITH_FILE)).toBeVisible();
        await expect(shownScreen(page).getByText(FAILED_NOTICE)).toHaveCount(0);
      },
    });
  });

  test("a circular's document: the offline toast and the screen unchanged, then it opens", async ({
    page,
    context,
    matrix,
  }) => {
    await matrix.run({
      paths: ['IonicWebQuery/openCircular'],
      call: () => circular(page, WITH_FILE).click(),
      failed: async (trial) => {
        // The order matters: the download notice appears on the tap, the offline toast once the
        // request has failed.
        await expect
          .poll(() => trial.toasts())
          .toEqual(['Please Wait Document Downloading...', OFFLINE_TOAST]);
        // One page means that the failed download opened no empty tab.
        expect(context.pages()).toHaveLength(1);
        await expect(circular(page, WITH_FILE)).toBeVisible();
      },
      recovered: async () => {
        // Registered before the tap, because the new page could open before a later wait began.
        const opened = context.waitForEvent('page');
        await circular(page, WITH_FILE).click();
        const document = await opened;
        await document.waitForLoadState();
        expect(document.url()).toMatch(/^blob:/);
        // Closed so that the next trial's count of open pages starts at one again.
        await document.close();
      },
    });
  });

  test('a query post: the "No connection" toast and the form stays open', async ({ page, matrix }) => {
    const modal = page.locator('ion-modal');
    const text = 'Is the Friday before the holiday paid as overtime?';
    const queries = page.locator('app-page-myqueries .queries__page--queries .query__text');
    // Fills the form completely but does not send it, so that call and recovered need only press
    // the submit button.
    const openForm = async () => {
      await shownScreen(page).getByRole('button', { name: 'New Query' }).click();
      await expect(modal.getByText('Post Your Query')).toBeVisible();
      await modal.locator('ion-select').click();
      await page.getByRole('radio', { name: 'Over Time' }).click();
      await page.getByRole('button', { name: 'select' }).click();
      await modal.getByRole('textbox', { name: 'Query' }).fill(text);
    };
    const submit = modal.getByRole('button', { name: 'Submit Query' });
    await shownScreen(page)
      .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Query Form', exact: true }) })
      .click();
    await openForm();
    // Counts the successful posts of the same text. The first trial's failure expects 0 matching
    // queries, its recovery adds one, and the second trial's failure expects 1, so a faulted post
    // that got listed would show.
    let posted = 0;

    await matrix.run({
      paths: ['IonicApiQuery/postQuery'],
      call: () => submit.click(),
      failed: async (trial) => {
        if (trial.kind === 'empty') {
          // An answer is not checked: the form closes, with nothing to show or list.
          await expect(modal).toHaveCount(0);
          expect(await trial.toasts()).toEqual([]);
        } else {
          await expect.poll(() => trial.toasts()).toEqual(['No connection']);
          await expect(modal.getByRole('textbox', { name: 'Query' })).toHaveValue(text);
        }
        await expect(queries.filter({ hasText: text })).toHaveCount(posted);
      },
      recovered: async (trial) => {
        // After an empty answer the form has closed and must be filled again; after the other
        // failures it is still open with its text.
        if ((await modal.count()) === 0) await openForm();
        await submit.click();
        await expect(modal).toHaveCount(0);
        // The toast of the failed attempt is still in the list, so only the last one is compared.
        await expect.poll(async () => (await trial.toasts()).at(-1)).toMatch(/^Your query has been sent/);
        await expect(queries.first()).toHaveText(text);
        posted++;
        // Leaves a filled form open, as the next trial's call expects.
        await openForm();
      },
    });
  });
});
