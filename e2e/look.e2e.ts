/*
 * Checks how the app looks in a browser: accessibility, texts cut off or past the screen's sides,
 * contrast in dark, and right-to-left layout, across languages, themes and screen sizes. Most
 * tests bring the app up through one start helper, which sets theme, direction and store before
 * the first load and changes the language after an English sign-in, with a reload. They then go
 * from screen to screen, waiting for content before they measure. Measurements run inside the page
 * on text ranges and computed styles, and come back as plain values that the test compares. Some
 * tests also leave screenshots in a common folder.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { textOf } from './fixtures/texts';
import { LANGUAGES } from '../src/i18n/languages';
import { NEIGHBOURING_DAYS, expectAccessible, markPresentingOverlays, settled } from './fixtures/axe';
import { layoutFaults } from './fixtures/layout';
import { expect, pressBack, seedStore, test } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

const HR = ['279120200022', '20001', 'hr-demo-2001'] as const;
const SHOTS = 'test-results/screens';

/** The languages these checks run in, each as soon as the app has it. */
const WANTED = ['en', 'ar', 'ml'];
/**
 * `name` goes into test titles and screenshot file names, so it must be unique; `code` picks the
 * texts and the stored language. The two differ for en-rtl, which shares the code 'en' with the
 * plain English run.
 */
interface Run {
  readonly name: string;
  readonly code: string;
  readonly dir: 'ltr' | 'rtl';
}
/**
 * The order is that of LANGUAGES, not of WANTED. Tests below take RUNS[0] and look for English tab
 * names, so English has to be the first match; en-rtl stays last, so that a search by direction
 * finds a real right-to-left language before it.
 */
const RUNS: readonly Run[] = [
  ...LANGUAGES.filter((language) => WANTED.includes(language.code)).map((language) => ({
    name: language.code,
    code: language.code,
    dir: language.dir,
  })),
  // Right to left before any such language is there: English laid out as Arabic will be.
  { name: 'en-rtl', code: 'en', dir: 'rtl' as const },
];
const THEMES = ['light', 'dark'] as const;
const VIEWPORTS = [
  [412, 823],
  [360, 640],
] as const;

/**
 * The name is matched at the start only, so a tab whose accessible name goes on after it is still
 * found. It enters the pattern unescaped and must not contain characters that mean something in a
 * regular expression.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Starts the app in the run's language, direction and theme and signs the HR user in (six tabs). */
async function start(
  page: Page,
  run: Run,
  theme: 'light' | 'dark',
  user: readonly [string, string, string] = HR,
): Promise<void> {
  // Theme, store and direction are set before goto, so that the first load already has them.
  await page.emulateMedia({ colorScheme: theme });
  await markPresentingOverlays(page);
  await seedStore(page, { isAppInstallFirst: false });
  if (run.dir === 'rtl') {
    await page.addInitScript(() => {
      // An init script runs again on each load, so the direction also holds after the reload
      // below. It waits for DOMContentLoaded to have the last word over the markup's own `dir`.
      // Arabic needs it too: its first load is still in English, yet the next check already
      // expects 'rtl'.
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.dir = 'rtl'));
    });
  }
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(run.dir);
  // Signing in and the check for 'Menu' happen in English for each run; the language is changed
  // only afterwards. There is no second sign-in, so the session has to survive the reload.
  await signIn(page, ...user);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  if (run.code !== 'en') {
    // Chosen before this start: the tab shell comes up in the language.
    await page.evaluate(
      (code) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(code)),
      run.code,
    );
    // The value was stored as JSON, with its quotes ("ar", not ar), under the prefix that
    // Capacitor's Preferences use on the web. It is written straight into the storage, so the
    // running app doesn't notice it until this reload.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', run.code);
  }
  await expect(tab(page, textOf(run.code, 'tabs.menu'))).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('ion-card').first()).toBeVisible();
  // Light is checked by absence: the lookahead fails as soon as the dark class stands anywhere in
  // the class list, whatever other classes are there.
  await expect(page.locator('html')).toHaveClass(
    theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
  );
}

