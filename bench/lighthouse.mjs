// Lighthouse's mobile performance score of the login screen (its default mobile settings: a 412x823
// phone, simulated 4x CPU slowdown and slow 4G), each run in a new Chromium with an empty profile.
// The login screen shows only once the tutorial has been seen: Chromium opens a tiny page of the same
// origin first that stores that flag, and Lighthouse runs with storage reset off, so it keeps the flag;
// the cache stays cold since nothing but that page has been loaded. Nothing is fetched from outside.
// Run `npm run build && npm run server:build` first. Usage: node bench/lighthouse.mjs [--runs N].
import { setTimeout as delay } from 'node:timers/promises';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { withServerAndBrowser } from './lib/browser.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { median, printFigure, progress, readOptions, round } from './lib/figures.mjs';

const { runs } = readOptions();

const SEED_PAGE = 'bench-tutorial-seen.html';
const SEEDED = 'tutorial seen';
const SEED_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>seeding</title></head>
  <body>
    <script>
      localStorage.setItem('CapacitorStorage.isAppInstallFirst', 'false');
      document.title = '${SEEDED}';
    </script>
  </body>
</html>
`;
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
  throw new Error('The tutorial flag was not stored within 30 s.');
}

async function score(server) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: flags,
    startingUrl: `${server.url}/${SEED_PAGE}`,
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
    const metrics = { score: Math.round(performance * 100) };
    for (const [audit, name] of Object.entries(METRICS)) metrics[name] = lhr.audits[audit].numericValue;
    metrics.cumulativeLayoutShift = lhr.audits['cumulative-layout-shift'].numericValue;
    return metrics;
  } finally {
    chrome.kill();
  }
}

await withServerAndBrowser({ browser: false, extraFiles: { [SEED_PAGE]: SEED_HTML } }, async ({ server }) => {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const result = await score(server);
    results.push(result);
    progress(
      `run ${i + 1}/${runs}: score ${result.score}, LCP ${round(result.largestContentfulPaintMs)} ms, ` +
        `TBT ${round(result.totalBlockingTimeMs)} ms`,
    );
  }
  const details = { lighthouse: '12', formFactor: 'mobile' };
  for (const name of [...Object.values(METRICS), 'cumulativeLayoutShift']) {
    details[`median${name[0].toUpperCase()}${name.slice(1)}`] = round(median(results.map((r) => r[name])), 3);
  }
  printFigure({
    name: 'lighthouse-login-performance-score',
    unit: 'score',
    values: results.map((r) => r.score),
    digits: 0,
    details,
  });
});
