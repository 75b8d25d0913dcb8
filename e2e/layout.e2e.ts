/*
 * Walks the app screen by screen and checks that nothing runs past the viewport's sides or is cut
 * off, with some checks of how single parts lie to each other. Three walks, one before sign-in,
 * one for an employee and one for an HR user, move through the app and call fits at each stop.
 * They run in English at two phone sizes and in three languages at doubled text size. Screens are
 * found by translated text, so signedIn and the walk after it must get the same code. Dialogs are
 * closed with closeTop along the way, because topModal means whichever modal is last in the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, seedStore, test, type TestServer } from './fixtures/server';
import { layoutFaults } from './fixtures/layout';
import { shownScreen, signIn } from './fixtures/sign-in';
import { textOf } from './fixtures/texts';

/** The app's texts in the language a run shows, by key. */
type Texts = (key: string) => string;
/**
 * Takes the language first and returns a lookup by key alone, so a walk names its language once.
 */
const inLanguage =
  (code: string): Texts =>
  (key) =>
    textOf(code, key);

/**
 * Civil ID, employee number and password, in the order signedIn unpacks them. Without as const
 * these would be plain string arrays, which its parameter type refuses.
 */
const HR = ['279120200022', '20001', 'hr-demo-2001'] as const;
const REGULAR = ['287010100011', '10234', 'demo1234'] as const;

/**
 * Found anew at each use: a kept locator such as settings means the dialog opened over it until
 * that is closed, then the settings again.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** Fails when anything of the screen shown now runs past the viewport's sides or is cut off. */
async function fits(page: Page, screen: string, shown: Locator): Promise<void> {
  // A screen not drawn yet has nothing that could run over, so the check waits for something that
  // belongs to this screen.
  await expect(shown).toBeVisible();
  const width = page.viewportSize()?.width;
  // The picture is taken in finally, so a screen that fails is kept too; the failure still goes on
  // to the test.
  try {
    // Polled: a screen still sliding in sits partly outside for a moment.
    await expect.poll(() => layoutFaults(page), { message: `${screen} fits the screen` }).toEqual([]);
  } finally {
    // LAYOUT_SHOTS=<folder> keeps a picture of each screen checked, to look at.
    const folder = process.env['LAYOUT_SHOTS'];
    // Each run of other characters becomes one dash: 'home, a day to regularise' at 360 gives
    // 360-home-a-day-to-regularise.png.
    if (folder) await page.screenshot({ path: `${folder}/${width}-${screen.replace(/\W+/g, '-')}.png` });
  }
}

async function closeTop(page: Page): Promise<void> {
  const overlays = page.locator('ion-modal, ion-popover, ion-alert');
  // Counted once without waiting, so the overlay to close must already be open. The callers see to
  // that by calling fits on it first.
  const before = await overlays.count();
  await pressBack(page);
  // Exactly one fewer: a back press that closes nothing fails, and so does one that closes two.
  // With the leave check open over the leave dialog, two must become one.
  await expect(overlays).toHaveCount(before - 1);
}

/**
 * Matches the start of the name, so a tab with more after its title is found too. The title is
 * used as a pattern and must hold no special characters.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });

async function openTab(page: Page, title: string): Promise<Locator> {
  // A tap while the shell is still sliding in is lost, as it would be for a person, who taps again.
  await expect(async () => {
    await tab(page, title).click();
    // Two seconds instead of the usual wait, so that a lost tap is soon repeated by toPass, which
    // runs both steps again.
    await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass();
  return shownScreen(page);
}

/**
 * Signs in with the app in English whatever the code, because the words waited for first are
 * English. Another language is then stored and the app reloaded.
 */
async function signedIn(
  page: Page,
  [civilId, empNo, password]: readonly [string, string, string],
  code = 'en',
) {
  const t = inLanguage(code);
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Passport,Visa & Civil ID')).toBeVisible();
  if (code === 'en') return;
  // The language chosen, the app comes up in it.
  await page.evaluate(
    (language) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(language)),
    code,
  );
  // The session outlives the reload, so the app comes back to the dashboard without signing in
  // again.
  await page.reload();
  await expect(tab(page, t('tabs.menu'))).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(t('home.documents.title'))).toBeVisible();
}

/** Records a notification in the employee's server list, as the company's systems do. */
async function recordNotification(server: TestServer, text: string): Promise<void> {
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: REGULAR[1], from: 'Brantoria HR', text, type: 'info' }),
  });
  // A refused request fails here rather than later as a missing entry in the list.
  expect(response.ok).toBe(true);
}