async function openTab(page: Page, name: string): Promise<Locator> {
  // A tap while the shell is still sliding in is lost, as it would be for a person, who taps again.
  await expect(async () => {
    // The click is part of what toPass repeats. The short timeout on the check below matters: a
    // lost tap costs two seconds and is then repeated, rather than using up the test's time on
    // waiting for a change that won't come.
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass();
  return shownScreen(page);
}

/** The element lies within the screen's width: a pager sliding the wrong way leaves its pages beside it. */
async function withinWidth(page: Page, item: Locator, what: string): Promise<void> {
  // An unknown viewport gives 0, which makes the check fail rather than pass. On a 360 px screen a
  // page left beside the view starts at x = 360 and ends near 720, past the 360.5 allowed; the
  // half pixel is for rounding. A missing box counts as not there yet and is polled again.
  const width = page.viewportSize()?.width ?? 0;
  await expect(item).toBeVisible();
  await expect
    .poll(
      async () => {
        const box = await item.boundingBox();
        return box !== null && box.x >= -0.5 && box.x + box.width <= width + 0.5;
      },
      { message: `${what} within the screen` },
    )
    .toBe(true);
}

/** DOZuda's two pages, the circulars and the queries, each shown with its content; a picture of each. */
async function showsBothPages(page: Page, screen: Locator, run: Run, shot: string): Promise<void> {
  // The circulars must be the page shown on arrival, as nothing is tapped before this check. On
  // return the queries are in view, so the accessibility and layout checks the caller makes next
  // see the screen in that state.
  await withinWidth(page, screen.locator('.queries__page--circulars ion-card').first(), 'the first circular');
  await page.screenshot({ path: `${SHOTS}/dozuda-circulars-${run.name}-${shot}.png` });
  const queryForm = textOf(run.code, 'queries.queryForm');
  // The segment button is found by the tab role inside it, which carries the name, but the click
  // goes to the outer element.
  await screen.locator('ion-segment-button', { has: page.getByRole('tab', { name: queryForm }) }).click();
  const queries = screen.locator('.queries__page--queries');
  await withinWidth(
    page,
    queries.getByRole('button', { name: textOf(run.code, 'queries.newQuery') }),
    'New Query',
  );
  await withinWidth(page, queries.locator('.query__text').first(), 'the first query');
  await page.screenshot({ path: `${SHOTS}/dozuda-queries-${run.name}-${shot}.png` });
}

/** Nothing past the screen's sides and no text cut off; polled, as a screen slides in. */
async function fits(page: Page, screen: string): Promise<void> {
  // Comparing the list with an empty one, rather than its length with 0, puts the faults
  // themselves into the failure message.
  await expect.poll(() => layoutFaults(page), { message: `${screen} fits the screen` }).toEqual([]);
}

for (const [width, height] of VIEWPORTS) {
  for (const theme of THEMES) {
    for (const run of RUNS) {
      // With English, Arabic, Malayalam and en-rtl this makes 4 runs x 2 themes x 2 sizes = 16
      // tests.
      test(`${run.name}, ${theme}, ${width}x${height}: the main screens are accessible and fit`, async ({
        page,
      }) => {
        // One test signs in and then walks through six tabs with an accessibility scan on each,
        // which needs far more than Playwright's default of 30 seconds.
        test.setTimeout(150_000);
        await page.setViewportSize({ width, height });
        await start(page, run, theme);

        const home = shownScreen(page);
        await expect(home.getByText(textOf(run.code, 'home.documents.title'))).toBeVisible();
        // The sign-in toast would cover the tab bar in the picture.
        await expect(page.locator('ion-toast:not(.event-toaster)')).toHaveCount(0, { timeout: 10_000 });
        await settled(page);
        // With `recursive` an existing folder is no error, so tests running in parallel can each
        // make this call.
        await mkdir(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/home-${run.name}-${theme}-${width}x${height}.png` });
        await expectAccessible(page, 'the dashboard');
        await fits(page, 'the dashboard');

        const attendance = await openTab(page, textOf(run.code, 'tabs.attendance'));
        await expect(attendance.locator('.fc-daygrid-day').first()).toBeVisible();
        // The neighbouring months' days keep their given grey in light, 2.9:1; the dark one reads at 5:1.
        await expectAccessible(page, 'the attendance', theme === 'light' ? [NEIGHBOURING_DAYS] : []);
        await fits(page, 'the attendance');

        for (const key of ['profile', 'dozuda', 'notification', 'report']) {
          const name = textOf(run.code, `tabs.${key}`);
          const screen = await openTab(page, name);
          // This has to come before the two checks below, since it moves the pager and waits until
          // the new page lies within the screen.
          if (key === 'dozuda') await showsBothPages(page, screen, run, `${theme}-${width}x${height}`);
          await expectAccessible(page, `the ${name} tab`);
          await fits(page, `the ${name} tab`);
        }
      });
    }
  }
}

test.describe('at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the attendance list shows below the calendar without scrolling', async ({ page }) => {
    await start(page, RUNS[0], 'light');
    const screen = await openTab(page, 'Attendance');
    const firstRow = screen.locator('table.days tbody tr').first();
    await expect(firstRow).toBeVisible();
    await expect(screen.locator('.month-calendar__legend li').first()).toBeVisible();
    // toBeInViewport is content with a sliver of the row, and a row behind the footer also counts
    // as in the viewport. The boxes compared below therefore ask for the whole row above the
    // footer's top edge.
    await expect(firstRow).toBeInViewport();
    const footer = await screen.locator('ion-footer').boundingBox();
    const row = await firstRow.boundingBox();
    // If either box is null the expression is null, not true, so a missing element fails the test.
    expect(row && footer && row.y + row.height <= footer.y, 'the first row above the footer note').toBe(true);
  });

  test('at 200% text the tab bar fits, every tab keeps its name shown, and no label is cut', async ({
    page,
  }) => {
    await start(page, RUNS[0], 'light');
    // Doubling the root's font size scales what is sized in rem. It is set on the live page and
    // would be lost on a reload, so it comes after start, and the tabs are changed by tapping
    // only.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const bar = page.locator('ion-tab-bar');
    for (const name of ['Menu', 'Attendance', 'Profile', 'DOZuda', 'Notification', 'Report']) {
      const button = tab(page, name);
      await expect(button).toBeVisible();
      const box = await button.boundingBox();
      // Six equal tabs on 360 px get 60 px each, so the required 44 px leave some room; a tab that
      // grows with its text would push the last one past 360.
      expect(box && box.x >= 0 && box.x + box.width <= 360 && box.width >= 44 && box.height >= 44).toBe(true);
    }
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    // A label that shows is whole: not clipped by its tab.
    const cut = await bar.locator('ion-tab-button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        // The range measures the text itself, which keeps its full width even where the label's
        // box is narrower and hides the rest. Labels with opacity 0 are passed over here, and the
        // loop that follows demands opacity 1 for each. A cut label returns its text, so the
        // failure names it.
        const label = button.querySelector('ion-label');
        if (!label || getComputedStyle(label).opacity === '0') return [];
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const own = button.getBoundingClientRect();
        return text.left < own.left - 0.5 || text.right > own.right + 0.5 ? [label.textContent ?? ''] : [];
      }),
    );
    expect(cut).toEqual([]);
    // Shown, not left to the icon alone: a smaller size or a second line first.
    for (const label of await bar.locator('ion-tab-button ion-label').all()) {
      // all() doesn't wait for elements; it can be used here because the tabs were already checked
      // one by one above.
      await expect(label).toHaveCSS('opacity', '1');
      expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
        9,
      );
    }
    // The calendar's weekday names give way to their narrow form rather than run into each other.
    const attendance = await openTab(page, 'Attendance');
    // 'S' is the narrow form of Sunday; at normal text size the same header reads 'Sun', as the
    // next test checks.
    await expect(attendance.locator('.fc-col-header-cell-cushion').first()).toHaveText('S');
    await openTab(page, 'Menu');
    await expect(shownScreen(page).locator('ion-card').first()).toBeVisible();
    await fits(page, 'the dashboard at 200%');
    await expect(page.locator('ion-toast:not(.event-toaster)')).toHaveCount(0, { timeout: 10_000 });
    await mkdir(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/home-en-light-360x640-200pct.png` });
    for (const name of ['Attendance', 'Profile', 'DOZuda', 'Notification', 'Report']) {
      await openTab(page, name);
      await fits(page, `the ${name} tab at 200%`);
    }
  });

  test('with six tabs at normal text every label shows, and the weekdays are named short', async ({
    page,
  }) => {
    await start(page, RUNS[0], 'light');
    for (const label of await page.locator('ion-tab-button ion-label').all()) {
      await expect(label).toHaveCSS('opacity', '1');
    }
    const attendance = await openTab(page, 'Attendance');
    await expect(attendance.locator('.fc-col-header-cell-cushion').first()).toHaveText('Sun');
  });
});

test('right to left, a date and a civil ID on the dashboard read in their own order', async ({ page }) => {
  // Arabic once the app has it, English laid out right to left before.
  const rtl = RUNS.find((run) => run.dir === 'rtl')!;
  await start(page, rtl, 'light');
  const code = rtl.code;
  const card = shownScreen(page).locator('ion-card', { hasText: textOf(code, 'home.documents.title') });
  // text-is compares the whole label, so a longer label containing the same words isn't taken; `+
  // dd` is the value directly after it.
  const value = (label: string) => card.locator(`dt:text-is("${label}") + dd`);
  // The patterns hold for Arabic too: these values are expected with the digits 0-9 and English
  // month names in each language.
  for (const [key, pattern] of [
    ['home.documents.civilId', /^\d{12}$/],
    ['home.documents.ppExp', /^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/],
  ] as const) {
    const label = textOf(code, key);
    const dd = value(label);
    await expect(dd).toBeVisible();
    // The characters' painted order, left to right, must be the order they are written in.
    const { text, painted } = await dd.evaluate((el) => {
      // Blank text nodes between the tags are skipped, so the first node accepted is the one with
      // the value.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
        (n as Text).data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      const node = walker.nextNode() as Text;
      const written = node.data.trim();
      // Ranges count from the start of the raw node, so the trimmed text's position in it has to
      // be added. Stepping by one per character is right because the patterns allow ASCII alone.
      const offset = node.data.indexOf(written);
      const chars = [...written].map((char, i) => {
        const range = document.createRange();
        range.setStart(node, offset + i);
        range.setEnd(node, offset + i + 1);
        return { char, x: range.getBoundingClientRect().left };
      });
      // Sorting the characters by their left edge gives the order the eye sees. Left to the
      // surrounding right-to-left order, 5-Mar-2026 would be painted as Mar-2026-5: the leading 5
      // goes to the right, while the part from the first letter on stays together. Blanks are
      // dropped here and in the comparison below, as their position says nothing.
      return {
        text: written,
        painted: chars
          .filter(({ char }) => char.trim())
          .sort((a, b) => a.x - b.x)
          .map(({ char }) => char)
          .join(''),
      };
    });
    expect(text).toMatch(pattern);
    expect(painted, `${label} as painted`).toBe(text.replace(/\s/g, ''));
  }
});

/**
 * en-rtl has the code 'en' and can't stand in here, so the tests using this need Arabic in
 * LANGUAGES.
 */
const ARABIC = RUNS.find((run) => run.code === 'ar')!;

test("Arabic: the calendar's arrows point the way its months run, and it writes 0-9", async ({ page }) => {
  await start(page, ARABIC, 'light');
  const calendar = (await openTab(page, textOf('ar', 'tabs.attendance'))).locator('app-month-calendar');
  await expect(calendar.locator('.fc-daygrid-day').first()).toBeVisible();
  const arrows = await calendar.locator('.fc-prev-button, .fc-next-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      const title = button
        .closest('.fc-toolbar')!
        .querySelector('.fc-toolbar-title')!
        .getBoundingClientRect();
      const icon = button.querySelector('.fc-icon')!.className;
      // The side is judged against the title between the two buttons, not by screen positions. An
      // icon that is neither chevron returns its class name, which then shows up in the failed
      // comparison.
      return {
        month: button.classList.contains('fc-prev-button') ? 'previous' : 'next',
        side: box.left > title.left ? 'right' : 'left',
        points: /chevron-right/.test(icon) ? 'right' : /chevron-left/.test(icon) ? 'left' : icon,
      };
    }),
  );
  // Right to left the months run leftwards: the earlier one is on the right, and each arrow points out.
  expect(arrows).toEqual([
    { month: 'previous', side: 'right', points: 'right' },
    { month: 'next', side: 'left', points: 'left' },
  ]);

  const title = calendar.locator('.fc-toolbar-title');
  const shown = await title.textContent();
  await calendar.locator('.fc-prev-button').click();
  // Waiting for the title to change makes sure the checks below read the earlier month and not the
  // one shown before the tap.
  await expect(title).not.toHaveText(shown ?? '');
  // In JavaScript \d means 0-9 alone, so the Arabic-Indic and the Persian digits are excluded by
  // their ranges. A month name followed by 2025 passes; the same year in Arabic-Indic digits
  // doesn't.
  await expect(title).toHaveText(/^[^\d\u0660-\u0669\u06f0-\u06f9]+ 20\d\d$/);
  const numbers = await calendar.locator('.fc-daygrid-day-number').allTextContents();
  // The shortest month has 28 days. Without this an empty list would pass the next check.
  expect(numbers.length).toBeGreaterThanOrEqual(28);
  expect(numbers.filter((number) => !/^\d{1,2}$/.test(number))).toEqual([]);
});

