import type { Page } from '@playwright/test';
import { expect, noticeFor, restartApp, test } from './fixtures/faults';
import { enterCode, mailedCode, personnelCode } from './fixtures/codes';
import { seedStore } from './fixtures/server';
import { fillLogin, shownScreen, signIn } from './fixtures/sign-in';

const OFFLINE_TOAST = 'Check you internet connection';
const LOGIN_REFUSED = 'Invalid Employee No, CivilId No or Password';
const EMPLOYEE = ['287010100011', '10234', 'demo1234'] as const;
/** One employee per retry with a wrong password, so no one of them is throttled. */
const RETRIES = [
  ['282041700066', '10601'],
  ['292081200077', '10602'],
  ['295030900088', '10603'],
  ['288112500099', '10604'],
  ['285060200101', '10605'],
  ['287091400112', '10606'],
] as const;

const signInButton = (page: Page) => shownScreen(page).getByRole('button', { name: 'SIGN IN', exact: true });
const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu' });

/** Ends the session on this browser as a forced logout does, and shows the login screen again. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of ['sessionUserName', 'sessionToken']) localStorage.removeItem(`CapacitorStorage.${key}`);
  });
  await restartApp(page);
  await expect(signInButton(page)).toBeVisible();
}

for (const [title, path, stored] of [
  ['a sign-in', 'IonicApiAuthDev/appLogin2', {}],
  ['a sign-in after an app logout', 'IonicApiAuthDev/appLogInInternal', { appLogOut: true }],
] as const) {
  test(`${title}: every fault shows the offline toast, keeps the form and stores nothing`, async ({
    page,
    matrix,
  }) => {
    await seedStore(page, { isAppInstallFirst: false, ...stored });
    await page.goto('/');
    let retry = 0;
    await matrix.run({
      paths: [path],
      call: async () => {
        await fillLogin(page, ...EMPLOYEE);
        await signInButton(page).click();
      },
      // An empty answer is a refusal without a message: the role it names (none) is kept.
      writes: (kind) => (kind === 'empty' ? ['auth'] : []),
      failed: async (trial) => {
        await expect.poll(() => trial.toasts()).toEqual(noticeFor(trial.kind, OFFLINE_TOAST));
        await expect(page).toHaveURL(/\/login$/);
        await expect(shownScreen(page).getByLabel('Employee No')).toHaveValue('10234');
      },
      recovered: async (trial) => {
        const [civilId, empNo] = RETRIES[retry++];
        await fillLogin(page, civilId, empNo, 'not-the-password');
        await signInButton(page).click();
        await expect
          .poll(() => trial.toasts())
          .toEqual([...noticeFor(trial.kind, OFFLINE_TOAST), LOGIN_REFUSED]);
      },
    });
    await signIn(page, ...EMPLOYEE);
    await expect(menuTab(page)).toHaveAttribute('aria-selected', 'true');
  });
}

const SIGN_UP_MODES = [
  {
    link: 'Sign up',
    heading: 'Register Your Account',
    submit: 'REGISTER',
    employee: ['291020500055', '10555'],
    refused: ['287010100011', '10234', 'Account already registered. Use Forget password.'],
    done: 'Registration successful. Sign in with your new password.',
    // No mail on file: the personnel department gives the code.
    code: (serverUrl: string) => personnelCode(serverUrl, '10555'),
  },
  {
    link: 'Forget password',
    heading: 'Forget Your Password',
    submit: 'FORGET',
    employee: ['287010100011', '10234'],
    refused: ['291020500055', '10555', 'No account yet. Register first.'],
    done: 'Password reset. Sign in with your new password.',
    code: (serverUrl: string) => mailedCode(serverUrl, 'arun.nair@brantoria.example'),
  },
] as const;

for (const mode of SIGN_UP_MODES) {
  test(`"${mode.heading}": every fault shows the offline toast and keeps the form`, async ({
    page,
    matrix,
    server,
  }) => {
    await seedStore(page, { isAppInstallFirst: false });
    await page.goto('/');
    await page.getByRole('button', { name: mode.link }).click();
    const form = shownScreen(page);
    await expect(form.getByRole('heading', { name: mode.heading })).toBeVisible();
    const submit = form.getByRole('button', { name: mode.submit, exact: true });
    const fill = async (civilId: string, empNo: string) => {
      await form.getByLabel('CivilId No').fill(civilId);
      await form.getByLabel('Employee No').fill(empNo);
      await form.getByLabel('Password', { exact: false }).first().fill('fresh-pass-77');
      await form.getByLabel('Repeat Password').fill('fresh-pass-77');
    };

    await matrix.run({
      paths: ['IonicApiAuthDev/appRegisteration'],
      call: async () => {
        await fill(mode.employee[0], mode.employee[1]);
        await submit.click();
      },
      failed: async (trial) => {
        await expect.poll(() => trial.toasts()).toEqual(noticeFor(trial.kind, OFFLINE_TOAST));
        await expect(form.getByRole('heading', { name: mode.heading })).toBeVisible();
        await expect(form.getByLabel('Employee No')).toHaveValue(mode.employee[1]);
      },
      recovered: async (trial) => {
        const [civilId, empNo, refusal] = mode.refused;
        await fill(civilId, empNo);
        await submit.click();
        await expect.poll(() => trial.toasts()).toEqual([...noticeFor(trial.kind, OFFLINE_TOAST), refusal]);
      },
    });
    await fill(mode.employee[0], mode.employee[1]);
    await submit.click();
    await enterCode(page, await mode.code(server.url));
    await expect(page.getByText(mode.done)).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
  });
}

/** The session guard's checks, run each time the dashboard is created: every failure is silent. */
const GUARD = [
  'IonicApiAuthDev/appAuthGuardCheck',
  'IonicApiAuthDev/appVersionCheck',
  'IonicApiAuthDev/updateOneSignalPlayerID',
  'IonicApiAuthDev/updateAppVersion',
];
/** What the dashboard stores of each profile it loads. */
const PROFILE_KEYS = ['profileUserInfo', 'sessionUserInfo', 'profileLoadedAt', '_profileImg'];
const updateCard = (page: Page) => shownScreen(page).getByText('New 1.2.0');
const dashboardName = (page: Page) => shownScreen(page).getByText('Arun Prakash Nair');