/** Scrolls the box to its end and gives the gap between its last entry and the floating button above it. */
async function roomAboveButton(page: Page, scroller: Locator, lastEntry: Locator): Promise<number> {
  await scroller.evaluate(async (el) => {
    // ion-content scrolls an element of its own.
    const content = el as { getScrollElement?: () => Promise<HTMLElement> };
    // A plain element such as the notifications' list has no getScrollElement and is scrolled
    // itself.
    const box = content.getScrollElement ? await content.getScrollElement() : el;
    box.scrollTo({ top: box.scrollHeight });
  });
  // Both boxes are measured after the scrolling, in the same viewport coordinates, so they can be
  // subtracted.
  const fab = await shownScreen(page).locator('ion-fab-button').boundingBox();
  const entry = await lastEntry.boundingBox();
  if (!fab || !entry) throw new Error('the button or the entry is not shown');
  // A button starting at 560 over an entry from 500 to 550 gives 10. If the entry ended at 570 the
  // result would be -10, which means the button covers part of it.
  return fab.y - (entry.y + entry.height);
}

/** The screens before sign-in, each checked by `fits`. */
async function screensBeforeSignIn(page: Page, code: string): Promise<void> {
  const t = inLanguage(code);
  // There is no session to sign in to here, so the language is seeded before the first start
  // instead of being stored afterwards as in signedIn.
  if (code !== 'en') await seedStore(page, { language: code });
  await page.goto('/');
  // Either the skip button or the slides will do as proof of the welcome screen. When both are
  // there, first() keeps the locator to one element, as Playwright's strict mode demands.
  await fits(
    page,
    'welcome',
    page.getByRole('button', { name: /skip/i }).or(page.locator('swiper-container')).first(),
  );
  // With the flag now false, loading the app again leads past the welcome to the login.
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  const signInButton = shownScreen(page).getByRole('button', { name: t('login.signIn'), exact: true });
  await fits(page, 'login', signInButton);
  await shownScreen(page)
    .getByRole('button', { name: t('login.signUp') })
    .click();
  // By its heading: in some languages the login's button and the form's are named alike.
  await fits(page, 'register', shownScreen(page).getByText(t('start.signup.registerTitle')));
  // A label given as the field's attribute wraps too, as a longer translation's would.
  const mail = shownScreen(page).locator('ion-input[name="mail"]');
  // Twenty-four copies of the label with spaces between them: far too long for one line, but with
  // places to break.
  const longLabel = Array(24).fill(t('start.signup.email')).join(' ');
  await mail.evaluate((field, text) => field.setAttribute('label', text), longLabel);
  await fits(page, 'register, a long label', mail.getByText(longLabel));
  // Cut with "…", the label's text would run on past its box, out of sight.
  const cut = await mail.getByText(longLabel).evaluate((label) => label.scrollWidth > label.clientWidth + 1);
  // One pixel of rounding is allowed: with a box 300 wide, a text width of 301 still counts as
  // wrapped, 302 as cut.
  expect(cut, 'the long label wraps').toBe(false);
  // The link to the forgotten password is on the login, so the walk first returns there and waits
  // for its button.
  await pressBack(page);
  await expect(signInButton).toBeVisible();
  await shownScreen(page)
    .getByRole('button', { name: t('login.forgetPassword') })
    .click();
  await fits(page, 'forget', shownScreen(page).getByText(t('start.signup.forgetTitle')));
}

/** A server text with dates in it, for the circulars and the queries: none may break inside a date. */
const DATED_TEXT =
  'Hand in the form between 17-Jan-2027 and 24-Jan-2027; the office is closed on 19-Jan-2027, ' +
  '20-Jan-2027 and 21-Jan-2027, and open again from 22-Jan-2027 to 30-Jan-2027.';

/**
 * Has to run before the employee's walk, which looks for a circular and a query containing
 * 17-Jan-2027.
 */
