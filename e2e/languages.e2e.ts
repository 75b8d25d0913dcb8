/*
 * Drives the app in a browser to check its languages: switching in the settings, a failed load,
 * choices kept over a reload, page direction, fonts by script and translated server words. Before
 * each test the store is seeded, and each test then signs in and waits for a dashboard text before
 * it acts. The language changes in one of two ways: through the settings list, or by writing the
 * stored value into localStorage and reloading. Expected words are looked up with the code of the
 * language on screen at that moment, so that code has to follow each switch.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { LANGUAGES } from '../src/i18n/languages';
import { scriptFontFamily } from '../src/providers/language/script-fonts';
import { settled } from './fixtures/axe';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';
import { textOf } from './fixtures/texts';

const SHOTS = 'test-results/screens';
/**
 * The assertion hides a missing 'ar' entry from the compiler; the tests that read arabic.name
 * would then fail with a TypeError.
 */
const arabic = LANGUAGES.find((language) => language.code === 'ar')!;

/**
 * Anchored at the start only, so 'Menu' also finds a tab whose name goes on after the title. The
 * name becomes part of a pattern, so it must hold no characters special to a regular expression.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Looked up anew at each use: while a second modal lies over the first, the same locator means the
 * second, and once that one is gone, the first again.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** Opens the settings over the dashboard, in whatever language the app speaks. */
async function openSettings(page: Page, code: string): Promise<Locator> {
  // The button is found by its translated name, so the code must be the language shown now, not
  // the one about to be chosen.
  await shownScreen(page)
    .getByRole('button', { name: textOf(code, 'home.settings') })
    .click();
  const settings = topModal(page);
  // The wait keeps callers from clicking in a dialog that is not drawn yet.
  await expect(settings.getByText(textOf(code, 'settings.preferences'))).toBeVisible();
  return settings;
}

/** Picks one entry of a single-choice list opened from the settings. */
async function choose(page: Page, settings: Locator, itemKey: string, code: string, option: string) {
  // Exact, because the label may also occur inside a longer text of the settings.
  await settings.getByText(textOf(code, itemKey), { exact: true }).click();
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: option }).click();
  // The list was opened before the switch, so its button still speaks the old language: the code
  // stays the one the settings were opened with.
  await list.getByRole('button', { name: textOf(code, 'common.ok') }).click();
  // Without this wait the closing list could still cover the next click, or be found by the next
  // lookup of an ion-alert.
  await expect(list).toHaveCount(0);
}

// Runs ahead of each test's first goto, so the app finds the flag at its very first start.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { isAppInstallFirst: false });
});

test('a language chosen in the settings turns the open screens at once, right to left, and the next start keeps it', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  let settings = await openSettings(page, 'en');

  await choose(page, settings, 'settings.language', 'en', arabic.name);
  // The settings and the dashboard and tab bar behind them, without a restart.
  await expect(settings.getByText(textOf('ar', 'settings.title'))).toBeVisible();
  await expect(settings.locator('ion-note', { hasText: arabic.name })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Behind the open settings the tab bar is hidden from assistive technology: read its text.
  await expect(page.locator('ion-tab-bar').getByText(textOf('ar', 'tabs.attendance'))).toBeAttached();
  // The same dialog is still open, but its button now has to be looked up in Arabic.
  await settings.getByRole('button', { name: textOf('ar', 'common.close') }).click();
  await expect(shownScreen(page).getByText(textOf('ar', 'home.documents.title'))).toBeVisible();
  // What the server sent is shown as sent.
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  // A count takes its plural form in the browser too: 24 days is the form for 11 to 99.
  await expect(shownScreen(page).getByText('الإجازة المستحقة (24 يومًا)')).toBeVisible();

  // A reload drops everything held in memory, so Arabic after it comes from what was stored. No
  // second sign-in follows: the selected menu tab shows that the session was kept as well.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(tab(page, textOf('ar', 'tabs.menu'))).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText(textOf('ar', 'home.documents.title'))).toBeVisible();

  settings = await openSettings(page, 'ar');
  await choose(page, settings, 'settings.language', 'ar', 'English');
  await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  // Switching back has to set 'ltr' itself. The tests that start in a left-to-right language
  // accept a missing attribute and only rule out 'rtl'.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('ion-tab-bar').getByText('Attendance')).toBeAttached();
});

