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

const www = join(repoRoot, 'www');
const indexFile = join(www, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${indexFile} is missing: build the app first with \`npm run build\`.`);
  process.exit(1);
}

const isExternal = (url) => /^(?:[a-z]+:)?\/\//i.test(url);
const fileName = (url) => decodeURIComponent(url.replace(/[?#].*$/, '').replace(/^\.?\//, ''));

function attributes(tag) {
  const attrs = {};
  for (const [, name, , dq, sq, bare] of tag.matchAll(
    /([\w:-]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    attrs[name.toLowerCase()] = dq ?? sq ?? bare ?? '';
  }
  return attrs;
}

function namedByIndex() {
  // Commented-out tags load nothing.
  const html = readFileSync(indexFile, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const js = new Set();
  const css = new Set();
  for (const [, tag] of html.matchAll(/<script\b([^>]*)>/gi)) {
    const { src } = attributes(tag);
    if (src) js.add(src);
  }
  for (const [, tag] of html.matchAll(/<link\b([^>]*)>/gi)) {
    const { rel = '', href } = attributes(tag);
    const rels = rel.toLowerCase().split(/\s+/);
    if (!href) continue;
    if (rels.includes('modulepreload')) js.add(href);
    else if (rels.includes('stylesheet')) css.add(href);
  }
  return { js, css };
}

// A module's static imports load before it runs, so they count as initial too; import() calls do not.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

function withStaticImports(urls) {
  const all = new Set();
  const visit = (name) => {
    if (all.has(name)) return;
    all.add(name);
    const file = join(www, name);
    if (!existsSync(file)) return;
    for (const [, dep] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) visit(join(name, '..', dep));
  };
  for (const url of urls) if (!isExternal(url)) visit(fileName(url));
  return all;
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

const { js, css } = namedByIndex();
const initialJs = sizes(withStaticImports(js));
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
