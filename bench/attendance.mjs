// Opening the "Attendance" tab with 400 stored records: the demo employee's local database holds 400
// days of time sheet (stored by the app itself from one answer of that size); each run restarts the
// signed-in app, then selects the tab at 4x CPU throttling and times until the table lists the latest
// month, and until the calendar marks its days. The server's time sheet is held back during the runs,
// so what is timed is the stored records' way to the screen (the screen's code and the calendar
// library loading included). Run `npm run build && npm run server:build` first.
// Usage: node bench/attendance.mjs [--runs N] [--records N]. Prints JSON lines; progress goes to stderr.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { repoRoot, startServer } from './lib/server.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '11' }, records: { type: 'string', default: '400' } },
});
const runs = Number(values.runs);
const recordCount = Number(values.records);
for (const [name, n] of [
  ['--runs', runs],
  ['--records', recordCount],
]) {
  if (!Number.isInteger(n) || n < 1) {
    console.error(`${name} must be a positive integer`);
    process.exit(1);
  }
}
if (!existsSync(join(repoRoot, 'www', 'index.html'))) {
  console.error('www/index.html is missing: run `npm run build && npm run server:build` first.');
  process.exit(1);
}

const EMPLOYEE = { civilId: '287010100011', number: '10234', password: 'demo1234' };
const TIME_SHEET = '**/Ionic/IonicApiAttendance/empTimeSheetEvents';
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const STATUSES = [
  { eventStatus: 'P', eventDesc: 'Present', eventCode: '1', color: '#147569' },
  { eventStatus: 'P', eventDesc: 'Present', eventCode: '1', color: '#147569' },
  { eventStatus: 'P', eventDesc: 'Present', eventCode: '1', color: '#147569' },
  { eventStatus: 'MI', eventDesc: 'Missing In', eventCode: '3', color: '#ff1010' },
  { eventStatus: 'P', eventDesc: 'Present', eventCode: '1', color: '#147569' },
  { eventStatus: 'F', eventDesc: 'Friday', eventCode: '8', color: 'blueviolet' },
  { eventStatus: 'LT8', eventDesc: 'Less Than Hours', eventCode: '5', color: 'brown' },
];

/** Days up to today in Kuwait, latest first, as the time sheet answers them. */
function timeSheet(count) {
  const today = new Date(Date.now() + 3 * 60 * 60 * 1000);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - i));
    const status = STATUSES[i % STATUSES.length];
    return {
      eventDate: day.toISOString().slice(0, 10),
      date: String(day.getUTCDate()).padStart(2, '0'),
      month: String(day.getUTCMonth()),
      monthName: MONTH_NAMES[day.getUTCMonth()],
      year: String(day.getUTCFullYear()),
      inTime: '06:02 AM',
      outTime: '05:10 PM',
      workedHours: '11:08',
      ...status,
      totalOT: ['2', '2.5', null, 'Under Process'][i % 4],
      punchInLocation: 'Ahmadi Substation B Main Gate',
      punchOutLocation: 'Ahmadi Substation B Main Gate',
      empType: '1',
    };
  });
}

const records = timeSheet(recordCount);
const latest = records.filter((r) => r.year === records[0].year && r.month === records[0].month).reverse();
const firstRow = `${latest[0].date}-${latest[0].monthName}-${latest[0].year}`;

/* global document, localStorage, performance */
async function signIn(page, url) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAppInstallFirst', 'false'));
  await page.goto(url);
  await page.getByLabel('CivilId No').fill(EMPLOYEE.civilId);
  await page.getByLabel('Employee No').fill(EMPLOYEE.number);
  await page.getByLabel('Password').fill(EMPLOYEE.password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByRole('tab', { name: /^Menu/ }).waitFor();
}

/** The app stores the records itself: one answer of that size, shown once. */
async function storeRecords(page) {
  await page.route(TIME_SHEET, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(records) }),
  );
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  await page.waitForFunction(
    ([n, first]) => {
      const cells = document.querySelectorAll('table.days tbody tr td:first-child');
      return cells.length === n && cells[0].textContent.trim() === first;
    },
    [latest.length, firstRow],
    { timeout: 60_000 },
  );
  await page.unroute(TIME_SHEET);
  // Held back from now on: the stored records are what the runs show.
  await page.route(TIME_SHEET, () => undefined);
}

async function measure(page, cdp) {
  await page.reload();
  const tab = page.getByRole('tab', { name: /^Attendance/ });
  await page.getByRole('tab', { name: /^Menu/ }).waitFor();
  await tab.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const start = await page.evaluate(() => performance.now());
    await tab.click();
    const listed = page.waitForFunction(
      ([n, first]) => {
        const cells = document.querySelectorAll('table.days tbody tr td:first-child');
        return cells.length === n && cells[0].textContent.trim() === first && performance.now();
      },
      [latest.length, firstRow],
      { polling: 'raf', timeout: 60_000 },
    );
    const marked = page.waitForFunction(
      (day) =>
        document.querySelector(`td.fc-daygrid-day[data-date="${day}"] .fc-daygrid-event-dot`) &&
        performance.now(),
      records[0].eventDate,
      { polling: 'raf', timeout: 60_000 },
    );
    const [table, calendar] = await Promise.all([listed, marked]);
    return { table: (await table.jsonValue()) - start, calendar: (await calendar.jsonValue()) - start };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (x, digits = 1) => Number(x.toFixed(digits));
const figure = (name, times) => ({
  name,
  unit: 'ms',
  median: round(median(times)),
  min: round(Math.min(...times)),
  max: round(Math.max(...times)),
  runs,
  storedRecords: recordCount,
  listedRows: latest.length,
  cpuThrottling: 4,
});

let server;
let browser;
try {
  server = await startServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    timezoneId: 'Asia/Kuwait',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, `${server.url}/`);
  console.error(`storing ${recordCount} records through the app`);
  await storeRecords(page);
  // One untimed run warms the server and the browser's caches.
  await measure(page, cdp);
  const table = [];
  const calendar = [];
  for (let i = 0; i < runs; i++) {
    const times = await measure(page, cdp);
    table.push(times.table);
    calendar.push(times.calendar);
    console.error(
      `run ${i + 1}/${runs}: table ${round(times.table)} ms, calendar marks ${round(times.calendar)} ms`,
    );
  }
  console.log(JSON.stringify(figure('attendance-latest-month-listed', table)));
  console.log(JSON.stringify(figure('attendance-calendar-marked', calendar)));
} finally {
  await browser?.close();
  await server?.stop();
}
