// Finishes the web build for serving:
// - index.html preloads every module the app imports statically, not only the first few the build
//   names, so the browser fetches them all at once instead of level by level;
// - the service worker's manifest (ngsw.json) is written again, so its hashes are those of the files as
//   served: the worker refuses a build whose files do not match it;
// - a Brotli (.br) and a gzip (.gz) copy is written beside every text file, so the reference server
//   sends them compressed without compressing on each request.
// Run after `ng build`. Usage: node scripts/finish-build.mjs [folder], www by default.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { namedByIndex, withStaticImports } from './lib/build-graph.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = process.argv[2] ?? join(repo, 'www');
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|wasm|webmanifest)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function preloadStaticImports() {
  const indexFile = join(root, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const { js } = namedByIndex(html);
  const named = new Set([...js].map((url) => url.replace(/^\.?\//, '')));
  const missing = [...withStaticImports(root, js)].filter((name) => !named.has(name));
  if (missing.length === 0) return 0;
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  // Before the entry script, where the build puts its own preloads.
  const entry = html.search(/<script\b[^>]*\btype="module"/);
  if (entry < 0) throw new Error(`${indexFile} has no module script.`);
  await writeFile(indexFile, html.slice(0, entry) + links + html.slice(entry));
  return missing.length;
}

function rewriteWorkerManifest() {
  if (!existsSync(join(root, 'ngsw.json'))) return false;
  const generator = join(repo, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  // The generator takes its paths relative to the folder it runs in.
  execFileSync(process.execPath, [generator, relative(repo, root) || '.', 'ngsw-config.json', '/'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return true;
}

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

async function compress(path) {
  const bytes = await readFile(path);
  if (bytes.length < MIN_BYTES) return { raw: 0, br: 0 };
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: 9 }),
  ]);
  // A copy that is not smaller is left out: the server then sends the file itself.
  if (br.length < bytes.length) await writeFile(`${path}.br`, br);
  if (gzipped.length < bytes.length) await writeFile(`${path}.gz`, gzipped);
  return { raw: bytes.length, br: Math.min(br.length, bytes.length) };
}

async function compressAll() {
  const paths = [];
  for await (const path of files(root)) paths.push(path);
  let raw = 0;
  let br = 0;
  // A few at a time: zlib works on libuv's small thread pool.
  for (let i = 0; i < paths.length; i += 16) {
    for (const sizes of await Promise.all(paths.slice(i, i + 16).map(compress))) {
      raw += sizes.raw;
      br += sizes.br;
    }
  }
  return { raw, br };
}

if (!(await stat(join(root, 'index.html')).catch(() => null))) {
  console.error(`${root}/index.html does not exist: build the app first.`);
  process.exit(1);
}
const preloaded = await preloadStaticImports();
const worker = rewriteWorkerManifest();
const { raw, br } = await compressAll();
const mb = (bytes) => (bytes / 1e6).toFixed(1);
console.log(
  `${preloaded} more module preloads in index.html; ${worker ? 'ngsw.json written again; ' : ''}` +
    `compressed copies written in ${root}: ` +
    `${mb(raw)} MB as ${mb(br)} MB Brotli.`,
);
