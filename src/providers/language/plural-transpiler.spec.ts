/*
 * Checks that texts with plural forms read correctly in the languages other than English. Most
 * tests switch a test app to a language through LanguageProvider, with the real JSON text files
 * behind the loader, and compare the finished sentence. The last table skips the app and gives
 * small patterns straight to PluralForms.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import {
  TRANSLOCO_LOADER,
  type Translation,
  type TranslocoLoader,
  TranslocoService,
} from '@jsverse/transloco';
import { type Observable, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EN } from '../../i18n/en/all';
import { LANGUAGES } from '../../i18n/languages';
import { setUpApp } from '../../testing/test-app';
import { LanguageProvider } from './language.provider';
import { PluralForms } from '../../i18n/plural-forms';
import { injectTranslate } from './translate';

const textsOf = (code: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'public', 'i18n', `${code}.json`), 'utf8'),
  ) as Translation;

class FileTexts implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    return of(lang === 'en' ? EN : textsOf(lang));
  }
}

/**
 * Goes through choose rather than setting the active language directly, because choose also waits
 * for the plural rules to load before it switches. A false result would mean that the texts, rules
 * or fonts failed to load.
 */
async function inLanguage(code: string) {
  setUpApp([{ provide: TRANSLOCO_LOADER, useClass: FileTexts }]);
  expect(await TestBed.inject(LanguageProvider).choose(code as never)).toBe(true);
  const transloco = TestBed.inject(TranslocoService);
  const translate = TestBed.runInInjectionContext(() => injectTranslate());
  return { transloco, translate: translate() };
}

describe('plural forms', () => {
  // Each row reaches a different Arabic case: 1 and 2 are written as words without a digit, 3
  // takes the "few" form, 11 "many", and 100 and 7.5 "other".
  it.each([
    [1, 'إجمالي العمل الإضافي: ساعة واحدة'],
    [2, 'إجمالي العمل الإضافي: ساعتان'],
    [3, 'إجمالي العمل الإضافي: 3 ساعات'],
    [11, 'إجمالي العمل الإضافي: 11 ساعة'],
    [100, 'إجمالي العمل الإضافي: 100 ساعة'],
    [7.5, 'إجمالي العمل الإضافي: 7.5 ساعة'],
  ])('Arabic writes %s hours of OT as %j, digits 0-9', async (hours, shown) => {
    const { transloco } = await inLanguage('ar');
    expect(transloco.translate('attendance.totalOt', { hours })).toBe(shown);
  });

  // Counts may also arrive as strings and must still select a form. The left-to-right mark before
  // -4 keeps the minus sign on the left of the digit in Arabic text.
  it.each([
    ['ta', 1, 'விடுப்புத் தகுதி (1 நாள்)'],
    ['ta', 24, 'விடுப்புத் தகுதி (24 நாட்கள்)'],
    ['ar', '2', 'الإجازة المستحقة (يومان)'],
    ['ar', '-4', 'الإجازة المستحقة (\u200e-4 أيام)'],
  ])('%s: a leave balance of %j days reads %j', async (code, days, shown) => {
    const { transloco } = await inLanguage(code);
    expect(transloco.translate('home.leave.daysLine', { days })).toBe(shown);
  });

  it('a count put into a right-to-left text is still counted, and the other values stay isolated', async () => {
    const { translate } = await inLanguage('ar');
    // The word joiner after the hyphen keeps the number on one line.
    expect(translate('reminders.gatePass.title', { number: 'GP-7', days: 2 })).toBe(
      'تنتهي صلاحية Gatepass رقم \u2068GP-\u20607\u2069 خلال يومين',
    );
  });

  // The "other" form is used with its # replaced by the value, so N/A stands where the number
  // would.
  it('a count that is not a number shows as sent in the "other" form, never the forms themselves', async () => {
    const { transloco } = await inLanguage('ar');
    expect(transloco.translate('home.leave.daysLine', { days: 'N/A' })).toBe('الإجازة المستحقة (N/A يوم)');
  });

  it('English texts are filled as before', async () => {
    const { transloco } = await inLanguage('ar');
    expect(transloco.translate('attendance.totalOt', { hours: 1 }, 'en')).toBe('Total OT 1 Hrs');
  });

  it.each(LANGUAGES.filter(({ code }) => code !== 'en').map(({ code }) => [code]))(
    '%s: every text with plural forms reads for any count, with no syntax left',
    async (code) => {
      const { transloco } = await inLanguage(code);
      const keys = Object.entries(flat(textsOf(code)))
        .filter(([, text]) => text.includes('plural'))
        .map(([key]) => key);
      // Guards the loop below, which would pass without checking anything if the filter found no
      // keys.
      expect(keys.length).toBeGreaterThanOrEqual(8);
      for (const key of keys)
        for (const count of [0, 1, 2, 3, 11, 100, 1.5]) {
          // The same count goes in under every name the texts use for one, so a single call serves
          // all keys.
          const text = transloco.translate(key, { hours: count, days: count, n: count, count, number: 'X' });
          // Languages may write 1 and 2 as words, so for them the check is against '', which any
          // text contains; the other counts must appear in digits.
          expect(text, `${key} for ${count}`).toContain(String(count === 1 || count === 2 ? '' : count));
          expect(text, `${key} for ${count}`).not.toMatch(/[{}#]|plural/);
        }
    },
  );

  // In English 0 belongs to "other", so "A none B" shows that an exact =0 form wins over the
  // category. In the braces row the form ends at its matching brace, not at the first one, so {xs}
  // survives whole.
  it.each([
    ['a form by its number', 'A {n, plural, =0 {none} one {# x} other {# xs}} B', 0, 'A none B'],
    ['the category', 'A {n, plural, =0 {none} one {# x} other {# xs}} B', 1, 'A 1 x B'],
    ['"other" for a text', 'A {n, plural, one {# x} other {# xs}} B', 'N/A', 'A N/A xs B'],
    ['a form with braces inside', '{n, plural, one {{{ y }} x} other {# {xs}}}', 3, '3 {xs}'],
    ['"other" when a form is missing', '{n, plural, other {# xs}}', 1, '1 xs'],
  ])('%s', (_, text, n, shown) => {
    // Built without the app, so the locale that decides the categories has to be set by hand.
    const forms = new PluralForms();
    forms.setLocale('en');
    expect(forms.choose(text, { n })).toBe(shown);
  });
});

/**
 * Turns nested texts into the dotted keys translate takes: { home: { leave: { daysLine: 'x' } } }
 * becomes { 'home.leave.daysLine': 'x' }, with the prefix growing by one name at each level.
 */
function flat(texts: Translation, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(texts).flatMap(([name, value]) =>
      typeof value === 'string'
        ? [[`${prefix}${name}`, value]]
        : Object.entries(flat(value as Translation, `${prefix}${name}.`)),
    ),
  );
}
