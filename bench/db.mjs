// Storing a year of attendance in the browser's SQLite, the way the app does it: the app's own database
// worker (SQLite WASM on the "opfs-sahpool" file system) and the app's statements. Each run opens the
// database in a new context and fills `myAttenEvents` once, then times replacing its events in one
// transaction (as the app stores each new answer) and reading them all back.
// Run `npm run build && npm run server:build` first. Usage: node bench/db.mjs [--runs N] [--events N].
import { appTables, databaseWorkerPath, runInDatabaseWorker } from './lib/app-db.mjs';
import {
  alternate,
  BLANK_PAGE_PATH,
  openPhone,
  REFERENCE,
  timeBlankPage,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, readOptions, round } from './lib/figures.mjs';

const { runs, events: eventCount } = readOptions({ events: 400 });
const worker = databaseWorkerPath();
const tables = await appTables();

/** A year and more of days, one event each, with the fields the time sheet answers. */
const events = Array.from({ length: eventCount }, (_, i) => {
  const day = new Date(Date.UTC(2026, 0, 1 + i));
  const off = i % 7 === 5;
  return {
    eventDate: day.toISOString().slice(0, 10),
    date: String(day.getUTCDate()),
    month: String(day.getUTCMonth() + 1),
    monthName: day.toLocaleString('en', { month: 'long', timeZone: 'UTC' }),
    year: String(day.getUTCFullYear()),
    inTime: '07:00',
    outTime: '16:30',
    workedHours: '9:30',
    eventStatus: off ? 'H' : 'P',
    eventDesc: off ? 'Weekly off' : 'Present',
    eventCode: off ? 'WO' : 'P',
    color: off ? '#14a9ee' : '#81b53f',
    totalOT: String(i % 3),
    punchInLocation: 'Ahmadi Substation Gate 2',
    punchOutLocation: 'Ahmadi Substation Gate 2',
    empType: 'L',
  };
});

// One employee's events, stored as the app stores an answer: with their owner.
const OWNER = '10234';
const replace = {
  kind: 'batch',
  statements: [tables.DELETE_MY_ATTEN_EVENTS, ...tables.ownedBy(OWNER), ...events.map(tables.insertOf)],
};
const plan = {
  worker,
  steps: [
    { kind: 'open', name: tables.DATABASE_NAME },
    { kind: 'execute', statement: { sql: tables.CREATE_MY_ATTEN_EVENTS } },
    { kind: 'execute', statement: { sql: tables.CREATE_MY_ATTEN_OWNER } },
    // The table holds a previous answer, as when the app stores a new one.
    replace,
    replace,
    { kind: 'query', statement: tables.selectMyAttenEventsOf(OWNER), expectRows: eventCount },
  ],
};

await withServerAndBrowser({}, async ({ server, browser }) => {
  const database = async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(`${server.url}${BLANK_PAGE_PATH}`);
      const [open, create, createOwner, , replaced, read] = await page.evaluate(runInDatabaseWorker, plan);
      return { open: open + create + createOwner, replace: replaced, read };
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: database,
    references: { [REFERENCE]: () => timeBlankPage(browser, server) },
    describe: (t) => `open ${round(t.open)} ms, replace ${round(t.replace)} ms, read ${round(t.read)} ms`,
  });
  const reference = { name: REFERENCE, values: references[REFERENCE] };
  for (const [name, key] of [
    ['db-replace-attendance-events', 'replace'],
    ['db-read-attendance-events', 'read'],
    ['db-open-cold', 'open'],
  ]) {
    printFigure({
      name,
      unit: 'ms',
      values: subjects.map((t) => t[key]),
      reference,
      details: { events: eventCount },
    });
  }
});
