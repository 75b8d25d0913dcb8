// Scripts and stylesheets of the start, gzip (level 9) and raw:
// - initial-js-css-gzip: what www/index.html names (scripts, module preloads, stylesheets) and every
//   module those import statically, as the build's budgets see it;
// - login-js-requests-before-ready and login-js-css-gzip-before-ready: the scripts (and stylesheets)
//   Chromium starts requesting from the start of a fresh install (tutorial seen) up to the frame where
//   the login screen's "SIGN IN" shows and a field takes typing; what is requested later is not
//   counted. The median of `--runs` starts (3 by default).
// Run `npm run build && npm run server:build` first. Usage: node bench/bundle.mjs [--runs N].
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  frameProbe,
  openPhone,
  SIGN_IN_READY,
  timeNavigation,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { median, printFigure, progress, readOptions } from './lib/figures.mjs';
import { repoRoot } from '../tools/server.mjs';
import { storedSession } from './lib/session.mjs';
import { fileName, isExternal, namedByIndex, withStaticImports } from '../scripts/lib/build-graph.mjs';

const www = join(repoRoot, 'www');
const indexFile = join(www, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${indexFile} is missing: build the app first with \`npm run build\`.`);
  process.exit(1);
}

function sizes(names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const file = join(www, name);
    if (!existsSync(file)) throw new Error(`${file} is loaded but missing from the build.`);
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: names.size };
}

const { runs } = readOptions({ runs: 3 });
const START_BUDGET_BYTES = 140_000;
const JS_REQUESTS_BUDGET = 25;

const exact = (name, { gzip, ...details }, budget) =>
  printFigure({ name, unit: 'bytes', values: [gzip], digits: 0, budget, details });

const { js, css } = namedByIndex(readFileSync(indexFile, 'utf8'));
const initialJs = sizes(withStaticImports(www, js));
const initialCss = sizes(new Set([...css].filter((url) => !isExternal(url)).map(fileName)));
exact(
  'initial-js-css-gzip',
  {
    gzip: initialJs.gzip + initialCss.gzip,
    raw: initialJs.raw + initialCss.raw,
    jsGzip: initialJs.gzip,
    cssGzip: initialCss.gzip,
    files: initialJs.files + initialCss.files,
  },
  { max: START_BUDGET_BYTES },
);

/** One start: the scripts and stylesheets requested up to the ready frame, by file name. */
async function loadedUntilReady(browser, server) {
  const { context, page } = await openPhone(browser, {
    storage: storedSession(null),
    probe: frameProbe(SIGN_IN_READY),
  });
  try {
    const requested = [];
    context.on('request', (request) => {
      const { origin, pathname } = new URL(request.url());
      if (origin === server.url && /\.(?:m?js|css)$/.test(pathname)) {
        requested.push({ request, name: fileName(pathname), seenAt: Date.now() });
      }
    });
    await timeNavigation(page, `${server.url}/`);
    const readyAt = await page.evaluate('performance.timeOrigin + window.__benchMetAt');
    const startOf = ({ request, seenAt }) => {
      const { startTime } = request.timing();
      return startTime > 0 ? startTime : seenAt;
    };
    const before = requested.filter((r) => startOf(r) <= readyAt);
    return {
      js: before.filter((r) => /\.m?js$/.test(r.name)).length,
      names: new Set(before.map((r) => r.name)),
      later: requested.length - before.length,
    };
  } finally {
    await context.close();
  }
}

await withServerAndBrowser({}, async ({ server, browser }) => {
  const starts = [];
  for (let i = 0; i < runs; i++) {
    const start = await loadedUntilReady(browser, server);
    starts.push({ ...start, sizes: sizes(start.names) });
    progress(`run ${i + 1}/${runs}: ${start.js} scripts requested before ready, ${start.later} after`);
  }
  progress(`loaded until "SIGN IN" was ready: ${[...starts[0].names].join(' ')}`);
  printFigure({
    name: 'login-js-requests-before-ready',
    unit: 'requests',
    values: starts.map((s) => s.js),
    digits: 0,
    budget: { max: JS_REQUESTS_BUDGET },
  });
  printFigure({
    name: 'login-js-css-gzip-before-ready',
    unit: 'bytes',
    values: starts.map((s) => s.sizes.gzip),
    digits: 0,
    details: {
      raw: median(starts.map((s) => s.sizes.raw)),
      files: median(starts.map((s) => s.sizes.files)),
    },
  });
});
