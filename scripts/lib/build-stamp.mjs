import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

/** What the browser build is made from: a change to any of these makes another build. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'angular.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'ngsw-config.json',
  'scripts/finish-build.mjs',
  'scripts/lib/build-graph.mjs',
];

/** Unit tests sit beside the code and are not part of the build. */
const leftOut = (path) => /\.spec\.ts$/.test(path);

function filesUnder(root, path, found) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) filesUnder(root, join(path, name), found);
  } else if (!leftOut(path)) {
    found.push(path);
  }
}

/**
 * A fingerprint of the build's inputs under `root`: their paths and contents, so a checkout that only
 * touches the files' times changes nothing, and a renamed or deleted file does.
 * @param {string} root the repository
 * @param {readonly string[]} inputs files and folders, relative to root
 */
export function buildFingerprint(root, inputs = BUILD_INPUTS) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of inputs) filesUnder(root, input, files);
  for (const path of files) {
    hash.update(path.split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(join(root, path)));
    hash.update('\0');
  }
  return hash.digest('hex');
}
