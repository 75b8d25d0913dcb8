/*
 * Checks the translation files and the source code against the English texts, reading both from
 * disk. `flatten` turns nested texts into dotted keys, and the English map built from `EN` is the
 * reference for comparing languages and for the keys that templates and code name. Other tests
 * scan the sources with regular expressions for visible text that bypasses translation, and for
 * screens that use an area of texts without registering it. The scans collect offenders and expect
 * an empty list, so a failure names the file or key to mend. The last table tests the template
 * scanner itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EN_START } from './en';
import { EN } from './en/all';
import { LANGUAGES } from './languages';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

/**
 * Joins nested names with dots: `{ home: { title: 'Home' } }` becomes `home.title` → `Home`. A
 * leaf that is no string, such as a number or null, is kept with an empty text, so the checks for
 * empty texts report it instead of it vanishing. A top-level value that is no object gives an
 * empty map, and then every English key counts as missing.
 */
function flatten(texts: unknown, prefix = ''): Map<string, string> {
  const keys = new Map<string, string>();
  if (typeof texts !== 'object' || texts === null) return keys;
  for (const [name, value] of Object.entries(texts)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') keys.set(key, value);
    else if (typeof value === 'object' && value !== null)
      for (const entry of flatten(value, key)) keys.set(...entry);
    else keys.set(key, '');
  }
  return keys;
}

/**
 * Walks the folder recursively. Specs are left out, as are the `testing` and `i18n` folders, whose
 * literal texts are not screens. The pattern accepts both path separators, so the result is the
 * same on Windows.
 */
function sourceFiles(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending) && !entry.name.endsWith('.spec.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !/[\\/](testing|i18n)[\\/]/.test(path));
}