test('the session guard: no fault logs the employee out or shows anything', async ({
  page,
  server,
  matrix,
}) => {
  // A newer version on the server: a version check that got through would show the update card.
  await server.settings({ version: '1.2.0' });
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, ...EMPLOYEE);
  await expect(updateCard(page)).toBeVisible({ timeout: 10_000 });
  const asked = new Set<string>();
  page.on('request', (request) => asked.add(new URL(request.url()).pathname.replace('/Ionic/', '')));

  await matrix.run({
    paths: GUARD,
    // The app cannot start offline in a browser: nothing is cached.
    skip: ['offline'],
    // The dashboard stores the profile it loads on every start.
    writes: PROFILE_KEYS,
    call: async () => {
      asked.clear();
      await page.reload();
      await expect(dashboardName(page)).toBeVisible();
      await expect.poll(() => GUARD.filter((path) => !asked.has(path))).toEqual([]);
    },
    failed: async (trial) => {
      // Past the delays of a forced logout and of the update notice.
      await page.clock.fastForward(5000);
      await expect(menuTab(page)).toHaveAttribute('aria-selected', 'true');
      await expect(dashboardName(page)).toBeVisible();
      await expect(updateCard(page)).toHaveCount(0);
      expect(await trial.toasts()).toEqual([]);
    },
    recovered: async (trial) => {
      await page.reload();
      await expect(updateCard(page)).toBeVisible({ timeout: 10_000 });
      expect(await trial.toasts()).toEqual([]);
    },
  });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionUserName'))).toBe('"10234"');
});

test('the welcome message after a sign-in: every fault is silent', async ({ page, context, matrix }) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await signIn(page, ...EMPLOYEE);
  await expect(dashboardName(page)).toBeVisible();
  const welcome = 'IonicApiAuthDev/sendWelcomeMessage';

  await matrix.run({
    paths: [welcome],
    // A sign-in writes a new session token and password verifier, and the dashboard the profile it loads.
    writes: ['sessionToken', 'sessionUserPass', ...PROFILE_KEYS],
    call: async (trial) => {
      let released: Promise<void> | undefined;
      if (trial.kind === 'offline') {
        // The connection goes as the welcome message leaves, once the screens it opens have loaded:
        // the browser build, unlike a phone, loads their code from the server.
        await context.setOffline(false);
        let settle: (error?: unknown) => void = () => undefined;
        released = new Promise<void>((resolve, reject) => {
          settle = (error) => (error === undefined ? resolve() : reject(error));
        });
        await page.route(`**/Ionic/${welcome}`, async (route) => {
          try {
            await expect(dashboardName(page)).toBeVisible({ timeout: 15_000 });
            await expect.poll(() => trial.toasts()).toContain('Login Successful');
            await context.setOffline(true);
            // Offline, the request fails in the browser as it leaves.
            await route.continue().catch(() => undefined);
            settle();
          } catch (error) {
            settle(error);
          }
        });
      }
      await signOut(page);
      const sent = page.waitForRequest((request) => request.url().endsWith(welcome));
      await signIn(page, ...EMPLOYEE);
      await sent;
      if (released) {
        // The checks that follow must not overtake the held request.
        await released;
        await page.unroute(`**/Ionic/${welcome}`);
      }
    },
    failed: async (trial) => {
      await expect(menuTab(page)).toHaveAttribute('aria-selected', 'true');
      await expect(dashboardName(page)).toBeVisible();
      await expect.poll(() => trial.toasts()).toEqual(['Login Successful']);
    },
    recovered: async (trial) => {
      await page.reload();
      await expect(dashboardName(page)).toBeVisible();
      expect(await trial.toasts()).toEqual(['Login Successful']);
    },
  });
});
