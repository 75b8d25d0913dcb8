/*
 * Follows a language from the loading of its texts to the current signal, the document's
 * attributes and the stored choice. A replaced Transloco loader lets each test decide, by what its
 * record holds, which languages load. The provider changes nothing until a load has succeeded, so
 * the failure cases check that English and the empty store are left as they were. Tests that need
 * a second language run only if the app's list has one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  TRANSLOCO_LOADER,
  type Translation,
  type TranslocoLoader,
  TranslocoService,
} from '@jsverse/transloco';
import { type Observable, defer, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EN } from '../../i18n/en/all';
import { LANGUAGES } from '../../i18n/languages';
import { setUpApp, stored } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { LanguageProvider } from './language.provider';

/** Serves English and the texts it holds when asked; any other language fails to load, as it would offline. */
class HeldTexts implements TranslocoLoader {
  constructor(private readonly texts: Record<string, Translation>) {}
  getTranslation(lang: string): Observable<Translation> {
    // The lookup happens at subscription, not when the loader is called, so what the record holds
    // at that moment decides between texts and failure.
    return defer(() => {
      const texts = lang === 'en' ? EN : this.texts[lang];
      return texts ? of(texts) : throwError(() => new Error('offline'));
    });
  }
}

// A stand-in language with its own direction: the app's list decides codes, the provider only applies them.
const other = LANGUAGES.find((language) => language.code !== 'en');

/**
 * The loader keeps the very record the test passes in, so a language added to it after set-up
 * becomes loadable.
 */
function setUp(texts: Record<string, Translation>) {
  const app = setUpApp([{ provide: TRANSLOCO_LOADER, useValue: new HeldTexts(texts) }]);
  return { ...app, language: TestBed.inject(LanguageProvider), transloco: TestBed.inject(TranslocoService) };
}

describe('LanguageProvider', () => {
  it('starts in English with nothing stored, and a stored language it cannot load leaves English', async () => {
    const { language, transloco, prefs } = setUp({});
    await language.restore();
    expect(transloco.translate('settings.signOut')).toBe('Sign Out');
    // Written straight into the preferences as JSON text, so restore meets a value that no call to
    // choose has put there.
    prefs.data.set(StoreKeys.language, JSON.stringify('xx'));
    await language.restore();
    expect(language.current()).toBe('en');
    expect(TestBed.inject(DOCUMENT).documentElement.dir).not.toBe('rtl');
  });

  it.runIf(other)('a chosen language switches the texts and the direction at once and is kept', async () => {
    // The test is skipped when there is no second language, so the non-null assertion holds here.
    const code = other!.code;
    const { language, transloco, prefs } = setUp({ [code]: { settings: { signOut: 'TRANSLATED' } } });
    // The promise settles after the texts are loaded, applied and stored, so everything below can
    // be read without another wait.
    expect(await language.choose(code)).toBe(true);
    expect(transloco.translate('settings.signOut')).toBe('TRANSLATED');
    // A text the language lacks shows in English.
    expect(transloco.translate('settings.title')).toBe('Settings');
    const root = TestBed.inject(DOCUMENT).documentElement;
    expect([root.lang, root.dir]).toEqual([code, other!.dir]);
    expect(stored(prefs, StoreKeys.language)).toBe(code);
  });

  it.runIf(other)('a language whose texts cannot load is not chosen, and can be once they load', async () => {
    const texts: Record<string, Translation> = {};
    const { language, transloco, prefs } = setUp(texts);
    expect(await language.choose(other!.code)).toBe(false);
    expect(language.current()).toBe('en');
    expect(transloco.translate('settings.signOut')).toBe('Sign Out');
    // A failed load returns before the store is written, so the next start finds no choice to
    // restore.
    expect(prefs.data.has(StoreKeys.language)).toBe(false);

    // Back online: the failed load is not kept.
    texts[other!.code] = { settings: { signOut: 'TRANSLATED' } };
    expect(await language.choose(other!.code)).toBe(true);
    expect(transloco.translate('settings.signOut')).toBe('TRANSLATED');
  });
});
