// How every browser figure is taken: Chromium at a phone's viewport with the CPU slowed down 4x, a new
// browser context (so an empty HTTP cache and empty storage) for every run, and each run measuring the
// figure and its references (a blank static page served by the same server; the baseline app where one
// is named) back to back, in an order that turns from run to run, so a slower moment of the machine
// touches every member of a pair.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.mjs';
import { printFigure, progress, round } from './figures.mjs';
import { BASELINE_FIRST_TAB, builtBaseline } from './baseline.mjs';
import { repoRoot, startServer } from '../../tools/server.mjs';

export const PHONE_VIEWPORT = { width: 412, height: 823 };
export const CPU_THROTTLING = 4;
export const BLANK_PAGE_PATH = '/bench-blank.html';
export const REFERENCE = 'blank-page';
export const BASELINE = 'baseline-app';
/** A field and button the blank page shares with the login screen, so both are timed by the same probe. */
export const BLANK_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
  </head>
  <body>
    <input type="text" aria-label="User name" />
    <button type="button">SIGN IN</button>
  </body>
</html>
`;

const TIMEOUT_MS = 120_000;

/** Functions for the conditions below; they run in the page. */
export const PAGE_HELPERS = `
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // A field may be transparent under its floating label until it is focused; it still takes typing.
  const typable = (input) => {
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    return input.checkVisibility({ visibilityProperty: true }) && !input.disabled && !input.readOnly;
  };
  const textOf = (el) => ((el && (el.value || el.textContent)) || '').replace(/\\s+/g, ' ').trim();
  const shownScreen = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop() || document;
  const tabButton = (segment) => document.getElementById('tab-button-' + segment);
  const tabSelected = (segment) => Boolean(tabButton(segment)?.classList.contains('tab-selected'));
  const tabShown = (segment) => {
    const screen = document.querySelector('app-page-' + segment);
    return tabSelected(segment) && visible(screen) && !screen.classList.contains('ion-page-hidden');
  };
  const buttonReading = (label) =>
    [...document.querySelectorAll('button, ion-button, [role="button"]')].find(
      (el) => textOf(el).toUpperCase() === label && visible(el),
    );
