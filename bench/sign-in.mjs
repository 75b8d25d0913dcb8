// A first sign-in on a fresh phone, as a person does it, with the service worker allowed as in any
// browser: the login screen of a new context (the tutorial seen), its fields filled in, then
// - the time from the tap on "SIGN IN" until the dashboard's "Employee Profile" card is filled;
// - once it is, the time from the selection of the "Attendance" tab until its table lists a day of the
//   server's time sheet (the screen's code, the calendar and the database loading cold included).
// Each run is paired with the blank page. Run `npm run build && npm run server:build` first.
// Usage: node bench/sign-in.mjs [--runs N].
import {
  alternate,
  openPhone,
  PROFILE_CARD_FILLED,
  REFERENCE,
  SIGN_IN_READY,
  timeBlankPage,
  timeInteraction,
  waitUntil,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, readOptions, round } from './lib/figures.mjs';
import { BENCH_DEVICE, EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs } = readOptions();
const DASHBOARD_BUDGET_MS = 800;
const ATTENDANCE_BUDGET_MS = 400;

const SIGN_IN_BUTTON = `buttonReading('SIGN IN')`;
const ATTENDANCE_LISTED = `tabShown('myattendance') && (() => {
  const cell = document.querySelector('app-page-myattendance table.days tbody tr td:first-child');
  return Boolean(cell) && textOf(cell) !== '' && visible(cell);
})()`;

await withServerAndBrowser({}, async ({ server, browser }) => {
  const employee = EMPLOYEES.regular;
  // Binds the account to the bench's phone, as the app's own first sign-in would.
  await signInThroughApi(server, employee);
  const storage = storedSession(null);
  storage.local['quorvel.device-id'] = BENCH_DEVICE;

  const signIn = async () => {
    const { context, page } = await openPhone(browser, { storage });
    try {
      await page.goto(`${server.url}/`);
      await waitUntil(page, SIGN_IN_READY);
      await page.getByLabel('CivilId No').fill(employee.civilId);
      await page.getByLabel('Employee No').fill(employee.empNo);
      await page.getByLabel('Password').fill(employee.password);
      const dashboard = await timeInteraction(page, SIGN_IN_BUTTON, PROFILE_CARD_FILLED);
      const attendance = await timeInteraction(page, `tabButton('myattendance')`, ATTENDANCE_LISTED);
      return { dashboard, attendance };
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: signIn,
    references: { [REFERENCE]: () => timeBlankPage(browser, server) },
    describe: (t) => `dashboard ${round(t.dashboard)} ms, attendance ${round(t.attendance)} ms`,
  });
  const reference = { name: REFERENCE, values: references[REFERENCE] };
  printFigure({
    name: 'sign-in-tap-to-dashboard-filled',
    unit: 'ms',
    values: subjects.map((t) => t.dashboard),
    reference,
    budget: { max: DASHBOARD_BUDGET_MS, of: 'median' },
    details: { employee: employee.empNo },
  });
  printFigure({
    name: 'attendance-tab-first-open-after-sign-in',
    unit: 'ms',
    values: subjects.map((t) => t.attendance),
    reference,
    budget: { max: ATTENDANCE_BUDGET_MS, of: 'median' },
    details: { employee: employee.empNo },
  });
});