/** For each text, whether its last character is painted at the end of its line on the right. */
function endsOnTheRight(texts: Locator): Promise<{ text: string; right: boolean }[]> {
  return texts.evaluateAll((elements) =>
    elements.map((el) => {
      // The text may come in pieces (a date is isolated in an element of its own).
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      // Blank pieces are left out so that the last one holds the last visible character.
      const pieces = nodes.filter((node) => node.data.trim());
      const boxes = pieces.flatMap((node, index) => {
        // Only the end of the last piece is trimmed. Leading blanks stay, so that the index i
        // remains valid in the raw node.
        const text = index === pieces.length - 1 ? node.data.trimEnd() : node.data;
        return [...text].map((_, i) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect();
        });
      });
      const last = boxes[boxes.length - 1];
      // Only boxes on the last character's line are compared, as a text may wrap; collapsed blanks
      // have no width and are dropped. For "Pass ready." laid out right to left the full stop
      // lands at the far left, the other letters reach further right, and the result is false.
      const line = boxes.filter((box) => box.width > 0 && Math.abs(box.top - last.top) < 2);
      return {
        text: (el.textContent ?? '').trim(),
        right: line.every((box) => box.right <= last.right + 0.5),
      };
    }),
  );
}

test('Arabic: an English server text reads left to right, its full stop at its end on the right', async ({
  page,
}) => {
  await start(page, ARABIC, 'light');
  const queries = (await openTab(page, textOf('ar', 'tabs.dozuda'))).locator('.queries__page--queries');
  await shownScreen(page)
    .locator('ion-segment-button', {
      has: page.getByRole('tab', { name: textOf('ar', 'queries.queryForm') }),
    })
    .click();
  const texts = queries.locator('.query__text');
  await expect(texts.first()).toBeVisible();
  expect(await texts.count()).toBeGreaterThan(1);
  const read = await endsOnTheRight(texts);
  // At least one text must end in a mark such as a full stop, as that is what moves when the
  // direction is wrong; with none the next check would prove little.
  expect(read.filter(({ text }) => /[.?]$/.test(text)).length).toBeGreaterThan(0);
  expect(read.filter(({ right }) => !right)).toEqual([]);
});

