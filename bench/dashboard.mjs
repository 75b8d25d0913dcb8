// Cold start with a stored session: navigation to the app until the dashboard's "Employee Profile" card
// shows the employee's record, with the reference server on this machine, each run paired with the
// baseline app's first tab and with the blank page. The session is opened through the server's sign-in
// operation once and stored in each new context.
// Run `npm run build && npm run server:build` first. Usage: node bench/dashboard.mjs [--runs N].
import {
  BASELINE,
  PROFILE_CARD_FILLED,
  printColdStart,
  REFERENCE,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { readOptions } from './lib/figures.mjs';
import { EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs } = readOptions();

await withServerAndBrowser({ baseline: true }, async ({ server, baseline, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  await printColdStart({
    browser,
    server,
    baseline,
    runs,
    storage: storedSession(session),
    condition: PROFILE_CARD_FILLED,
    name: 'dashboard-profile-card-filled',
    budgets: { [BASELINE]: { max: 0.9 }, [REFERENCE]: { max: 9 } },
    details: { employee: session.employee.empNo },
  });
});