test('a language that cannot load is not switched to, and the toast says so', async ({
  page,
  consoleErrors,
}) => {
  // Two messages are expected here: one naming the text file whose request is aborted, one saying
  // that the texts did not load.
  consoleErrors.allow(/i18n\/ar\.json|Texts for ar not loaded/);
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  const settings = await openSettings(page, 'en');
  // Set before the choice, so that the request made by choosing Arabic is the one that fails.
  await page.route('**/i18n/ar.json', (route) => route.abort());
  await choose(page, settings, 'settings.language', 'en', arabic.name);
  await expect(page.getByText(textOf('en', 'settings.languageNotLoaded'))).toBeVisible();
  await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  // Read once, after the toast has shown the attempt to be over. Null means that the key was not
  // written, so the next start will not ask for the language that failed.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBeNull();
});

test('the dashboard in every language and theme, as pictures to look at', async ({ page }) => {
  // One test reloads and photographs the dashboard twice for each language, so it gets a longer
  // limit of two minutes.
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  await mkdir(SHOTS, { recursive: true });
  for (const { code, dir } of LANGUAGES) {
    // Stored values are JSON, so ar is kept with its quotes. The code goes in as an argument
    // because the function runs in the browser, where the loop's variables do not exist.
    await page.evaluate(
      (chosen) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(chosen)),
      code,
    );
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate(
        (chosen) => localStorage.setItem('CapacitorStorage.theme', JSON.stringify(chosen)),
        theme,
      );
      // Both stored values take effect at the start of the app. The language stays in the store
      // while the inner loop changes the theme.
      await page.reload();
      if (dir === 'rtl') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      else await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
      await expect(shownScreen(page).getByText(textOf(code, 'home.documents.title'))).toBeVisible();
      await settled(page);
      // Arabic in the dark theme gives home-ar-dark.png. The pictures are not compared with
      // anything; what can fail above is the direction or the missing heading.
      await page.screenshot({ path: `${SHOTS}/languages/home-${code}-${theme}.png` });
    }
  }
});

test("DOZuda's pages, made left to right, turn with Arabic: each shows by its tab and by a swipe", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await tab(page, 'DOZuda').click();
  let screen = shownScreen(page);
  // Opening the tab in English first builds its pages left to right. Opened for the first time in
  // Arabic, they would never have to turn.
  await expect(screen.locator('.queries__page--circulars ion-card').first()).toBeVisible();
  // openSettings needs the dashboard's button, so the test goes back to the menu tab first.
  await tab(page, 'Menu').click();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  const settings = await openSettings(page, 'en');
  await choose(page, settings, 'settings.language', 'en', arabic.name);
  await settings.getByRole('button', { name: textOf('ar', 'common.close') }).click();
  await expect(settings).toHaveCount(0);

  await tab(page, textOf('ar', 'tabs.dozuda')).click();
  screen = shownScreen(page);
  const width = page.viewportSize()!.width;
  // Playwright calls an element visible even when it lies beside the viewport, so the box is
  // measured instead. Half a pixel is allowed for fractional layout: at a width of 400, a card
  // from 0 to 400.4 is on screen, one starting at 400 is not. Height is not looked at.
  const onScreen = async (item: Locator) => {
    const box = await item.boundingBox();
    return box !== null && box.x >= -0.5 && box.x + box.width <= width + 0.5;
  };
  const circular = screen.locator('.queries__page--circulars ion-card').first();
  const query = screen.locator('.queries__page--queries .query__text').first();
  const segment = (key: string) =>
    page.getByRole('tab', { name: textOf('ar', `queries.${key}`), exact: true });
  // Polled, as are the checks after it, because a page needs a moment to slide into place.
  await expect.poll(() => onScreen(circular)).toBe(true);

  await screen.locator('ion-segment-button', { has: segment('queryForm') }).click();
  await expect.poll(() => onScreen(query), { message: 'the queries by their tab' }).toBe(true);
  // The circulars must have left too; otherwise two pages drawn over each other would pass.
  await expect.poll(() => onScreen(circular)).toBe(false);

  // Right to left, the next page comes in from the left: a finger pulls it to the right.
  await expect(segment('circular')).toHaveAttribute('aria-selected', 'false');
  // Right to left, the first page lies to the right of the second, so a drag to the left, from 80%
  // to 10% of the width, goes back to it.
  await swipe(page, query, 0.8, 0.1);
  await expect.poll(() => onScreen(circular), { message: 'the circulars by a swipe' }).toBe(true);
  // The selected tab has to follow a swipe as well as a click on the tab itself.
  await expect(segment('circular')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, circular, 0.1, 0.8);
  await expect.poll(() => onScreen(query), { message: 'the queries by a swipe' }).toBe(true);
  await expect(segment('queryForm')).toHaveAttribute('aria-selected', 'true');
});