`;

/** Case is ignored because the app's buttons may be upper-cased by CSS only. */
export const SIGN_IN_VISIBLE = `buttonReading('SIGN IN')`;

/** "SIGN IN" shows and a field of the screen takes typing (a native input, or the one inside ion-input). */
export const SIGN_IN_READY = `${SIGN_IN_VISIBLE} && [...shownScreen().querySelectorAll('input')].some(typable)`;

/** The dashboard's "Employee Profile" card: its title is shown and its first row (the employee number) is filled in. */
export const PROFILE_CARD_FILLED = `[...document.querySelectorAll('ion-card-title')].some(
  (title) =>
    textOf(title).includes('Employee Profile') &&
    visible(title) &&
    textOf(title.closest('ion-card')?.querySelector('dd')) !== '',
)`;

/**
 * With QUORVEL_BENCH_HOST set (e.g. quorvel.test), pages are opened on that name instead of 127.0.0.1:
 * Chromium resolves it to this machine, and takes its origins as secure, so the service worker runs
 * there as on a real server (on localhost and 127.x Angular's worker answers no fetch before its first
 * install is done). Requests made from Node keep the loopback address.
 */
export const BENCH_HOST = process.env.QUORVEL_BENCH_HOST || null;

/** The address a page opens for `url` (a server's 127.0.0.1 address). */
export function pageUrlOf(url) {
  if (!BENCH_HOST) return url;
  const named = new URL(url);
  named.hostname = BENCH_HOST;
  return named.origin;
}

/** `origins`: the servers' loopback addresses, for the named host's secure origins. */
export function launchBrowser(origins = []) {
  const args = [...CHROMIUM_ARGS];
  if (BENCH_HOST) {
    args.push(
      `--host-resolver-rules=MAP ${BENCH_HOST} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${origins.map(pageUrlOf).join(',')}`,
    );
  }
  return chromium.launch({ executablePath: findChromium(), args });
}

/** The server as the benchmarks see it: `url` for pages (on the named host if any), `localUrl` for Node. */
function asSeenByPages(server) {
  if (!server) return server;
  server.localUrl = server.url;
  server.url = pageUrlOf(server.url);
  return server;
}

/**
 * A copy of the build with the blank page added, so both are served the same way, and removed again
 * by `remove()`. Run `npm run build` first.
 */
export function webRootWithBlankPage(extraFiles = {}) {
  const www = join(repoRoot, 'www');
  if (!existsSync(join(www, 'index.html'))) {
    throw new Error(`${www}/index.html is missing: run \`npm run build && npm run server:build\` first.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  cpSync(www, dir, { recursive: true });
  writeFileSync(join(dir, BLANK_PAGE_PATH.slice(1)), BLANK_PAGE);
  for (const [name, text] of Object.entries(extraFiles)) writeFileSync(join(dir, name), text);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Starts the reference server on the copy of the build and the browser, runs `body`, and stops and
 * removes everything again, also when `body` fails. The server logs warnings and errors only: a log
 * line per request would be part of every figure.
 */
export async function withServerAndBrowser(
  { testHooks = false, browser = true, extraFiles, baseline = false } = {},
  body,
) {
  const webRoot = webRootWithBlankPage(extraFiles);
  let server;
  let baselineServer;
  let chromiumBrowser;
  try {
    // The baseline app on a reference server of its own, so it is served exactly as the app is.
    if (baseline) {
      baselineServer = await startServer({ webRoot: await builtBaseline(), logLevel: 'warn' });
    }
    server = await startServer({ webRoot: webRoot.dir, testHooks, logLevel: 'warn' });
    if (browser) {
      chromiumBrowser = await launchBrowser([server.url, baselineServer?.url].filter(Boolean));
    }
    return await body({
      server: asSeenByPages(server),
      baseline: asSeenByPages(baselineServer),
      browser: chromiumBrowser,
      webRoot: webRoot.dir,
    });
  } finally {
    await chromiumBrowser?.close();
    await server?.stop();
    await baselineServer?.stop();
    webRoot.remove();
  }
}

/** Sets the CPU throttling of the page's renderer (1 turns it off). */
export async function throttle(cdp, rate = CPU_THROTTLING) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Values for the page's localStorage before its scripts run: `store` as the app's key-value store keeps
 * them (JSON under "CapacitorStorage."), `local` as they are. Keys already there are kept, so what the
 * app writes survives a reload.
 */
function storageScript({ store = {}, local = {} }) {
  const pairs = [
    ...Object.entries(store).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]),
    ...Object.entries(local),
  ];
  return `(() => {
    try {
      for (const [key, value] of ${JSON.stringify(pairs)}) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    } catch {
      // Opaque origins have no storage.
    }
  })();`;
}

/** A new phone-sized context with the CPU throttled; `storage` as for storageScript, `probe` an init script. */
export async function openPhone(browser, { storage, probe } = {}) {
  // The probes are evaluated from text, which the server's content security policy refuses to pages.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, bypassCSP: true });
  try {
    if (storage) await context.addInitScript({ content: storageScript(storage) });
    if (probe) await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * An init script that records performance.now() (ms since the navigation started) at the first frame
 * where `condition`, an expression over PAGE_HELPERS, holds.
 */
export function frameProbe(condition) {
  return `(() => {
    ${PAGE_HELPERS}
    const met = () => {
      try {
        return Boolean(${condition});
      } catch {
        return false;
      }
    };
    const tick = () => {
      if (met()) window.__benchMetAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** Navigates and waits for the frame probe; returns its time. */
export async function timeNavigation(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__benchMetAt !== undefined', null, { polling: 50, timeout: TIMEOUT_MS });
  return page.evaluate('window.__benchMetAt');
}

/** Waits, without timing, until `condition` (an expression over PAGE_HELPERS) holds. */
export async function waitUntil(page, condition, timeout = TIMEOUT_MS) {
  await page.waitForFunction(
    `(() => { ${PAGE_HELPERS} try { return Boolean(${condition}); } catch { return false; } })()`,
    null,
    {
      polling: 100,
      timeout,
    },
  );
}

/**
 * Clicks the element `target` (an expression over PAGE_HELPERS) inside the page and returns the ms from
 * the click to the first frame where `condition` holds; with an object of named conditions, an object of
 * those times, once all have held. Timing in the page leaves out the driver's round trips. With
 * `partial`, a time-out gives the times that were reached (the others missing) instead of an error.
 */
export async function timeInteraction(
  page,
  target,
  condition,
  timeout = TIMEOUT_MS,
  { partial = false } = {},
) {
  const conditions = typeof condition === 'string' ? { time: condition } : condition;
  const checks = Object.entries(conditions)
    .map(([name, expression]) => `${JSON.stringify(name)}: () => Boolean(${expression})`)
    .join(',\n');
  const times = await page.evaluate(`(async () => {
    ${PAGE_HELPERS}
    const checks = { ${checks} };
    const met = (check) => {
      try {
        return check();
      } catch {
        return false;
      }
    };
    const element = ${target};
    if (!element) throw new Error(${JSON.stringify(`nothing to click: ${target}`)});
    const times = {};
    const start = performance.now();
    element.click();
    while (Object.keys(times).length < Object.keys(checks).length) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      for (const [name, check] of Object.entries(checks)) {
        if (!(name in times) && met(check)) times[name] = now - start;
      }
      if (now - start > ${timeout}) {
        if (${partial}) return times;
        throw new Error('timed out waiting for ' + Object.keys(checks).filter((n) => !(n in times)).join(', '));
      }
    }
    return times;
  })()`);
  return typeof condition === 'string' ? times.time : times;
}

/** A cold navigation in a new context until `condition` holds; its time. */
async function timeColdNavigation(browser, url, { storage, condition }) {
  const { context, page } = await openPhone(browser, { storage, probe: frameProbe(condition) });
  try {
    return await timeNavigation(page, url);
  } finally {
    await context.close();
  }
}

/** The reference: a cold navigation to the blank page until its field and button show. */
export function timeBlankPage(browser, server) {
  return timeColdNavigation(browser, `${server.url}${BLANK_PAGE_PATH}`, { condition: SIGN_IN_READY });
}

/** The other reference: a cold start of the baseline app until its first tab shows. */
export function timeBaseline(browser, baseline) {
  return timeColdNavigation(browser, `${baseline.url}/`, { condition: BASELINE_FIRST_TAB });
}

/**
 * Runs `subject` and every one of `references` (name: function) once per run, back to back, the order
 * turned by one place each run, after one untimed round that warms the servers' file reads and the
 * JIT. A member may return a number (ms) or an object of numbers, which `describe` turns into a
 * progress line. Returns the subject's results and each reference's values, by run.
 */
export async function alternate({ runs, subject, references, describe = (value) => `${round(value)} ms` }) {
  const members = [['subject', subject], ...Object.entries(references)];
  for (const [, measure] of members) await measure();
  const results = Object.fromEntries(members.map(([name]) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < members.length; k++) {
      const [name, measure] = members[(i + k) % members.length];
      results[name].push(await measure());
    }
    const show = (value) => (typeof value === 'number' ? `${round(value)} ms` : describe(value));
    const others = Object.keys(references).map((name) => `${name} ${show(results[name][i])}`);
    progress(`run ${i + 1}/${runs}: ${describe(results.subject[i])}, ${others.join(', ')}`);
  }
  const { subject: subjects, ...referenceValues } = results;
  return { subjects, references: referenceValues };
}

/**
 * The figures of a cold start: navigations to the app, each in a new context holding `storage`, until
 * `condition` holds, each run paired with the blank page and the baseline app's first tab; one line
 * against each, with its budget (`budgets` by reference name).
 */
export async function printColdStart({
  browser,
  server,
  baseline,
  runs,
  storage,
  condition,
  name,
  budgets,
  details,
}) {
  const { subjects, references } = await alternate({
    runs,
    subject: () => timeColdNavigation(browser, `${server.url}/`, { storage, condition }),
    references: {
      [BASELINE]: () => timeBaseline(browser, baseline),
      [REFERENCE]: () => timeBlankPage(browser, server),
    },
  });
  for (const [reference, suffix] of [
    [BASELINE, 'vs-baseline'],
    [REFERENCE, 'vs-blank'],
  ]) {
    printFigure({
      name: `${name}-${suffix}`,
      unit: 'ms',
      values: subjects,
      reference: { name: reference, values: references[reference] },
      budget: budgets[reference],
      details,
    });
  }
}
