// A long notification list: 1,000 notifications in the demo employee's list, and the "Notification" tab
// selected on the dashboard of an app started with a stored session. Two figures: the time from the
// selection to the first entries on screen (the lazy screen loaded cold and the server's answer on this
// machine included), and to every entry in the page when the list is scrolled straight to its end again
// and again. Run `npm run build && npm run server:build` first.
// Usage: node bench/notifications.mjs [--runs N] [--count N].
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
import { printFigure, progress, readOptions, round } from './lib/figures.mjs';
import { callApi, EMPLOYEES, sendPush, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs, count } = readOptions({ count: 1000 });

const KINDS = ['info', 'warning', 'circular', 'approval', 'vacation', 'missingin', 'gatepass', 'medical'];
const FIRST_ENTRY_SHOWN = `tabSelected('mynotifications') &&
  [...shownScreen().querySelectorAll('.notifications__text')].some(visible)`;

async function listLength(server, session) {
  const list = await callApi(server, session, 'IonicApiNotification/showMyNotifications', {
    sessionAppUser: session.employee.empNo,
  });
  return list.length;
}

/** The demo list already holds a few; the rest come as pushes, a few at a time. */
async function fillList(server, session) {
  const start = await listLength(server, session);
  for (let sent = start; sent < count;) {
    const batch = Array.from({ length: Math.min(25, count - sent) }, (_, i) => sent + i);
    await Promise.all(batch.map((n) => sendPush(server, session.employee.empNo, n, KINDS[n % KINDS.length])));
    sent += batch.length;
  }
  return listLength(server, session);
}

// True once every entry is in the page; until then it scrolls the list to its end, each frame.
const ALL_RENDERED = (total) => `(() => {
  const content = document.querySelector('app-page-mynotifications ion-content.notifications');
  if (!content) return false;
  if (content.querySelectorAll('.notifications__text').length >= ${total}) return true;
  void content.scrollToBottom(0);
  return false;
})()`;

await withServerAndBrowser({}, async ({ server, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  progress(`filling the list of ${session.employee.empNo} up to ${count} notifications`);
  const total = await fillList(server, session);

  const notificationsTab = async () => {
    const { context, page } = await openPhone(browser, { storage: storedSession(session) });
    try {
      await page.goto(`${server.url}/`);
      await waitUntil(page, PROFILE_CARD_FILLED);
      return await timeInteraction(page, `tabButton('mynotifications')`, {
        first: FIRST_ENTRY_SHOWN,
        all: ALL_RENDERED(total),
      });
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: notificationsTab,
    reference: () => timeBlankPage(browser, server),
    describe: (t) => `first entries ${round(t.first)} ms, all ${total} ${round(t.all)} ms`,
  });
  const reference = { name: REFERENCE, values: references };
  printFigure({
    name: 'notifications-tab-first-entries-shown',
    unit: 'ms',
    values: subjects.map((t) => t.first),
    reference,
    details: { notifications: total },
  });
  printFigure({
    name: 'notifications-all-rendered-scrolled',
    unit: 'ms',
    values: subjects.map((t) => t.all),
    reference,
    details: { notifications: total },
  });
});
