/*
 * Puts single requests of the password update, the feedback form, the update check and the piping
 * chart through the faults of the matrix fixture, and checks what the screen says and keeps. A
 * test signs in once and then runs its trials on that one page: `call` triggers the request,
 * `failed` checks the screen under the fault, and `recovered` repeats the action for a real
 * answer. Since trials share the page, `recovered` must also leave the screen as the next `call`
 * expects it. The modals are found by lazy locators, so what is open at that moment decides what
 * they point to.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, noticeFor, settled, test } from './fixtures/faults';
import { seedStore } from './fixtures/server';
import { shownScreen, signIn } from './fixtures/sign-in';

/**
 * Compared word for word with the toast. The feedback form words its own differently, so its test
 * does not use this constant.
 */
const OFFLINE_TOAST = 'Check you internet connection';
const FAILED_NOTICE = 'No Network or Server Busy';

/** The modal on top: Ionic appends each new one after the others. */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/**
 * Seeding comes before the first load, so the app starts with the stored values. Arguments left
 * out reach `signIn` as undefined, which lets its defaults apply.
 */
async function signedIn(page: Page, civilId?: string, empNo?: string, password?: string): Promise<void> {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, civilId, empNo, password);
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
}

/** Opens the settings from the home header. */
async function openSettings(page: Page): Promise<Locator> {
  // The name belongs to the default employee, so this helper suits only a session opened without
  // other credentials.
  await expect(shownScreen(page).getByText('Arun Prakash Nair')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Settings' }).click();
  // This locator is resolved anew at each use: once another modal opens on top, `settings` points
  // to that one until it is closed.
  const settings = topModal(page);
  await expect(settings.getByText('About Application')).toBeVisible();
  return settings;
}

test('the password update: the offline toast, and the session stays', async ({ page, matrix }) => {
  await signedIn(page);
  const settings = await openSettings(page);
  const alert = page.locator('ion-alert');
  // The prompt's own button is also called Update, so the second click is scoped to the alert.
  const update = async (oldPassword: string) => {
    await settings.getByRole('button', { name: 'Update', exact: true }).click();
    await alert.getByPlaceholder('Old Password').fill(oldPassword);
    await alert.getByPlaceholder('New Password').fill('fresh-pass-88');
    await alert.getByRole('button', { name: 'Update' }).click();
  };
  await matrix.run({
    paths: ['IonicApiAuthDev/appPasswordUpdate'],
    call: () => update('demo1234'),
    failed: async (trial) => {
      await expect.poll(() => trial.toasts()).toEqual(noticeFor(trial.kind, OFFLINE_TOAST));
      await expect(alert).toHaveCount(0);
      await expect(settings.getByText('About Application')).toBeVisible();
    },
    recovered: async (trial) => {
      // A refusal shows the server's answer and keeps the session, so the next fault finds it.
      await update('not-the-old-one');
      // The fault's own toast may stand earlier in the list, so only the last one counts. Repeated
      // wrong passwords can be throttled, hence the second accepted wording.
      await expect.poll(async () => (await trial.toasts()).at(-1)).toMatch(/not correct|Too many attempts/);
      await expect(settings.getByText('About Application')).toBeVisible();
    },
  });
  // Stored values are JSON, so the string 10234 is kept with its quotes, as "10234".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionUserName'))).toBe('"10234"');
});

test('the feedback: its own offline toast, and the text stays for another try', async ({ page, matrix }) => {
  await signedIn(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'App Feedback' }).click();
  const modal = topModal(page);
  const area = modal.getByRole('textbox', { name: 'Feedback' });
  const submit = modal.getByRole('button', { name: 'Submit Feedback' });
  const text = 'The camp bus times could be shown in the app.';
  await area.fill(text);

  await matrix.run({
    paths: ['IonicApiQuery/postFeedBack'],
    call: () => submit.click(),
    failed: async (trial) => {
      if (trial.kind === 'empty') {
        // Any answer but an empty one thanks for the feedback.
        await expect.poll(() => trial.toasts()).toEqual(['Thankyou for your feedback.']);
        await expect(area).toHaveValue('');
      } else {
        await expect.poll(() => trial.toasts()).toEqual(['Check your internet connection']);
        await expect(area).toHaveValue(text);
      }
    },
    recovered: async (trial) => {
      // Only the empty answer has cleared the field. After the other faults the kept text is sent
      // as it stands, which proves it can be used for another try.
      if ((await area.inputValue()) === '') await area.fill(text);
      await submit.click();
      await expect.poll(async () => (await trial.toasts()).at(-1)).toBe('Thankyou for your feedback.');
      // After an empty answer the last toast already was the thanks before this retry, so the
      // cleared field is what shows that the second submit went through.
      await expect(area).toHaveValue('');
      // The next `call` only clicks the button, so the text must be back in place.
      await area.fill(text);
    },
  });
});

