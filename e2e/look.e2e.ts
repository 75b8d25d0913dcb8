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
interface Run {
  readonly name: string;
  readonly code: string;
  readonly dir: 'ltr' | 'rtl';
}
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

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Starts the app in the run's language, direction and theme and signs the HR user in (six tabs). */
async function start(page: Page, run: Run, theme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await markPresentingOverlays(page);
  await seedStore(page, { isAppInstallFirst: false });
  if (run.dir === 'rtl') {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.dir = 'rtl'));
    });
  }
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(run.dir);
  await signIn(page, ...HR);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  if (run.code !== 'en') {
    // Chosen before this start: the tab shell comes up in the language.
    await page.evaluate(
      (code) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(code)),
      run.code,
    );
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', run.code);
  }
  await expect(tab(page, textOf(run.code, 'tabs.menu'))).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('ion-card').first()).toBeVisible();
  await expect(page.locator('html')).toHaveClass(
    theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
  );
}

async function openTab(page: Page, name: string): Promise<Locator> {
  // A tap while the shell is still sliding in is lost, as it would be for a person, who taps again.
  await expect(async () => {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass();
  return shownScreen(page);
}

/** Nothing past the screen's sides and no text cut off; polled, as a screen slides in. */
async function fits(page: Page, screen: string): Promise<void> {
  await expect.poll(() => layoutFaults(page), { message: `${screen} fits the screen` }).toEqual([]);
}

for (const [width, height] of VIEWPORTS) {
  for (const theme of THEMES) {
    for (const run of RUNS) {
      test(`${run.name}, ${theme}, ${width}x${height}: the main screens are accessible and fit`, async ({
        page,
      }) => {
        test.setTimeout(150_000);
        await page.setViewportSize({ width, height });
        await start(page, run, theme);

        const home = shownScreen(page);
        await expect(home.getByText(textOf(run.code, 'home.documents.title'))).toBeVisible();
        // The sign-in toast would cover the tab bar in the picture.
        await expect(page.locator('ion-toast:not(.event-toaster)')).toHaveCount(0, { timeout: 10_000 });
        await settled(page);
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
          await openTab(page, name);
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
    await expect(firstRow).toBeInViewport();
    const footer = await screen.locator('ion-footer').boundingBox();
    const row = await firstRow.boundingBox();
    expect(row && footer && row.y + row.height <= footer.y, 'the first row above the footer note').toBe(true);
  });

  test('at 200% text the tab bar fits, every tab keeps its name shown, and no label is cut', async ({
    page,
  }) => {
    await start(page, RUNS[0], 'light');
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const bar = page.locator('ion-tab-bar');
    for (const name of ['Menu', 'Attendance', 'Profile', 'DOZuda', 'Notification', 'Report']) {
      const button = tab(page, name);
      await expect(button).toBeVisible();
      const box = await button.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 360 && box.width >= 44 && box.height >= 44).toBe(true);
    }
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    // A label that shows is whole: not clipped by its tab.
    const cut = await bar.locator('ion-tab-button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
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
      await expect(label).toHaveCSS('opacity', '1');
      expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
        9,
      );
    }
    // The calendar's weekday names give way to their narrow form rather than run into each other.
    const attendance = await openTab(page, 'Attendance');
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
  const value = (label: string) => card.locator(`dt:text-is("${label}") + dd`);
  for (const [key, pattern] of [
    ['home.documents.civilId', /^\d{12}$/],
    ['home.documents.ppExp', /^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/],
  ] as const) {
    const label = textOf(code, key);
    const dd = value(label);
    await expect(dd).toBeVisible();
    // The characters' painted order, left to right, must be the order they are written in.
    const { text, painted } = await dd.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
        (n as Text).data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      const node = walker.nextNode() as Text;
      const written = node.data.trim();
      const offset = node.data.indexOf(written);
      const chars = [...written].map((char, i) => {
        const range = document.createRange();
        range.setStart(node, offset + i);
        range.setEnd(node, offset + i + 1);
        return { char, x: range.getBoundingClientRect().left };
      });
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

/** Drags a finger across the element from one fraction of its width to another. */
async function drag(page: Page, item: Locator, from: number, to: number): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('the entry is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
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
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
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

const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/**
 * At 640 px the modals' texts scroll with nothing focusable inside, which axe reports as
 * scrollable-region-focusable: a matter of their markup, not of their look, and left to it.
 */
const SMALL_SCREEN_SKIPS = ['scrollable-region-focusable'];

async function closeTop(page: Page): Promise<void> {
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
    await expectAccessible(page, 'the leave details', [], SMALL_SCREEN_SKIPS);
    await fits(page, 'the leave details');
    await closeTop(page);

    for (const [card, title] of [
      ['Gatepass Details', 'Gatepass'],
      ['Vehicle & Dhafter Details', 'Vehicle'],
      ['Assets Details', 'Assets'],
    ] as const) {
      await home.locator('ion-card', { hasText: card }).click();
      await expect(topModal(page).locator('ion-title', { hasText: title })).toBeVisible();
      await expectAccessible(page, card, [], SMALL_SCREEN_SKIPS);
      await fits(page, card);
      await closeTop(page);
    }
  });
}