/** Drags a finger across the element from one fraction of the screen's width to another. */
async function swipe(page: Page, item: Locator, from: number, to: number): Promise<void> {
  const box = await item.boundingBox();
  const width = page.viewportSize()!.width;
  if (!box) throw new Error('the page is not shown');
  // Half the height, but no more than 20 pixels down: a box 30 high is touched at 15, one 400 high
  // at 20. The finger so stays on a tall card whose middle may lie below the screen.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(width * from, y);
  await page.mouse.down();
  // Twelve moves make it a drag that a gesture can follow. At a width of 400, from 0.8 to 0.1 is
  // 280 pixels, about 23 for each move; a single jump would give one move event.
  await page.mouse.move(width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** The Noto faces the page has loaded, as "family weight". */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded' && face.family.includes('Noto'))
      .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`)
      .sort(),
  );

test('each script has its font once its language is chosen, the language list loads the names, the start none', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The listener is added before the first goto, so requests made while the app starts are counted
  // too.
  const fontsFetched: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/fonts/')) fontsFetched.push(request.url());
  });
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  // Checked twice: by the requests sent, and below by the faces the browser reports as loaded.
  expect(fontsFetched, 'fonts fetched by the start').toEqual([]);
  expect(await loadedFaces(page)).toEqual([]);

  // One language of each script, one after the other.
  const scripts = new Map<string, string>();
  // Keeps the first language of each font family, in the order of the list. Two languages sharing
  // a family count once, and a language without a script font is passed over.
  for (const { code } of LANGUAGES) {
    const family = scriptFontFamily(code);
    if (family && !scripts.has(family)) scripts.set(family, code);
  }
  // The language on screen now: labels are looked up with it until the next choice is confirmed,
  // then it moves on.
  let spoken = 'en';
  for (const [family, code] of scripts) {
    const settings = await openSettings(page, spoken);
    // The steps of choose are written out here because the fonts have to be checked while the list
    // is open, before an entry is picked.
    await settings.getByText(textOf(spoken, 'settings.language'), { exact: true }).click();
    const list = page.locator('ion-alert');
    await expect(list.getByRole('radio', { name: languageName(code) })).toBeVisible();
    // Every name in the list is drawn in its script's regular font.
    await expect
      .poll(() => loadedFaces(page))
      .toEqual(expect.arrayContaining([...scripts.keys()].map((name) => `${name} 400`)));
    // Holds because each family comes up once in the loop. Bold faces of families chosen earlier
    // stay loaded, so only this family's can be ruled out.
    expect(await loadedFaces(page)).not.toContain(`${family} 700`);
    await list.getByRole('radio', { name: languageName(code) }).click();
    await list.getByRole('button', { name: textOf(spoken, 'common.ok') }).click();
    // Once the attribute has turned, the faces are read a single time without polling, so both
    // weights must be loaded before the app changes lang.
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    // The bold face comes only with the language itself.
    expect(await loadedFaces(page)).toEqual(expect.arrayContaining([`${family} 400`, `${family} 700`]));
    await settings.getByRole('button', { name: textOf(code, 'common.close') }).click();
    await expect(shownScreen(page).getByText(textOf(code, 'home.documents.title'))).toBeVisible();
    spoken = code;
  }
  for (const family of scripts.keys()) expect(await loadedFaces(page)).toContain(`${family} 700`);
});

/**
 * Defined below its callers, which works because test bodies run after the whole module has been
 * evaluated.
 */
const languageName = (code: string) => LANGUAGES.find((language) => language.code === code)!.name;

test("the server's statuses and the table's month names show in the language, other texts as sent", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shownScreen(page).getByText('You Are On Job')).toBeVisible();
  // Fetched inside the page, where the session token and the server's own address are at hand.
  // This gives the raw reply to hold against what the table shows.
  const sheet = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.sessionToken') ?? 'null') as string;
    const response = await fetch('/Ionic/IonicApiAttendance/empTimeSheetEvents', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ sessionUser: '10234' }),
    });
    return (await response.json()) as {
      date: string;
      month: string;
      monthName: string;
      year: string;
      eventDesc: string;
    }[];
  });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('hi')));
  await page.reload();
  const home = shownScreen(page);
  await expect(home.getByText(textOf('hi', 'serverTexts.status.youAreOnJob'))).toBeVisible();
  // Comes after the translated status was seen, so an empty screen cannot pass for a missing
  // English text.
  await expect(home.getByText('You Are On Job')).toHaveCount(0);

  await tab(page, textOf('hi', 'tabs.attendance')).click();
  const screen = shownScreen(page);
  await expect(screen.getByText(textOf('hi', 'attendance.title'))).toBeVisible();
  const first = sheet[0];
  // The table is expected to show the month of the reply's first day, in the opposite order: days
  // sent as 3, 2, 1 are expected as 1, 2, 3. An empty reply would fail here, as there is no first
  // day to read.
  const month = sheet.filter((day) => day.year === first.year && day.month === first.month).reverse();
  const monthName = textOf('hi', `serverTexts.month.${first.monthName.toLowerCase()}`);
  // A list of texts checks the number of rows and their order too. The statuses read next are
  // matched to days by index and rely on that.
  await expect(screen.locator('table.days tbody tr td:first-child')).toHaveText(
    month.map((day) => `${day.date}-${monthName}-${day.year}`),
  );
  const statuses = await screen.locator('table.days tbody tr td:nth-child(2)').allTextContents();
  const known: Record<string, string> = {
    Present: 'present',
    Absent: 'absent',
    'Missing In': 'missingIn',
    'Missing Out': 'missingOut',
  };
  // Pairs the text shown with its translation: a day 'Absent' at index 4 gives the fifth row's
  // text and the word for absent. Days with another description give an empty list and drop out.
  const checked = month.flatMap((day, index) => {
    const name = known[day.eventDesc];
    return name ? [[statuses[index].trim(), textOf('hi', `serverTexts.status.${name}`)]] : [];
  });
  // With no known status the loop below would compare nothing and pass.
  expect(checked.length, 'days with a known status in the month').toBeGreaterThan(0);
  for (const [shown, translated] of checked) expect(shown).toBe(translated);
  // The calendar's legend names the same statuses as the table.
  const legend = screen.locator('.month-calendar__legend');
  await expect(legend).toContainText(checked[0][1]);
  await expect(legend).not.toContainText(/\b(Present|Absent|Missing In|Missing Out)\b/);
});
