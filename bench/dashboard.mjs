// Cold start with a stored session: navigation to the app until the dashboard's "Employee Profile" card
// shows the employee's record, with the reference server on this machine, against the blank page. The
// session is opened through the server's sign-in operation once and stored in each new context.
// Run `npm run build && npm run server:build` first. Usage: node bench/dashboard.mjs [--runs N].
import {
  alternate,
  frameProbe,
  openPhone,
  PROFILE_CARD_FILLED,
  REFERENCE,
  timeBlankPage,
  timeNavigation,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, readOptions } from './lib/figures.mjs';
import { EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs } = readOptions();

await withServerAndBrowser({}, async ({ server, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const dashboard = async () => {
    const { context, page } = await openPhone(browser, {
      storage: storedSession(session),
      probe: frameProbe(PROFILE_CARD_FILLED),
    });
    try {
      return await timeNavigation(page, `${server.url}/`);
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: dashboard,
    reference: () => timeBlankPage(browser, server),
  });
  printFigure({
    name: 'dashboard-profile-card-filled',
    unit: 'ms',
    values: subjects,
    reference: { name: REFERENCE, values: references },
    details: { employee: session.employee.empNo },
  });
});