test('the update check: the failure notice, and opening it again checks again', async ({
  page,
  server,
  matrix,
}) => {
  // Set before the sign-in, so the checks made from then on can find 1.2.0.
  await server.settings({ version: '1.2.0', whatsnew: 'Circulars open faster.' });
  await signedIn(page);
  const settings = await openSettings(page);
  const item = settings.getByText('App Update', { exact: true }).last();
  await expect(settings.getByText('New', { exact: true })).toBeVisible();
  // The same lazy locator as `settings`: it means the check only while that modal is open.
  const check = topModal(page);
  const close = async () => {
    await check.getByRole('button', { name: 'Close' }).click();
    // Waits until the settings modal alone is left. `item` is looked up in the last modal, so a
    // click while the check is still leaving would search the wrong one.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  };

  await matrix.run({
    paths: ['IonicApiAuthDev/appVersionCheck'],
    call: async () => {
      await item.click();
      await expect(check.locator('ion-title')).toHaveText('Check Update');
    },
    failed: async (trial) => {
      if (trial.kind === 'empty') {
        // An answer without a version is an answer: another version than this one, with nothing new
        // to tell, so the check shows neither the failure notice nor a "What's new" card.
        await expect(check.locator('ion-spinner')).toHaveCount(0);
        // Absence proves something only after the check has ended, so the spinner has to be gone
        // first.
        await expect(check.getByText(FAILED_NOTICE)).toHaveCount(0);
        await expect(check.getByText(/^What's new/)).toHaveCount(0);
      } else {
        await expect(check.getByText(FAILED_NOTICE)).toBeVisible();
      }
      await expect(check.getByText("What's new 1.2.0")).toHaveCount(0);
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async () => {
      // Opening the modal starts a check, so the failed one is closed and opened anew. The last
      // close brings the settings back on top for the next trial.
      await close();
      await item.click();
      await expect(check.getByText("What's new 1.2.0")).toBeVisible();
      await expect(check.getByText(FAILED_NOTICE)).toHaveCount(0);
      await close();
    },
  });
});

test('the piping report: the card stays without a chart and without a message', async ({ page, matrix }) => {
  await signedIn(page, '279120200022', '20001', 'hr-demo-2001');
  await page.getByRole('tab', { name: 'Report' }).click();
  const menu = shownScreen(page);
  await expect(menu.getByText('Quick Report')).toBeVisible();
  // Found by its content rather than as the top modal, so a count of zero means that the chart
  // page itself is gone.
  const charts = page.locator('ion-modal', { has: page.locator('app-page-charts') });
  const painted = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('app-page-charts canvas');
      // Reading pixels from a canvas without width or height throws, so that case counts as not
      // painted, like a missing canvas.
      if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      // Each pixel takes four bytes, red, green, blue and alpha: in a canvas of two pixels the
      // alpha bytes are at 3 and 7. One alpha above zero means that something was drawn.
      return !!pixels && pixels.some((value, i) => i % 4 === 3 && value > 0);
    });
  const openPiping = async () => {
    await menu.getByRole('button', { name: 'Piping', exact: true }).click();
    await expect(charts.locator('ion-card-title')).toHaveText('Piping Monthly Progress');
  };
  const back = async () => {
    await charts.getByRole('button', { name: 'Back' }).click();
    // Reopening before the old modal has left would give two matches, and the title check needs
    // exactly one.
    await expect(charts).toHaveCount(0);
  };
  let answered: Promise<void> | undefined;

  await matrix.run({
    paths: ['IonicReport/getManpowerCount'],
    call: async ({ kind }) => {
      // The watch starts before the click, so a quick answer is not missed. For a timeout it stays
      // undefined, and awaiting that in `failed` goes on at once.
      answered = kind === 'timeout' ? undefined : settled(page, 'IonicReport/getManpowerCount');
      await openPiping();
    },
    failed: async (trial) => {
      await answered;
      // A chart would have painted its first frame by the second animation frame.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // An empty answer is an answer: its chart is drawn, empty.
      expect(await painted()).toBe(trial.kind === 'empty');
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async () => {
      await back();
      await openPiping();
      // No answer is awaited here, so the canvas is polled until the chart appears. In `failed` it
      // is read once, after the answer and two frames, because an unpainted canvas would also pass
      // too early.
      await expect.poll(painted).toBe(true);
      await back();
    },
  });
});
