// Cold start time until the login screen's "SIGN IN" button is visible, against a static blank page
// with the same button as the reference. Run `npm run build && npm run server:build` first.
// Usage: node bench/startup.mjs [--runs N]. Prints one JSON line; progress goes to stderr.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { repoRoot, startServer } from './lib/server.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '11' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs must be a positive integer, got ${values.runs}`);
  process.exit(1);
}

const www = join(repoRoot, 'www');
if (!existsSync(join(www, 'index.html'))) {
  console.error(`${www}/index.html is missing: run \`npm run build && npm run server:build\` first.`);
  process.exit(1);
}

const BLANK_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
  </head>
  <body>
    <button type="button">SIGN IN</button>
  </body>
</html>
`;

// Runs in the page before its own scripts: records performance.now() (ms since navigation start)
// at the first frame where a visible button reads "SIGN IN". Case is ignored because the app's
// buttons may be upper-cased by CSS only.
const PROBE = `(() => {
  try { localStorage.setItem('CapacitorStorage.isAppInstallFirst', 'false'); } catch {}
  const BUTTONS = 'button, ion-button, [role="button"], input[type="submit"], input[type="button"]';
  const label = (el) => ((el.value || el.textContent) || '').replace(/\\s+/g, ' ').trim().toUpperCase();
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const tick = () => {
    for (const el of document.querySelectorAll(BUTTONS)) {
      if (label(el) === 'SIGN IN' && shown(el)) {
        window.__signInVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function measure(browser, url) {
  // A new context has its own empty HTTP cache, so every run is a cold start.
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await context.addInitScript({ content: PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__signInVisibleAt !== undefined', null, {
      polling: 50,
      timeout: 60_000,
    });
    return await page.evaluate('window.__signInVisibleAt');
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (x, digits = 1) => Number(x.toFixed(digits));

const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-startup-'));
let server;
let browser;
try {
  cpSync(www, webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'blank.html'), BLANK_PAGE);
  server = await startServer({ webRoot });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const targets = { app: `${server.url}/`, blank: `${server.url}/blank.html` };
  // One untimed pair warms the server's file reads and JIT.
  await measure(browser, targets.app);
  await measure(browser, targets.blank);

  const times = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    // Alternate the order so drift in machine load touches both sides alike.
    const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) times[which].push(await measure(browser, targets[which]));
    console.error(`run ${i + 1}/${runs}: app ${round(times.app[i])} ms, blank ${round(times.blank[i])} ms`);
  }

  const appMedian = median(times.app);
  const blankMedian = median(times.blank);
  console.log(
    JSON.stringify({
      name: 'startup-login-sign-in-visible',
      unit: 'ms',
      median: round(appMedian),
      min: round(Math.min(...times.app)),
      max: round(Math.max(...times.app)),
      runs,
      reference: 'blank-page',
      referenceMedian: round(blankMedian),
      ratio: round(appMedian / blankMedian, 2),
    }),
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(webRoot, { recursive: true, force: true });
}
