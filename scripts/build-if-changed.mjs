// Builds the app for `npm start` unless www/ already holds a build of the same sources: the build
// writes a stamp of its inputs into www/, and any other build (a phone build, `npm run build`) empties
// www/ and the stamp with it. Usage: node scripts/build-if-changed.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFingerprint } from './lib/build-stamp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const stampFile = join(www, '.build-stamp');

const before = buildFingerprint(root);
const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
if (stamp === before && existsSync(join(www, 'index.html'))) {
  console.log('build: www/ already holds a build of these sources; not building again.');
  process.exit(0);
}
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const build = spawnSync(npm, ['run', 'build'], { stdio: 'inherit', cwd: root });
if (build.status !== 0) process.exit(build.status ?? 1);
// Sources edited while it built are not in it: stamp only what it was made from.
if (buildFingerprint(root) === before) writeFileSync(stampFile, `${before}\n`);
