// Bytes of scripts and stylesheets, gzip (level 9) and raw, as two figures:
// - initial-js-css-gzip: what www/index.html names (scripts, module preloads, stylesheets) and every
//   module those import statically, as the build's budgets see it;
// - login-screen-js-css-gzip: every script and stylesheet Chromium requests from the start of a fresh
//   install (tutorial seen) until the login screen's "SIGN IN" is visible, lazy chunks included.
// Run `npm run build && npm run server:build` first. Usage: node bench/bundle.mjs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  frameProbe,
  openPhone,
  SIGN_IN_VISIBLE,
  timeNavigation,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, progress } from './lib/figures.mjs';
import { repoRoot } from './lib/server.mjs';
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

const exact = (name, { gzip, ...details }) =>
  printFigure({ name, unit: 'bytes', values: [gzip], digits: 0, details });

const { js, css } = namedByIndex(readFileSync(indexFile, 'utf8'));
const initialJs = sizes(withStaticImports(www, js));
const initialCss = sizes(new Set([...css].filter((url) => !isExternal(url)).map(fileName)));
exact('initial-js-css-gzip', {
  gzip: initialJs.gzip + initialCss.gzip,
  raw: initialJs.raw + initialCss.raw,
  jsGzip: initialJs.gzip,
  cssGzip: initialCss.gzip,
  files: initialJs.files + initialCss.files,
});

await withServerAndBrowser({}, async ({ server, browser }) => {
  const { context, page } = await openPhone(browser, {
    storage: storedSession(null),
    probe: frameProbe(SIGN_IN_VISIBLE),
  });
  try {
    const loaded = new Set();
    context.on('request', (request) => {
      const { origin, pathname } = new URL(request.url());
      if (origin === server.url && /\.(?:m?js|css)$/.test(pathname)) loaded.add(fileName(pathname));
    });
    await timeNavigation(page, `${server.url}/`);
    const login = sizes(loaded);
    progress(`loaded until "SIGN IN" was visible: ${[...loaded].join(' ')}`);
    exact('login-screen-js-css-gzip', login);
  } finally {
    await context.close();
  }
});
