// Prints, for each language file, the English texts it lacks and the keys English no longer has:
// what a translator has to write. `node scripts/texts-missing.mjs [code ...]`; exits 1 when anything is missing.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const englishDir = join(root, 'src', 'i18n', 'en');
const languagesDir = join(root, 'public', 'i18n');

function flatten(texts, prefix = '', into = new Map()) {
  for (const [name, value] of Object.entries(texts)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'object' && value !== null) flatten(value, key, into);
    else into.set(key, value);
  }
  return into;
}

const english = new Map();
for (const file of readdirSync(englishDir).filter((name) => name.endsWith('.json'))) {
  flatten(JSON.parse(readFileSync(join(englishDir, file), 'utf8')), basename(file, '.json'), english);
}

const asked = process.argv.slice(2);
const codes = asked.length
  ? asked
  : readdirSync(languagesDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => basename(name, '.json'));

let incomplete = false;
for (const code of codes) {
  const texts = flatten(JSON.parse(readFileSync(join(languagesDir, `${code}.json`), 'utf8')));
  const missing = Object.fromEntries([...english].filter(([key]) => !texts.has(key)));
  const extra = [...texts.keys()].filter((key) => !english.has(key));
  if (Object.keys(missing).length || extra.length) incomplete = true;
  console.log(JSON.stringify({ code, missing, extra }, null, 2));
}
process.exitCode = incomplete ? 1 : 0;