for (const code of ['ar', 'ml']) {
  test(`${code}: the corner ribbons of gate passes and vehicles show their words whole`, async ({ page }) => {
    const run = RUNS.find((each) => each.code === code)!;
    // This user replaces the default one of start; the gate passes and vehicles shown here must
    // include both a valid and an expired one.
    await start(page, run, 'light', ['287010100011', '10234', 'demo1234']);
    const home = shownScreen(page);
    const ribbons: string[] = [];
    for (const card of ['home.gatepass.title', 'home.vehicle.title']) {
      await home.locator('ion-card', { hasText: textOf(code, card) }).click();
      const modal = page.locator('ion-modal').last();
      const words = modal.locator('.ribbon span');
      await expect(words.first()).toBeVisible();
      // The cards flip in.
      await settled(page);
      // Each character's middle lies inside the card that clips the ribbon, clear of its edges.
      const cut = await words.evaluateAll((spans) =>
        spans.flatMap((span) => {
          // The word is taken from the span's first child, which must be a text node, and the
          // clipping box from its parent. `from` makes up for blanks before the word.
          const node = span.firstChild as Text;
          const clip = span.parentElement!.getBoundingClientRect();
          const text = node.data.trim();
          const from = node.data.indexOf(text);
          const outside = [...text].filter((char, i) => {
            const range = document.createRange();
            range.setStart(node, from + i);
            range.setEnd(node, from + i + 1);
            const box = range.getBoundingClientRect();
            const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
            // Blanks can't count as cut. For a card from x = 20 to 340, a character's middle must
            // lie between 23 and 337.
            return char.trim() && (x < clip.left + 3 || x > clip.right - 3 || y < clip.top + 3);
          });
          return outside.length ? [`${text}: ${outside.join('')}`] : [];
        }),
      );
      expect(cut).toEqual([]);
      ribbons.push(...(await words.allTextContents()).map((word) => word.trim()));
      await closeTop(page);
    }
    // The words of both modals are pooled: each of the two must occur somewhere, in whatever order
    // and beside other ribbons.
    expect(ribbons).toEqual(
      expect.arrayContaining([textOf(code, 'lists.valid'), textOf(code, 'lists.expired')]),
    );
  });
}

