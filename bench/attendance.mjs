// The "Attendance" tab of a signed-in employee with 400 records stored on the phone: the time from the
// tab's selection until the table lists the latest month, and until the calendar marks its latest day
// (the screen's code and the calendar library loading cold included). Each run stores the records with
// the app's own worker and statements in a new context, clears the HTTP cache and starts the app with
// a stored session; the tab is selected once the dashboard is up and the app's database is open. The
// server's time sheet is held back, so what is timed is the stored records' way to the screen.
// Run `npm run build && npm run server:build` first. Usage: node bench/attendance.mjs [--runs N] [--records N].
import { appTables, databaseWorkerPath, runInDatabaseWorker } from './lib/app-db.mjs';
import {
  alternate,
  BLANK_PAGE_PATH,
  openPhone,
  PROFILE_CARD_FILLED,
  REFERENCE,
  timeBlankPage,
  timeInteraction,
  waitUntil,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, readOptions, round } from './lib/figures.mjs';
import { callApi, EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs, records } = readOptions({ records: 400 });
const worker = databaseWorkerPath();
const tables = await appTables();

const LISTED_BUDGET_MS = 400;
const TIME_SHEET = '**/Ionic/IonicApiAttendance/empTimeSheetEvents';
const DATABASE_OPEN = `localStorage.getItem('CapacitorStorage.dbReady') === 'true'`;

await withServerAndBrowser({}, async ({ server, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.longTimeSheet);
  const sheet = await callApi(server, session, 'IonicApiAttendance/empTimeSheetEvents', {
    sessionUser: session.employee.empNo,
  });
  if (!Array.isArray(sheet) || sheet.length < records) {
    throw new Error(`the time sheet of ${session.employee.empNo} has ${sheet.length} days, not ${records}`);
  }
  // The latest days, latest first, as the app stores an answer.
  const stored = sheet.slice(0, records);
  const [newest] = stored;
  const latestMonth = stored.filter((e) => e.year === newest.year && e.month === newest.month).reverse();
  const firstRow = `${latestMonth[0].date}-${latestMonth[0].monthName}-${latestMonth[0].year}`;
  const plan = {
    worker,
    steps: [
      { kind: 'open', name: tables.DATABASE_NAME },
      { kind: 'execute', statement: { sql: tables.CREATE_MY_ATTEN_EVENTS } },
      { kind: 'execute', statement: { sql: tables.CREATE_MY_ATTEN_OWNER } },
      // As the app stores an answer: with its owner, whom the screen reads them for.
      {
        kind: 'batch',
        statements: [
          tables.DELETE_MY_ATTEN_EVENTS,
          ...tables.ownedBy(session.employee.empNo),
          ...stored.map(tables.insertOf),
        ],
      },
      {
        kind: 'query',
        statement: tables.selectMyAttenEventsOf(session.employee.empNo),
        expectRows: records,
      },
    ],
  };
  const MONTH_LISTED = `tabSelected('myattendance') && (() => {
    const cells = [...document.querySelectorAll('app-page-myattendance table.days tbody tr td:first-child')];
    return cells.length === ${latestMonth.length} && textOf(cells[0]) === ${JSON.stringify(firstRow)} &&
      cells[0].checkVisibility({ opacityProperty: true, visibilityProperty: true });
  })()`;
  const DAY_MARKED = `document.querySelector('app-page-myattendance td.fc-daygrid-day[data-date="${newest.eventDate}"] .fc-daygrid-event-dot')`;

  const attendanceTab = async () => {
    const { context, page, cdp } = await openPhone(browser, { storage: storedSession(session) });
    try {
      await page.goto(`${server.url}${BLANK_PAGE_PATH}`);
      await page.evaluate(runInDatabaseWorker, plan);
      await cdp.send('Network.clearBrowserCache');
      // Held back: the stored records are what the tab shows.
      await page.route(TIME_SHEET, () => undefined);
      await page.goto(`${server.url}/`);
      await waitUntil(page, `${DATABASE_OPEN} && ${PROFILE_CARD_FILLED}`);
      return await timeInteraction(page, `tabButton('myattendance')`, {
        listed: MONTH_LISTED,
        marked: DAY_MARKED,
      });
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: attendanceTab,
    references: { [REFERENCE]: () => timeBlankPage(browser, server) },
    describe: (t) => `month listed ${round(t.listed)} ms, calendar marked ${round(t.marked)} ms`,
  });
  const reference = { name: REFERENCE, values: references[REFERENCE] };
  const details = {
    storedRecords: records,
    listedRows: latestMonth.length,
    employee: session.employee.empNo,
  };
  printFigure({
    name: 'attendance-tab-latest-month-listed',
    unit: 'ms',
    values: subjects.map((t) => t.listed),
    reference,
    budget: { max: LISTED_BUDGET_MS, of: 'median' },
    details,
  });
  printFigure({
    name: 'attendance-tab-calendar-marked',
    unit: 'ms',
    values: subjects.map((t) => t.marked),
    reference,
    details,
  });
});