async function recordDatedTexts(server: TestServer): Promise<void> {
  const response = await fetch(`${server.url}/__test/texts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text: DATED_TEXT, empNo: REGULAR[1] }),
  });
  expect(response.ok).toBe(true);
}

/** Every screen a regular employee reaches, from the dashboard. */
async function screensOfAnEmployee(page: Page, code: string): Promise<void> {
  const t = inLanguage(code);
  // Kept for all the dialogs opened from the dashboard; the walk changes to another tab only after
  // the last of them is closed.
  const home = shownScreen(page);
  await fits(page, 'home', home.getByText(t('home.assets.title')));
  await fits(
    page,
    'home, a day to regularise',
    home.getByRole('button', { name: t('regularise.action') }).first(),
  );

  await home.getByRole('button', { name: t('home.settings') }).click();
  const settings = topModal(page);
  await fits(page, 'settings', settings.getByText(t('settings.privacyPolicy')));
  // Each pair holds the button's text and the heading of the dialog it opens, as the two are
  // worded under different keys.
  for (const [button, heading] of [
    ['settings.appFeedback', 'about.feedback.heading'],
    ['settings.aboutCreator', 'about.about.heading'],
    ['settings.readHere', 'about.privacy.heading'],
  ] as const) {
    await settings.getByRole('button', { name: t(button) }).click();
    await fits(page, t(heading), topModal(page).locator('ion-title', { hasText: t(heading) }));
    // Closing each dialog makes the settings the last modal again, so the next button is found in
    // them.
    await closeTop(page);
  }
  await closeTop(page);

  await home.getByText(t('home.leave.title')).click();
  const leave = topModal(page);
  await fits(page, 'leave', leave.getByText(t('leave.vacationDetails')));
  await leave.getByRole('button', { name: t('leave.checkYourLeave') }).click();
  await fits(page, 'leave check', topModal(page).getByRole('button', { name: t('leave.checkEligible') }));
  await closeTop(page);
  // Two dialogs lie over each other here, and each call closes one.
  await closeTop(page);

  // The card's title and the title of its dialog have separate texts, so both keys are given.
  for (const [card, shown] of [
    ['home.gatepass.title', 'common.screens.gatepassDetails'],
    ['home.vehicle.title', 'common.screens.allotedVehicleDetails'],
    ['home.assets.title', 'common.screens.assetsDetails'],
  ] as const) {
    await home.locator('ion-card', { hasText: t(card) }).click();
    await fits(page, t(card), topModal(page).locator('ion-title', { hasText: t(shown) }));
    await closeTop(page);
  }

  await home.locator('ion-card', { hasText: t('payslips.title') }).click();
  await fits(page, 'payslips', topModal(page).getByText(t('payslips.earnings')).first());
  await closeTop(page);
  await home.locator('ion-card', { hasText: t('letters.title') }).click();
  const letter = topModal(page);
  // A gate pass shows every field of the form.
  for (const [label, option] of [
    ['letters.kind', t('letters.gatePass')],
    ['letters.project', 'Mina Al Ahmadi Refinery Tie-in'],
  ] as const) {
    await letter.locator('ion-select', { hasText: t(label) }).click();
    await page.locator('ion-alert').getByRole('radio', { name: option, exact: true }).click();
    await page
      .locator('ion-alert')
      .getByRole('button', { name: t('common.ok'), exact: true })
      .click();
    // The second choice opens an alert of its own; were the first still closing, the lookup could
    // find two.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await fits(page, 'letter request', letter.getByRole('button', { name: t('letters.send') }));
  await closeTop(page);
  // Found by its component instead of a text, so it needs no translation.
  await home.locator('app-requests-card ion-card').click();
  await fits(page, 'my requests', topModal(page).locator('.requests__card').first());
  await closeTop(page);

  const attendance = await openTab(page, t('tabs.attendance'));
  await fits(page, 'attendance', attendance.getByText(t('attendance.date')));
  await attendance.getByRole('button', { name: t('attendance.filter') }).click();
  await fits(page, 'attendance filter', page.locator('ion-alert').getByText(t('attendance.regularization')));
  // The filter is an alert, not a modal; closeTop counts alerts and popovers as well.
  await closeTop(page);
  // A day's details, and the request of a day to regularise.
  await attendance.locator('table.days tbody tr').first().locator('button').first().click();
  await fits(page, 'day details', topModal(page).getByText(t('regularise.details.punchInLocation')));
  await closeTop(page);
  // The walk needs at least one day that can be regularised in the list, as the dashboard check
  // above does.
  await attendance
    .getByRole('button', { name: t('regularise.action') })
    .first()
    .click();
  await fits(page, 'regularise', topModal(page).getByRole('button', { name: t('regularise.send') }));
  await closeTop(page);

  const profile = await openTab(page, t('tabs.profile'));
  await fits(page, 'profile', profile.getByText(t('profile.labels.mailId')));

  const queries = await openTab(page, t('tabs.dozuda'));
  await fits(page, 'circulars', queries.locator('.circular', { hasText: '17-Jan-2027' }).first());
  // Chosen by its value, which stays the same in each language.
  await queries.locator('ion-segment-button[value="query"]').click();
  await fits(page, 'queries', queries.locator('.query', { hasText: '17-Jan-2027' }).first());
  await queries.getByRole('button', { name: t('queries.newQuery') }).click();
  await fits(page, 'query post', topModal(page).getByRole('button', { name: t('queries.submit') }));
  await closeTop(page);

  const notifications = await openTab(page, t('tabs.notification'));
  await fits(page, 'notifications', notifications.locator('.notifications__card').first());
  await notifications.locator('.notifications__card ion-item').first().click();
  await fits(page, 'notification details', topModal(page).getByText(t('notifications.detailsTitle')));
  await closeTop(page);
  await notifications.getByRole('button', { name: t('notificationList.actions') }).click();
  // The popover's entry is looked at but not clicked, so the notifications stay as they are.
  await fits(
    page,
    'notification actions',
    page.locator('ion-popover').getByText(t('notifications.clearAll')),
  );
  await closeTop(page);
}

/** Every screen an HR user reaches beyond an employee's: the search, the reports and the six tabs. */
async function screensOfHr(page: Page, code: string): Promise<void> {
  const t = inLanguage(code);
  const home = shownScreen(page);
  // The report tab is what the walk needs later, so seeing it also shows that the HR user's tabs
  // are there.
  await fits(page, 'home', tab(page, t('tabs.report')));
  // The control may be found as an image or by its label. first() settles the case where both
  // match.
  await home
    .getByRole('img', { name: t('home.profile.searchEmployees') })
    .or(home.getByLabel(t('home.profile.searchEmployees')))
    .first()
    .click();
  const search = topModal(page);
  // Presented without closing the keyboard: its field takes the focus at once.
  expect(
    await search.evaluate((modal) => (modal as HTMLElement & { keyboardClose?: boolean }).keyboardClose),
  ).toBe(false);
  // The search needs something typed before there are entries to measure.
  await search.locator('ion-searchbar input').fill('10');
  await fits(page, 'search', search.locator('ion-item').first());
  await closeTop(page);

  const menu = await openTab(page, t('tabs.report'));
  await fits(page, 'report menu', menu.getByText(t('reports.quickReport')));
  for (const tile of [
    'reports.names.manpower',
    'reports.names.piping',
    'reports.names.welding',
    'reports.names.gatepass',
    'reports.names.vehicle',
    'reports.names.diesel',
    'reports.names.attendance',
    'reports.names.timesheet',
    'reports.overTimeTile',
  ]) {
    // Exact, so that a tile whose name is part of another's finds just its own button.
    await menu.getByRole('button', { name: t(tile), exact: true }).click();
    await fits(page, `${t(tile)} chart`, topModal(page).getByText(t('reports.filters.department')));
    await closeTop(page);
  }
  // The menu and report tabs were checked above; these four complete the six. openTab is awaited
  // inside the call, so the tab is selected before its layout is checked.
  for (const key of ['attendance', 'profile', 'dozuda', 'notification']) {
    await fits(page, t(`tabs.${key}`), (await openTab(page, t(`tabs.${key}`))).locator('ion-content'));
  }
}

// The loop runs while the file is loaded and declares the tests once for each size: four at 412 by
// 823 and four at 360 by 640.
for (const [width, height] of [
  [412, 823],
  [360, 640],
] as const) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height } });
    // A walk is one single test with many screens, so each gets three minutes.
    test.describe.configure({ timeout: 180_000 });

    test('the screens before sign-in fit', async ({ page }) => {
      await screensBeforeSignIn(page, 'en');
    });

    test('every screen of a regular employee fits', async ({ page, server }) => {
      // Recorded before the sign-in, so the texts are on the server when the app asks for its
      // lists.
      await recordDatedTexts(server);
      await signedIn(page, REGULAR);
      await screensOfAnEmployee(page, 'en');
    });

    test('every screen of an HR user fits, the six tabs too', async ({ page }) => {
      await signedIn(page, HR);
      await screensOfHr(page, 'en');
    });

    test('toasts show above the tab bar; the lists end clear of their refresh button', async ({
      page,
      server,
    }) => {
      // Eight entries make the list long, so that its end has to be scrolled to and can meet the
      // button.
      for (let i = 1; i <= 8; i++)
        await recordNotification(server, `Reminder ${i}: the site induction is due.`);
      await signedIn(page, REGULAR);

      const notifications = await openTab(page, 'Notification');
      const entries = notifications.locator('.notifications__card');
      // nth counts from zero: at least six reminders must be in the list before its last entry is
      // measured.
      await expect(entries.filter({ hasText: 'Reminder' }).nth(5)).toBeAttached();
      expect(
        // The list scrolls in an element of its own, not in its ion-content.
        await roomAboveButton(page, notifications.locator('.notifications__list'), entries.last()),
      ).toBeGreaterThanOrEqual(0);

      const queries = await openTab(page, 'DOZuda');
      await queries.locator('ion-segment-button[value="query"]').click();
      const page2 = queries.locator('.queries__page--queries');
      // Waits for the list to be filled; measured too early, the last query would not be there.
      await expect(page2.locator('.query').first()).toBeVisible();
      expect(await roomAboveButton(page, page2, page2.locator('.query').last())).toBeGreaterThanOrEqual(0);

      // A posted query's answer shows in a toast over the tab.
      await queries.getByRole('button', { name: 'New Query' }).click();
      const form = topModal(page);
      await form.locator('ion-select').click();
      // The select's choices open outside the form, so they are looked for in the whole page.
      await page.getByRole('radio', { name: 'Salary' }).click();
      await page.getByRole('button', { name: 'select' }).click();
      await form.getByRole('textbox', { name: 'Query' }).fill('When is the December salary paid?');
      await form.getByRole('button', { name: 'Submit Query' }).click();
      // Toasts with the class event-toaster are left out, so the locator means the one answering
      // the posted query.
      const toast = page.locator('ion-toast:not(.event-toaster)');
      await expect(toast).toBeVisible();
      // The visible box sits inside the toast's shadow root, so its lower edge is measured there
      // and not on the host element.
      const toastBottom = await toast.evaluate((el) => {
        const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
        return wrapper ? wrapper.getBoundingClientRect().bottom : Number.NaN;
      });
      const bar = await page.locator('ion-tab-bar').boundingBox();
      // A missing wrapper or tab bar gives NaN, and no comparison with NaN holds, so the check
      // fails instead of passing unmeasured.
      expect(toastBottom).toBeLessThanOrEqual(bar?.y ?? Number.NaN);
    });
  });
}

// Text twice its size, as a person who reads large print sets it, in a language of long words
// (Malayalam) and one written right to left (Arabic).
for (const code of ['en', 'ml', 'ar']) {
  test.describe(`at 360 px wide, text at 200%, in ${code}`, () => {
    test.use({ viewport: { width: 360, height: 640 } });
    // Large text makes for longer screens and the walks include a reload for other languages, so
    // the limit is four minutes.
    test.describe.configure({ timeout: 240_000 });
    test.beforeEach(async ({ page }) => {
      // An init script runs again at each load, so the size survives the several gotos and the
      // reload in signedIn. Set on the root element, it doubles every size given in rem: 1rem goes
      // from the usual 16 pixels to 32.
      await page.addInitScript(() => {
        document.addEventListener(
          'DOMContentLoaded',
          () => (document.documentElement.style.fontSize = '200%'),
        );
      });
    });

    test('the screens before sign-in fit', async ({ page }) => {
      await screensBeforeSignIn(page, code);
    });

    test('every screen of a regular employee fits', async ({ page, server }) => {
      await recordDatedTexts(server);
      // The code goes to both calls: the first brings the app up in that language, the second
      // looks for its words.
      await signedIn(page, REGULAR, code);
      await screensOfAnEmployee(page, code);
    });

    test('every screen of an HR user fits, the six tabs too', async ({ page }) => {
      await signedIn(page, HR, code);
      await screensOfHr(page, code);
    });
  });
}
test('the busy indicator shows its spinner above "Please Wait...."', async ({ page, server }) => {
  await seedStore(page, { isAppInstallFirst: false });
  // Holds back the sign-in's answer for four seconds, so the indicator stays long enough to be
  // measured. It has to be set before signIn sends the request.
  await server.fault('IonicApiAuthDev/appLogin2', 'delay', { delayMs: 4000 });
  await page.goto('/');
  await signIn(page);
  const indicator = page.locator('ion-loading');
  await expect(indicator.getByText('Please Wait....')).toBeVisible();
  const spinner = await indicator.locator('ion-spinner').boundingBox();
  const text = await indicator.getByText('Please Wait....').boundingBox();
  if (!spinner || !text) throw new Error('the busy indicator is not drawn');
  // The spinner's lower edge may touch the text's upper edge: 300 plus a height of 30 against a
  // text at 330 still passes.
  expect(spinner.y + spinner.height).toBeLessThanOrEqual(text.y);
  // Centred over each other.
  expect(Math.abs(spinner.x + spinner.width / 2 - (text.x + text.width / 2))).toBeLessThan(2);
  // The delayed answer must still lead to the dashboard, so the test ends with a finished sign-in.
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});