/** Drags a finger across the element from one fraction of its width to another. */
async function drag(page: Page, item: Locator, from: number, to: number): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('the entry is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The intermediate moves let the page see a swipe; a single jump would give the gesture almost
  // nothing to follow. From 0.9 to 0.1 on an entry 300 px wide, the finger goes 240 px to the
  // left.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

test('right to left, the swipe that reveals "Delete" runs the other way', async ({ page, server }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.dir = 'rtl'));
  });
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  // The civil ID expires within the warning time: its red date says so in words too.
  const visa = shownScreen(page).locator('dt:text-is("VisaExp") + dd');
  await expect(visa).toHaveClass(/warn/);
  await expect(visa).toHaveText(/^\s*\d{1,2}-[A-Z][a-z]{2}-\d{4}\s+in 82 days$/);
  const text = 'Please collect your new site pass.';
  // The message is sent by the test process and not by the page, so it reaches the app as one
  // coming from outside.
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: '10234', from: 'Brantoria HR', text, type: 'info' }),
  });
  expect(response.ok).toBe(true);
  const list = await openTab(page, 'Notification');
  const entry = list.locator('ion-item-sliding', { hasText: text });
  const remove = entry.getByText('Delete', { exact: true });
  await expect(entry).toBeVisible();

  // getOpenAmount is a method of Ionic's sliding item. Its result has a sign: 0 is closed, and the
  // drag to the right below must make it negative.
  const openAmount = () =>
    entry.evaluate((el) => (el as unknown as { getOpenAmount(): Promise<number> }).getOpenAmount());
  // The way that opens it left to right reveals nothing here.
  await drag(page, entry, 0.9, 0.1);
  await expect(entry).not.toHaveClass(/item-sliding-active-slide/);
  expect(await openAmount()).toBe(0);
  await expect(remove).toBeHidden();

  await drag(page, entry, 0.1, 0.9);
  await expect.poll(openAmount).toBeLessThan(0);
  await expect(remove).toBeVisible();
  // The middles are compared, so "Delete" must lie in the left half of the entry, and not merely
  // be visible.
  const [button, item] = [await remove.boundingBox(), await entry.boundingBox()];
  expect(
    button && item && button.x + button.width / 2 < item.x + item.width / 2,
    '"Delete" on the left',
  ).toBe(true);
  // A tap while the options still slide open closes them instead.
  await settled(page);
  await remove.click();
  await expect(page.getByText('Notification Deleted')).toBeVisible();
  await expect(entry).toHaveCount(0);
});

