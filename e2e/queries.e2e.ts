/*
 * Exercises the DOZuda tab: opening a circular's PDF, posting a query, moving between the two
 * pages and recovering from a failed load. openDozuda signs in and returns the screen's locator,
 * to which the tests add segment and circularCard. Two tests also call requestsTo before opening
 * the tab, so that they can later prove how many requests the app sent, and with what body. Both
 * the recorder and the server fault have to be in place before openDozuda, because opening the tab
 * already loads the lists.
 */
import type { Page, Request } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

const LIST = 'IonicApiQuery/getPostQuery';
const OPEN = 'IonicWebQuery/openCircular';

/** Every request the app sends to this operation, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned empty and filled later by the listener, so a caller keeps the reference
  // and reads it at the end.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Matching the end of the URL ties the count to this one operation, whatever host and port the
    // server runs on.
    if (r.url().endsWith(`/Ionic/${path}`)) sent.push(r);
  });
  return sent;
}

async function openDozuda(page: Page) {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'DOZuda' }).click();
  const screen = shownScreen(page);
  // The heading is there after a failed load too, which lets the failure test share this helper.
  await expect(screen.getByText('Do Zuda', { exact: true })).toBeVisible();
  return screen;
}

// The segment button's own element takes the tap; the button inside it lets pointer events through.
const segment = (page: Page, name: string) =>
  shownScreen(page).locator('ion-segment-button', { has: page.getByRole('tab', { name, exact: true }) });

const circularCard = (page: Page, title: string) =>
  shownScreen(page).locator('ion-card', { has: page.getByText(title, { exact: true }) });

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
});

test('a circular with a file opens its PDF in a new tab; one without a file asks for nothing', async ({
  page,
  context,
}) => {
  const asked = requestsTo(page, OPEN);
  await openDozuda(page);
  const withoutFile = circularCard(page, 'Salary Transfer Date for This Month');
  const withFile = circularCard(page, 'Safety Stand-Down: Work at Height');
  await expect(withoutFile.getByLabel('Download')).toHaveCount(0);
  await expect(withFile.getByLabel('Download')).toBeVisible();

  // Nothing is awaited after this tap. The request list at the end of the test shows that it sent
  // nothing.
  await withoutFile.click();
  // The wait starts before the tap, since a tab that opens first would be missed.
  const opened = context.waitForEvent('page');
  await withFile.click();
  await expect(page.getByText('Please Wait Document Downloading...')).toBeVisible();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:/);
  // The fetch runs inside the new tab, on its own blob address. Only the first five characters and
  // the size come back, because an evaluate result has to be serialisable.
  const pdf = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return { head: String.fromCharCode(...bytes.slice(0, 5)), size: bytes.length };
  });
  expect(pdf.head).toBe('%PDF-');
  expect(pdf.size).toBeGreaterThan(500);
  // Comparing the whole list proves two things at once: the circular with a file asked once with
  // this body, and the one without a file never asked.
  expect(asked.map((r) => r.postDataJSON())).toEqual([
    { fileName: 'CIR-041_Work-At-Height-Stand-Down.pdf', circular_id: 41 },
  ]);
});

test('a posted query is on top of the list at once, without a reload', async ({ page }) => {
  // Counting starts before the tab is opened, so the first load of the lists is included.
  const loads = requestsTo(page, LIST);
  const screen = await openDozuda(page);
  await segment(page, 'Query Form').click();
  const queries = screen.locator('.queries__page--queries');
  await expect(queries.locator('.query__text').first()).toHaveText(/^The air conditioner in room 14/);
  await expect(queries.getByText('Reply', { exact: true }).first()).toBeVisible();

  await queries.getByRole('button', { name: 'New Query' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Post Your Query')).toBeVisible();
  const submit = modal.getByRole('button', { name: 'Submit Query' });
  // The button is checked in three states: with nothing entered, with only a subject chosen, and
  // with both subject and text. Only the last enables it.
  await expect(submit).toBeDisabled();
  await modal.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Over Time' }).click();
  // Tapping the radio only marks the subject; this second button confirms it and closes the
  // choice.
  await page.getByRole('button', { name: 'select' }).click();
  await expect(submit).toBeDisabled();
  const text = 'Is work on the Friday before the holiday paid as overtime?';
  const area = modal.getByRole('textbox', { name: 'Query' });
  await expect(area).toHaveAttribute('placeholder', 'Brief Query in any Language');
  await area.fill(text);
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(modal).toHaveCount(0);
  await expect(page.getByText(/Your query has been sent/)).toBeVisible();
  await expect(queries.locator('.query__text').first()).toHaveText(text);
  // The single load is the one from opening the tab, so the new query reached the top without the
  // list being fetched again.
  expect(loads).toHaveLength(1);

  // The server kept it: a refresh lists it on top too.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`/Ionic/${LIST}`));
  await screen.getByRole('button', { name: 'Refresh' }).click();
  // Without this wait the next check could pass on the entry that was already on screen before the
  // refresh.
  await reloaded;
  await expect(queries.locator('.query__text').first()).toHaveText(text);
  // Exactly one match shows that the refreshed list replaced the entry added at posting and did
  // not repeat it.
  await expect(queries.locator('.query__text', { hasText: text })).toHaveCount(1);
});

test('the segment bar and the pager follow each other', async ({ page }) => {
  const screen = await openDozuda(page);
  const circulars = screen.locator('.queries__page--circulars');
  const queries = screen.locator('.queries__page--queries');
  await expect(circulars).toBeInViewport();
  await segment(page, 'Query Form').click();
  // At least nine tenths of the page must be in view, so a pager stopped halfway fails.
  await expect(queries).toBeInViewport({ ratio: 0.9 });
  await expect(circulars).not.toBeInViewport();

  // Swiping the pager back to the first page selects its segment.
  const box = await screen.locator('swiper-container').boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the arithmetic below.
  if (!box) throw new Error('the pager is not on screen');
  const y = box.y + box.height / 2;
  // Dragging to the right brings back the page on the left. On a box 400 wide starting at 0 the
  // pointer goes from 60 over 200 to 360, in small steps so that the pager sees a drag and not a
  // jump.
  await page.mouse.move(box.x + box.width * 0.15, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 8 });
  await page.mouse.up();
  await expect(screen.getByRole('tab', { name: 'Circular', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(circulars).toBeInViewport({ ratio: 0.9 });
});

test('a failed load shows the notice in place of both pages; the refresh button brings the lists', async ({
  page,
  server,
}) => {
  // Only the load made on opening the tab fails; the refresh further down gets a normal answer.
  await server.fault(LIST, '500', { times: 1 });
  const screen = await openDozuda(page);
  await expect(screen.getByText('No Network or Server Busy')).toBeVisible();
  await expect(page.getByText('Check you internet connection')).toBeVisible();
  await expect(screen.locator('swiper-container')).toBeHidden();

  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(circularCard(page, 'Safety Stand-Down: Work at Height')).toBeVisible();
  await expect(screen.getByText('No Network or Server Busy')).toHaveCount(0);
});
