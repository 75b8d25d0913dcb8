// Showing a long notification list: 1,000 notifications in the demo employee's list, the "Notification"
// tab opened at 4x CPU throttling: the time to the first entry on screen, and the time until every entry
// is in the page when the list is scrolled straight to its end again and again (the server's answer on
// this machine included). Each run reloads the signed-in app first. Run `npm run build && npm run server:build` first.
// Usage: node bench/notifications.mjs [--runs N] [--count N]. Prints JSON lines; progress goes to stderr.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { repoRoot, startServer } from './lib/server.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '11' }, count: { type: 'string', default: '1000' } },
});
const runs = Number(values.runs);
const count = Number(values.count);
for (const [name, n] of [
  ['--runs', runs],
  ['--count', count],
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

const KINDS = ['info', 'warning', 'circular', 'approval', 'vacation', 'missingin', 'gatepass', 'medical'];
const EMPLOYEE = { civilId: '287010100011', number: '10234', password: 'demo1234' };

async function fillList(server) {
  // The demo list already holds a few; the rest come as pushes, a few at a time.
  for (let sent = 0; sent < count;) {
    const batch = Array.from({ length: Math.min(25, count - sent) }, (_, i) => sent + i);
    await Promise.all(
      batch.map(async (n) => {
        const response = await fetch(`${server.url}/__dev/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            to: EMPLOYEE.number,
            from: `Brantoria Personnel ${n % 12}`,
            text: `Notice ${n + 1}: please check the updated roster for your project and confirm it with your supervisor.`,
            type: KINDS[n % KINDS.length],
          }),
        });
        if (!response.ok) throw new Error(`push ${n} refused: ${response.status}`);
      }),
    );
    sent += batch.length;
  }
}

async function signIn(page, url) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAppInstallFirst', 'false'));
  await page.goto(url);
  await page.getByLabel('CivilId No').fill(EMPLOYEE.civilId);
  await page.getByLabel('Employee No').fill(EMPLOYEE.number);
  await page.getByLabel('Password').fill(EMPLOYEE.password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByRole('tab', { name: /^Menu/ }).waitFor();
}

/* global document, localStorage, performance, requestAnimationFrame */
async function measure(page, cdp, total) {
  await page.reload();
  const tab = page.getByRole('tab', { name: /^Notification/ });
  await tab.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const start = await page.evaluate(() => performance.now());
    await tab.click();
    const first = await page.waitForFunction(
      () => document.querySelector('.notifications__text') && performance.now(),
      null,
      { polling: 'raf', timeout: 120_000 },
    );
    // The list puts its entries into the page as it is scrolled: scroll to its end until all are in.
    const all = await page.evaluate(async (n) => {
      const content = document.querySelector('ion-content.notifications');
      const count = () => document.querySelectorAll('.notifications__text').length;
      while (count() < n) {
        await content.scrollToBottom(0);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now();
    }, total);
    return { first: (await first.jsonValue()) - start, all: all - start };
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
const figure = (name, times, total) => ({
  name,
  unit: 'ms',
  median: round(median(times)),
  min: round(Math.min(...times)),
  max: round(Math.max(...times)),
  runs,
  notifications: total,
  cpuThrottling: 4,
});

let server;
let browser;
try {
  server = await startServer();
  console.error(`sending ${count} pushes`);
  await fillList(server);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, `${server.url}/`);
  // The list also holds the demo notifications and the welcome message of the sign-in.
  const total = await page.evaluate(
    async ([url, user]) => {
      const token = JSON.parse(localStorage.getItem('CapacitorStorage.sessionToken'));
      const response = await fetch(`${url}/Ionic/IonicApiNotification/showMyNotifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ sessionAppUser: user }),
      });
      return (await response.json()).length;
    },
    [server.url, EMPLOYEE.number],
  );
  // One untimed run warms the server and the browser's caches.
  await measure(page, cdp, total);
  const first = [];
  const all = [];
  for (let i = 0; i < runs; i++) {
    const times = await measure(page, cdp, total);
    first.push(times.first);
    all.push(times.all);
    console.error(
      `run ${i + 1}/${runs}: first entry ${round(times.first)} ms, all ${total} ${round(times.all)} ms`,
    );
  }
  console.log(JSON.stringify(figure('notifications-first-entry', first, total)));
  console.log(JSON.stringify(figure('notifications-render-all-scrolled', all, total)));
} finally {
  await browser?.close();
  await server?.stop();
}