test('dark, the attendance statuses keep their meaning and read at 4.5:1 on their card', async ({ page }) => {
  await start(page, RUNS[0], 'dark');
  const screen = await openTab(page, 'Attendance');
  await expect(screen.locator('table.days .status').first()).toBeVisible();
  const ratios = await screen.locator('table.days .status').evaluateAll((spans) => {
    // This is the WCAG formula: each channel is made linear, the three are weighted into a
    // luminance, and the ratio is (lighter + 0.05) / (darker + 0.05). White on black gives 1.05 /
    // 0.05 = 21, equal colours give 1.
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The first status's card serves as background for all of them, so they must share a card, and
    // it must paint an opaque colour of its own.
    const card = spans[0].closest('ion-card')!;
    const background = luminance(getComputedStyle(card).backgroundColor);
    return spans.map((span) => {
      const text = luminance(getComputedStyle(span).color);
      const [hi, lo] = text > background ? [text, background] : [background, text];
      return { status: span.textContent?.trim(), ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 };
    });
  });
  expect(ratios.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
});

/** The colours an element is drawn in: its text, and the background its bar or button paints. */
function colours(item: Locator, background?: string): Promise<{ text: string; back: string }> {
  return item.evaluate((el, part) => {
    // Ionic paints some backgrounds on a part inside the shadow root, which is why `background` is
    // looked up there. The text colour still comes from the element itself, and if the part isn't
    // found so does the background.
    const painted = part ? (el.shadowRoot?.querySelector(part) ?? el) : el;
    return { text: getComputedStyle(el).color, back: getComputedStyle(painted).backgroundColor };
  }, background);
}

/** The contrast ratio of two opaque CSS colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers count; an alpha value is cut off, which is why the colours must
    // be opaque.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter first, so the order of the arguments doesn't matter. White against
  // the bar's rgb(31, 31, 31), with a luminance of about 0.0137, gives 1.05 / 0.0637, about 16.5.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test("dark, the bars are dark and the primary colour marks what is chosen, the calendar's arrows too", async ({
  page,
}) => {
  await start(page, RUNS[0], 'dark');
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primary).toBe('#8c9eff');
  // The same colour as the hex value above (8c = 140, 9e = 158, ff = 255). A custom property comes
  // back as it was written, a computed colour as rgb(), so both forms are needed.
  const PRIMARY = 'rgb(140, 158, 255)';
  const BAR = 'rgb(31, 31, 31)';

  const header = await colours(
    shownScreen(page).locator('ion-header ion-toolbar').first(),
    '.toolbar-background',
  );
  const title = await colours(shownScreen(page).locator('ion-header ion-title').first());
  expect(header.back).toBe(BAR);
  expect(contrast(title.text, BAR)).toBeGreaterThanOrEqual(7);

  const bar = await colours(page.locator('ion-tab-bar'));
  expect(bar.back).toBe(BAR);
  const chosen = await colours(page.locator('ion-tab-button.tab-selected'));
  expect(chosen.text).toBe(PRIMARY);
  for (const other of await page.locator('ion-tab-button:not(.tab-selected)').all()) {
    expect(contrast((await colours(other)).text, BAR)).toBeGreaterThanOrEqual(4.5);
  }

  const dozuda = await openTab(page, 'DOZuda');
  const segment = dozuda.locator('ion-segment-button.segment-button-checked');
  await expect(segment.locator('ion-label')).toHaveCSS('color', PRIMARY);
  expect((await colours(segment, '.segment-button-indicator-background')).back).toBe(PRIMARY);
  // evaluate fails on more than one match, so this relies on the control having just two segments,
  // one of them unchecked.
  const unchecked = await colours(
    dozuda.locator('ion-segment-button:not(.segment-button-checked) ion-label'),
  );
  expect(contrast(unchecked.text, BAR)).toBeGreaterThanOrEqual(4.5);

  const attendance = await openTab(page, 'Attendance');
  const arrow = await colours(attendance.locator('.fc-prev-button'));
  expect(arrow.back).toBe(PRIMARY);
  expect(contrast(arrow.text, arrow.back)).toBeGreaterThanOrEqual(4.5);
});

const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/**
 * At 640 px the modals' texts scroll with nothing focusable inside, which axe reports as
 * scrollable-region-focusable: a matter of their markup, not of their look, and left to it.
 */
const SMALL_SCREEN_SKIPS = ['scrollable-region-focusable'];

async function closeTop(page: Page): Promise<void> {
  // At least one modal must be open. The count is taken before the back press, so this also works
  // with modals stacked: from 2 it waits for 1. Waiting matters, as the next topModal could
  // otherwise pick the modal that is still closing.
  const count = await page.locator('ion-modal').count();
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

for (const theme of THEMES) {
  test(`en-rtl, ${theme}, 360x640: the dashboard's screens are accessible and fit`, async ({ page }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ colorScheme: theme });
    await markPresentingOverlays(page);
    await seedStore(page, { isAppInstallFirst: false });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.dir = 'rtl'));
    });
    // The language is left at English, so the fixed English names below can be used although the
    // layout is right to left.
    await page.goto('/');
    await signIn(page);
    const home = shownScreen(page);
    await expect(home.getByText('Assets Details')).toBeVisible();

    await home.getByRole('button', { name: 'Settings' }).click();
    await expect(topModal(page).getByText('Privacy Policy')).toBeVisible();
    await expectAccessible(page, 'the settings');
    await fits(page, 'the settings');
    await closeTop(page);

    await home.getByText('Vacation & Medical Leave Details').click();
    await expect(topModal(page).getByText('Vacation Details')).toBeVisible();
    // The empty list excludes no element from the scan; what is skipped is the one rule named in
    // SMALL_SCREEN_SKIPS.
    await expectAccessible(page, 'the leave details', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'the leave details');
    await closeTop(page);

    for (const [card, title] of [
      ['Gatepass Details', 'Gatepass'],
      ['Vehicle & Dhafter Details', 'Vehicle'],
      ['Assets Details', 'Assets'],
    ] as const) {
      await home.locator('ion-card', { hasText: card }).click();
      // The title is awaited before the scan, so that it doesn't run on a modal still coming up.
      // The titles are matched in part, hence the shorter words in the pairs.
      await expect(topModal(page).locator('ion-title', { hasText: title })).toBeVisible();
      await expectAccessible(page, card, [], SMALL_SCREEN_SKIPS);
      await fits(page, card);
      await closeTop(page);
    }

    await home.locator('ion-card', { hasText: 'Payslip' }).click();
    await expect(topModal(page).getByText('Earnings').first()).toBeVisible();
    await expectAccessible(page, 'the payslips', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'the payslips');
    await closeTop(page);

    await home.locator('ion-card', { hasText: 'Request a Letter' }).click();
    await expect(topModal(page).getByRole('button', { name: 'Send Request' })).toBeVisible();
    await expectAccessible(page, 'the letter request', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'the letter request');
    await closeTop(page);

    await home.locator('app-requests-card ion-card').click();
    await expect(topModal(page).locator('.requests__card').first()).toBeVisible();
    await expectAccessible(page, 'my requests', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'my requests');
    await closeTop(page);

    // A day to regularise: its form from the dashboard, then a day's details in the attendance.
    await home.getByRole('button', { name: 'Regularise' }).first().click();
    await expect(topModal(page).getByRole('button', { name: 'Send Request' })).toBeVisible();
    await expectAccessible(page, 'the regularisation form', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'the regularisation form');
    // The form has to be closed first, as an open modal would cover the tab bar and take the tap.
    await closeTop(page);
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(shownScreen(page).getByText('Attendance Details')).toBeVisible();
    await shownScreen(page).locator('table.days tbody tr').first().locator('button').first().click();
    await expect(topModal(page).getByText('Punch-in Location')).toBeVisible();
    await expectAccessible(page, "a day's details", [], SMALL_SCREEN_SKIPS);
    await fits(page, "a day's details");
    await closeTop(page);
  });
}
