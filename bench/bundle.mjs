// Sizes of what the browser loads before the app starts: scripts and stylesheets named by www/index.html.
// Run `npm run build` first (or pass another build folder as the first argument). Prints one JSON line per figure.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from './lib/server.mjs';

const www = resolve(process.argv[2] ?? join(repoRoot, 'www'));
const indexFile = join(www, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${indexFile} is missing: build the app first with \`npm run build\`.`);
  process.exit(1);
}
// Commented-out tags load nothing.
const html = readFileSync(indexFile, 'utf8').replace(/<!--[\s\S]*?-->/g, '');

function attributes(tag) {
  const attrs = {};
  for (const [, name, , dq, sq, bare] of tag.matchAll(
    /([\w:-]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    attrs[name.toLowerCase()] = dq ?? sq ?? bare ?? '';
  }
  return attrs;
}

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

// A module's static imports load before it runs, so they count as initial too; import() calls do not.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

function withStaticImports(urls) {
  const all = new Set();
  const visit = (url) => {
    const name = url.replace(/[?#].*$/, '').replace(/^\.?\//, '');
    if (all.has(name)) return;
    all.add(name);
    const file = join(www, decodeURIComponent(name));
    if (!existsSync(file)) return;
    for (const [, dep] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) visit(join(name, '..', dep));
  };
  for (const url of urls) if (!/^(?:[a-z]+:)?\/\//i.test(url)) visit(url);
  return all;
}

function measure(urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    if (/^(?:[a-z]+:)?\/\//i.test(url)) {
      console.error(`skipping external ${url}`);
      continue;
    }
    const file = join(www, decodeURIComponent(url.replace(/[?#].*$/, '').replace(/^\.?\//, '')));
    if (!existsSync(file)) {
      console.error(`${file} is named by index.html but missing.`);
      process.exit(1);
    }
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const jsSize = measure(withStaticImports(js));
const cssSize = measure(css);
const figures = [
  { name: 'initial-js', ...jsSize },
  { name: 'initial-css', ...cssSize },
  { name: 'initial-total', raw: jsSize.raw + cssSize.raw, gzip: jsSize.gzip + cssSize.gzip },
];
for (const { name, raw, gzip } of figures) {
  console.log(JSON.stringify({ name, unit: 'bytes', raw, gzip }));
}
