// Lighthouse's mobile performance score and total blocking time of the login screen and of the
// dashboard with a stored session (its default mobile settings: a 412x823 phone, simulated 4x CPU
// slowdown and slow 4G), each run in a new Chromium with an empty profile, the two screens alternating.
// Chromium first opens a tiny page of the same origin whose script stores what the screen needs (the
// tutorial seen; for the dashboard a session too), and Lighthouse runs with storage reset off, so it
// keeps that; the cache stays cold since nothing but that page has been loaded. Nothing is fetched
// from outside. Run `npm run build && npm run server:build` first.
// Usage: node bench/lighthouse.mjs [--runs N] (5 by default).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { withServerAndBrowser } from './lib/browser.mjs';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { median, printFigure, progress, readOptions, round } from './lib/figures.mjs';
import { EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs } = readOptions({ runs: 5 });

const SEEDED = 'storage seeded';
/** The seed page of a screen, and its script (the server's content security policy refuses inline ones). */
const seedFiles = (screen, storage) => {
  const pairs = [
    ...Object.entries(storage.store).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      JSON.stringify(value),
    ]),
    ...Object.entries(storage.local),
  ];
  return {
    [`bench-seed-${screen}.html`]: `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>seeding</title><script src="bench-seed-${screen}.js"></script></head>
  <body></body>
</html>
`,
    [`bench-seed-${screen}.js`]: `for (const [key, value] of ${JSON.stringify(pairs)}) localStorage.setItem(key, value);
document.title = '${SEEDED}';
`,
  };
};
const METRICS = {
  'first-contentful-paint': 'firstContentfulPaintMs',
  'largest-contentful-paint': 'largestContentfulPaintMs',
  'total-blocking-time': 'totalBlockingTimeMs',
  'speed-index': 'speedIndexMs',
};

const flags = ['--headless=new', ...CHROMIUM_ARGS];
// Chromium refuses its sandbox to root.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

async function waitForSeed(port) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const targets = await fetch(`http://127.0.0.1:${port}/json/list`).then((r) => r.json());
    if (targets.some((t) => t.type === 'page' && t.title === SEEDED)) return;
    await delay(50);
  }
  throw new Error('The seed page did not store its keys within 30 s.');
}

async function score(server, screen) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: flags,
    startingUrl: `${server.url}/bench-seed-${screen}.html`,
    logLevel: 'silent',
  });
  try {
    await waitForSeed(chrome.port);
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const performance = lhr.categories.performance.score;
    if (typeof performance !== 'number') throw new Error('Lighthouse gave no performance score');
    const metrics = { score: Math.round(performance * 100), shown: new URL(lhr.finalDisplayedUrl).pathname };
    for (const [audit, name] of Object.entries(METRICS)) metrics[name] = lhr.audits[audit].numericValue;
    metrics.cumulativeLayoutShift = lhr.audits['cumulative-layout-shift'].numericValue;
    return metrics;
  } finally {
    chrome.kill();
  }
}

const SCREENS = ['login', 'dashboard'];
const BUDGETS = { login: 97, dashboard: 95 };
const TOTAL_BLOCKING_BUDGET_MS = 100;

await withServerAndBrowser({ browser: false }, async ({ server, webRoot }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const files = {
    ...seedFiles('login', storedSession(null)),
    ...seedFiles('dashboard', storedSession(session)),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(webRoot, name), text);

  const results = { login: [], dashboard: [] };
  for (let i = 0; i < runs; i++) {
    for (const screen of i % 2 ? [...SCREENS].reverse() : SCREENS) {
      const result = await score(server, screen);
      results[screen].push(result);
      progress(
        `run ${i + 1}/${runs} ${screen}: score ${result.score}, LCP ${round(result.largestContentfulPaintMs)} ms, ` +
          `TBT ${round(result.totalBlockingTimeMs)} ms`,
      );
    }
  }
  for (const screen of SCREENS) {
    // The address each run ended on, so a session that did not hold shows as the login screen's.
    const details = {
      lighthouse: '12',
      formFactor: 'mobile',
      shown: [...new Set(results[screen].map((r) => r.shown))],
    };
    for (const name of [...Object.values(METRICS), 'cumulativeLayoutShift']) {
      details[`median${name[0].toUpperCase()}${name.slice(1)}`] = round(
        median(results[screen].map((r) => r[name])),
        3,
      );
    }
    printFigure({
      name: `lighthouse-${screen}-performance-score`,
      unit: 'score',
      values: results[screen].map((r) => r.score),
      digits: 0,
      budget: { min: BUDGETS[screen] },
      details,
    });
    printFigure({
      name: `lighthouse-${screen}-total-blocking-time`,
      unit: 'ms',
      values: results[screen].map((r) => r.totalBlockingTimeMs),
      digits: 0,
      budget: { max: TOTAL_BLOCKING_BUDGET_MS },
    });
  }
});