/** The values a text names: `{{ name }}`, and the count `{name, plural, ...}` of a text with plural forms. */
const placeholders = (text: string) =>
  [
    ...new Set(
      [...text.matchAll(/\{\{\s*(\w+)\s*\}\}|\{\s*(\w+)\s*,\s*plural\s*,/g)].map(
        (match) => match[1] ?? match[2],
      ),
    ),
  ].sort();

/** The markup of every template: the HTML files and the inline templates of components. */
function templates(): { file: string; markup: string }[] {
  const html = sourceFiles(SRC, '.html').map((path) => ({ path, markup: readFileSync(path, 'utf8') }));
  const inline = sourceFiles(SRC, '.ts').flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/\btemplate:\s*`([^`]*)`/g)].map((match) => ({
      path,
      markup: match[1],
    })),
  );
  return (
    [...html, ...inline]
      .map(({ path, markup }) => ({ file: relative(SRC, path), markup }))
      // The splash shows before any code runs, so before any language is known.
      .filter(({ file }) => file !== 'index.html')
  );
}

/** Attributes whose static value a person reads or hears. */
const TEXT_ATTRIBUTES =
  /\s(aria-label|placeholder|label|title|alt|header|sub-header|message|text|cancel-text|cancelText|done-text|doneText|ok-text|okText|helper-text|helperText|error-text|errorText|pulling-text|pullingText|refreshing-text|refreshingText|loading-text|loadingText)="([^"]*)"/g;

/** Text a template shows that does not come through a translation: static text and static text attributes. */
export function literalsOf(markup: string): string[] {
  // The order matters. Comments go first, so text commented out is not reported; attributes are
  // read while the tags still exist. Interpolations go before tags, because an expression may
  // itself contain `>`.
  const withoutComments = markup.replace(/<!--[\s\S]*?-->/g, '');
  const attributes = [...withoutComments.matchAll(TEXT_ATTRIBUTES)].map((match) => match[2]);
  const text = withoutComments
    .replace(/\{\{[\s\S]*?\}\}/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    // A template variable's declaration is an expression, not text.
    .replace(/@let\s+\w+\s*=[^;]*;/g, ' ')
    .replace(
      /@(?:else if|if|for|switch|case|defer|let)\b\s*(\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))?/g,
      ' ',
    )
    .replace(/@(else|default|empty|placeholder|loading)\b/g, ' ')
    .replace(/&[a-z]+;|&#\d+;/g, ' ')
    .split(/[{}\n]/);
  return [...attributes, ...text].map((part) => part.trim()).filter((part) => /\p{L}/u.test(part));
}

/** Texts that code hands to toasts, alerts, action sheets and modals as they are. */
const CODE_LITERALS =
  /(presentToast|actionToast|toast)\(\s*'[^']*\p{L}|\b(header|subHeader|message|text|placeholder|label|title|cancelText|doneText|okText|pullingText|refreshingText|loadingText)\s*:\s*'[^']*\p{L}/gu;

describe('translations', () => {
  const english = flatten(EN);

  it.each(LANGUAGES.filter((language) => language.code !== 'en').map((language) => [language.code]))(
    '%s has every English text, no other, each with the same placeholders',
    (code) => {
      const texts = flatten(JSON.parse(readFileSync(join(ROOT, 'public', 'i18n', `${code}.json`), 'utf8')));
      expect(
        [...texts.keys()].filter((key) => !english.has(key)),
        'keys English lacks',
      ).toEqual([]);
      expect(
        [...english.keys()].filter((key) => !texts.has(key)),
        'keys missing',
      ).toEqual([]);
      // Placeholder names are deduplicated and sorted, so a translation may reorder or repeat
      // them. `{{ days }}` in English also matches `{days, plural, ...}` elsewhere, since both
      // yield `days`.
      const wrong = [...english].filter(
        ([key, text]) =>
          !texts.get(key)?.trim() || placeholders(texts.get(key) ?? '').join() !== placeholders(text).join(),
      );
      expect(
        wrong.map(([key]) => key),
        'empty, or placeholders unlike English',
      ).toEqual([]);
    },
  );

  it('every English text is a non-empty string', () => {
    expect([...english].filter(([, text]) => !text.trim()).map(([key]) => key)).toEqual([]);
  });

  it('no template shows a text of its own', () => {
    const found = templates().flatMap(({ file, markup }) =>
      literalsOf(markup).map((text) => `${file}: ${text}`),
    );
    expect(found).toEqual([]);
  });

  it('no code hands an overlay a text of its own', () => {
    // The match runs from the property or call name to the last letter inside the quotes, so
    // `title: 'Sign out!'` is reported as `title: 'Sign out`. An empty string has no letter and
    // passes.
    const found = sourceFiles(SRC, '.ts').flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(CODE_LITERALS)].map((m) => `${relative(SRC, path)}: ${m[0]}`),
    );
    expect(found).toEqual([]);
  });

  it('every key the templates and code name is an English text', () => {
    // Only keys written as literals are seen: a quoted dotted key piped to `transloco`, or the
    // first argument of `translate(`. Each match fills one of the two groups, hence the `??`.
    const named = [...sourceFiles(SRC, '.html'), ...sourceFiles(SRC, '.ts')].flatMap((path) =>
      [
        ...readFileSync(path, 'utf8').matchAll(
          /'([\w-]+(?:\.[\w-]+)+)'\s*\|\s*transloco|translate\(\s*'([^']+)'/g,
        ),
      ].map((match) => ({ file: relative(SRC, path), key: match[1] ?? match[2] })),
    );
    expect(named.filter(({ key }) => !english.has(key))).toEqual([]);
  });

  it("a template naming a text not in the start's sits beside code that brings that text", () => {
    // The areas of `EN` that `EN_START` lacks, such as `letters` or `payslips`. Their texts exist
    // at run time only after a screen has registered them.
    const later = Object.keys(EN).filter((area) => !(area in EN_START));
    const missing = sourceFiles(SRC, '.html')
      .filter((path) => relative(SRC, path) !== 'index.html')
      .flatMap((path) => {
        // Keeps the part before the first dot, so `'letters.title' | transloco` names the area
        // `letters`.
        const named = new Set(
          [...readFileSync(path, 'utf8').matchAll(/'([\w-]+)\.[\w.-]+'\s*\|\s*transloco/g)].map((m) => m[1]),
        );
        // The component must sit beside its template under the same name; without that `.ts` file
        // the read throws and the test fails.
        const code = readFileSync(path.replace(/\.html$/, '.ts'), 'utf8');
        // Takes what stands between the braces of the first `registerEnglish({...})` call. Without
        // such a call it is empty, and every later area the template names is reported.
        const brought = /registerEnglish\(\{([^}]*)\}\)/.exec(code)?.[1] ?? '';
        return later
          .filter((area) => named.has(area) && !new RegExp(`\\b${area}\\b`).test(brought))
          .map((area) => `${relative(SRC, path)}: ${area}`);
      });
    expect(missing).toEqual([]);
  });

  // Each row holds a name, some markup and the texts expected from it. The rows expecting an empty
  // list guard against false alarms; the others prove that the scanner still finds something,
  // without which the template test would pass on anything.
  it.each([
    ['static text', '<ion-label>Sign Out</ion-label>', ['Sign Out']],
    ['a text attribute', '<button aria-label="Close"></button>', ['Close']],
    [
      'an input naming a text',
      '<app-notice icon="x" text="No Network or Server Busy" />',
      ['No Network or Server Busy'],
    ],
    ['an Ionic text input', '<ion-refresher-content pullingText="Pull to refresh" />', ['Pull to refresh']],
    ['text beside an interpolation', "<p>Total OT {{ 'x.y' | transloco }}</p>", ['Total OT']],
    ['text in a control-flow block', '@if (shown()) { Nothing yet }', ['Nothing yet']],
    ['a translated text', "<p>{{ 'home.title' | transloco }}</p>", []],
    ['a bound attribute', `<button [attr.aria-label]="'common.close' | transloco"></button>`, []],
    ['punctuation and entities', '<span>: &nbsp; -</span>', []],
    ['a comment', '<!-- the card -->', []],
    ['a template variable', '@let profile = myProfile()!; <dd>{{ profile.emp_no }}</dd>', []],
    ['control flow', '@if (a()) { <p></p> } @else if (b(c())) { } @for (x of xs(); track x.id) { }', []],
  ])('the template check finds %s', (_, markup, found) => {
    expect(literalsOf(markup)).toEqual(found);
  });
});
