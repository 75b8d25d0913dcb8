/*
 * Checks how texts from the server are shown: translated where the chosen language knows them,
 * otherwise exactly as sent. The display cases replace the translation loader, choose a language
 * and then ask for a text. The Arabic ones read the app's real file, so a change of wording there
 * can fail them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TRANSLOCO_LOADER, type Translation, type TranslocoLoader } from '@jsverse/transloco';
import { type Observable, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EN } from '../../i18n/en/all';
import { setUpApp } from '../../testing/test-app';
import { LanguageProvider } from './language.provider';
import serverTexts from '../../i18n/en/serverTexts.json';
import { ServerTexts, serverTextName } from './server-texts';

const arabic = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'public', 'i18n', 'ar.json'), 'utf8'),
) as Translation;

class FileTexts implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    // Hindi stands for a language file that lacks the server's texts.
    return of(lang === 'ar' ? arabic : lang === 'hi' ? { home: {} } : EN);
  }
}

/**
 * The loader must be provided before the first `inject`, which builds the test module and closes
 * it to further providers.
 */
function setUp() {
  setUpApp([{ provide: TRANSLOCO_LOADER, useClass: FileTexts }]);
  return { texts: TestBed.inject(ServerTexts), language: TestBed.inject(LanguageProvider) };
}

describe('ServerTexts', () => {
  // `Weekly Off` has the known form but no Arabic text under its key; `present` would give the
  // same key as `Present`, yet fails the form for want of a capital.
  it.each([
    ['You Are On Job', 'أنت في العمل'],
    ['Missing Out', 'بصمة الخروج مفقودة'],
    ['Reg/Present', 'حاضر (بعد التسوية)'],
    [' Present ', 'حاضر'],
    ['March', 'مارس'],
    ['Weekly Off', 'Weekly Off'],
    ['present', 'present'],
    ['', ''],
  ])('in Arabic shows %j as %j', async (sent, shown) => {
    const { texts, language } = setUp();
    expect(await language.choose('ar')).toBe(true);
    expect(texts.shown(sent)).toBe(shown);
  });

  it('in English shows every text exactly as sent, and follows a switch back', async () => {
    const { texts, language } = setUp();
    expect(texts.shown('Missing In')).toBe('Missing In');
    await language.choose('ar');
    expect(texts.shown('Missing In')).toBe('بصمة الدخول مفقودة');
    await language.choose('en');
    // The leading space shows that English returns the text itself, not the trimmed copy used for
    // lookups.
    expect(texts.shown(' Missing In')).toBe(' Missing In');
  });

  it.each(Object.entries(serverTexts).flatMap(([, texts]) => Object.entries(texts)))(
    'the key %s is the name of the text %j',
    (name, text) => {
      expect(serverTextName(text)).toBe(name);
    },
  );

  it('a language file without the text shows it as sent, not its key', async () => {
    const { texts, language } = setUp();
    await language.choose('hi');
    expect(texts.shown('Absent')).toBe('Absent');
  });
});
