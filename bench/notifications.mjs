// Long notification lists: the "Notification" tab selected on the dashboard of an app started with a
// stored session, with lists of 100, 1,000 and 10,000 entries. The list's answer is made here in the
// server's format (the server itself answers at most its newest 1,000), so what scales is the screen.
// Each run measures every length and the blank page back to back, in an order turned run by run:
// - the time from the selection until the last entry is on screen, the list's scroll container being
//   scrolled on by one screenful every frame (the list's own scroll element when the screen has one,
//   else the screen's ion-content): for each length, and the paired ratio of the 10,000 run over the 1,000 run,
//   which grows linearly when it stays near 10x;
// - the time from the selection until the first entries show, for 1,000 and 10,000 entries;
// - the mean time of a frame while the list scrolls on (the scroll's time over its frames), per length.
// A length that does not reach its last entry within --cap seconds (120 by default) counts as that
// long and misses its budget. Run `npm run build && npm run server:build` first.
// Usage: node bench/notifications.mjs [--runs N] [--cap SECONDS].
import {
  alternate,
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

const { runs, cap: capSeconds } = readOptions({ cap: 120 });
const LENGTHS = [100, 1000, 10_000];
const FIRST_SHOWN_LENGTHS = [1000, 10_000];
const FIRST_SHOWN_BUDGET_MS = 300;
const FRAME_BUDGET_MS = 33;
const GROWTH_BUDGET = 12;

const LIST = '**/Ionic/IonicApiNotification/showMyNotifications';
const KINDS = ['info', 'warning', 'circular', 'approval', 'vacation', 'missingin', 'gatepass', 'medical'];
const FIRST_ENTRY_SHOWN = `tabSelected('mynotifications') &&
  [...shownScreen().querySelectorAll('.notifications__text')].some(visible)`;
const marker = (n, total) => `Notice ${n}/${total}:`;

/** `total` entries like `template`, newest first, ten minutes apart. */
function listOf(template, total) {
  const newest = Date.parse('2026-12-24T07:00:00Z');
  return Array.from({ length: total }, (_, i) => {
    const at = new Date(newest - i * 10 * 60_000).toISOString();
    const [year, month, day] = at.slice(0, 10).split('-');
    return {
      ...template,
      rmNotiID: 900_000 + i,
      from: `Brantoria Personnel ${i % 12}`,
      text: `${marker(i + 1, total)} please check the updated roster for your project and confirm it with your supervisor.`,
      msgDate: `${day}-${month}-${year}`,
      msgTime: at,
      notiType: KINDS[i % KINDS.length],
    };
  });
}

// True once the last entry is on screen; until then it scrolls the list on by a screenful.
const LAST_ENTRY_SHOWN = (total) => `(() => {
  const screen = document.querySelector('app-page-mynotifications');
  if (!screen) return false;
  const texts = screen.querySelectorAll('.notifications__text');
  // The frames of the scroll itself, from the first entries on.
  if (texts.length > 0) window.__benchScrollFrames = (window.__benchScrollFrames ?? 0) + 1;
  const last = texts[texts.length - 1];
  if (last && textOf(last).startsWith(${JSON.stringify(marker(total, total))}) && visible(last)) return true;
  // The list's own scroll element where it has one (Ionic's custom scroll host, or a CDK viewport), else
  // the screen's content: one screenful further each frame, so every entry passes through view.
  const host = screen.querySelector('.ion-content-scroll-host, cdk-virtual-scroll-viewport');
  if (host && host.scrollHeight > host.clientHeight + 1) host.scrollTop += host.clientHeight;
  else void screen.querySelector('ion-content')?.scrollByPoint(0, innerHeight, 0);
  return false;
})()`;

await withServerAndBrowser({}, async ({ server, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const [template] = await callApi(server, session, 'IonicApiNotification/showMyNotifications', {
    sessionAppUser: session.employee.empNo,
  });
  if (!template) throw new Error(`${session.employee.empNo} has no notification to model the list on`);
  const answers = Object.fromEntries(LENGTHS.map((n) => [n, JSON.stringify(listOf(template, n))]));

  const notificationsTab = (total) => async () => {
    const { context, page } = await openPhone(browser, { storage: storedSession(session) });
    try {
      await context.route(LIST, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: answers[total] }),
      );
      await page.goto(`${server.url}/`);
      await waitUntil(page, PROFILE_CARD_FILLED);
      const times = await timeInteraction(
        page,
        `tabButton('mynotifications')`,
        { first: FIRST_ENTRY_SHOWN, all: LAST_ENTRY_SHOWN(total) },
        capSeconds * 1000,
        { partial: true },
      );
      const all = times.all ?? capSeconds * 1000;
      // The frames the scroll took: from the first check after the list showed to the last entry.
      const frames = await page.evaluate('window.__benchScrollFrames ?? 0');
      return {
        first: times.first ?? capSeconds * 1000,
        all,
        frame: frames > 0 ? (all - (times.first ?? 0)) / frames : all,
        capped: !times.all,
      };
    } finally {
      await context.close();
    }
  };
  const [shortest, ...longer] = LENGTHS;
  const { subjects, references } = await alternate({
    runs,
    subject: notificationsTab(shortest),
    references: {
      ...Object.fromEntries(longer.map((n) => [n, notificationsTab(n)])),
      [REFERENCE]: () => timeBlankPage(browser, server),
    },
    describe: (t) =>
      `first ${round(t.first)} ms, all ${round(t.all)} ms, ${round(t.frame)} ms a frame${t.capped ? ' (capped)' : ''}`,
  });
  const byLength = { [shortest]: subjects, ...Object.fromEntries(longer.map((n) => [n, references[n]])) };
  const blank = { name: REFERENCE, values: references[REFERENCE] };
  const cappedRuns = (n) => byLength[n].filter((t) => t.capped).length;

  for (const n of LENGTHS) {
    printFigure({
      name: `notifications-all-scrolled-${n}`,
      unit: 'ms',
      values: byLength[n].map((t) => t.all),
      reference: blank,
      details: { notifications: n, cappedRuns: cappedRuns(n), capSeconds },
    });
  }
  printFigure({
    name: 'notifications-all-scrolled-10000-vs-1000',
    unit: 'ms',
    values: byLength[10_000].map((t) => t.all),
    reference: { name: 'notifications-all-scrolled-1000', values: byLength[1000].map((t) => t.all) },
    // A capped run's time is a floor: the budget counts as missed.
    budget: { max: GROWTH_BUDGET, missed: cappedRuns(10_000) + cappedRuns(1000) > 0 },
    details: { cappedRuns: cappedRuns(10_000) },
  });
  for (const n of FIRST_SHOWN_LENGTHS) {
    printFigure({
      name: `notifications-first-entries-shown-${n}`,
      unit: 'ms',
      values: byLength[n].map((t) => t.first),
      reference: blank,
      budget: { max: FIRST_SHOWN_BUDGET_MS, of: 'median' },
      details: { notifications: n },
    });
  }
  for (const n of LENGTHS) {
    printFigure({
      name: `notifications-scroll-frame-${n}`,
      unit: 'ms',
      values: byLength[n].map((t) => t.frame),
      budget: { max: FRAME_BUDGET_MS, of: 'median', missed: cappedRuns(n) > 0 },
      details: { notifications: n, cappedRuns: cappedRuns(n) },
    });
  }
});
