// What a built index.html loads before the app runs: the scripts, module preloads and stylesheets it
// names, and every module those import statically (a module's static imports load before it runs;
// import() calls do not).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const isExternal = (url) => /^(?:[a-z]+:)?\/\//i.test(url);
export const fileName = (url) => decodeURIComponent(url.replace(/[?#].*$/, '').replace(/^\.?\//, ''));

function attributes(tag) {
  const attrs = {};
  for (const [, name, , dq, sq, bare] of tag.matchAll(
    /([\w:-]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    attrs[name.toLowerCase()] = dq ?? sq ?? bare ?? '';
  }
  return attrs;
}

/** Script and module preload addresses (`js`) and stylesheet addresses (`css`) named by the page. */
export function namedByIndex(html) {
  // Commented-out tags load nothing.
  const live = html.replace(/<!--[\s\S]*?-->/g, '');
  const js = new Set();
  const css = new Set();
  for (const [, tag] of live.matchAll(/<script\b([^>]*)>/gi)) {
    const { src } = attributes(tag);
    if (src) js.add(src);
  }
  for (const [, tag] of live.matchAll(/<link\b([^>]*)>/gi)) {
    const { rel = '', href } = attributes(tag);
    const rels = rel.toLowerCase().split(/\s+/);
    if (!href) continue;
    if (rels.includes('modulepreload')) js.add(href);
    else if (rels.includes('stylesheet')) css.add(href);
  }
  return { js, css };
}

const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

/** The files (relative to `root`) of the scripts `urls` and of everything they import statically. */
export function withStaticImports(root, urls) {
  const all = new Set();
  const visit = (name) => {
    if (all.has(name)) return;
    all.add(name);
    const file = join(root, name);
    if (!existsSync(file)) return;
    for (const [, dep] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) visit(join(name, '..', dep));
  };
  for (const url of urls) if (!isExternal(url)) visit(fileName(url));
  return all;
}
