import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { provideTexts } from '../i18n/provide-texts';
import { EN } from '../i18n/en/all';
import type { Translate } from '../i18n/translate';

/** The app's texts in English, every screen's, for tests of functions that are handed a translation. */
export function englishTexts(): TranslocoService['translate'] {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideTexts()] });
  const texts = TestBed.inject(TranslocoService);
  // Every screen's English, as if each had been opened.
  texts.setTranslation(EN, 'en');
  return (key, params) => texts.translate(key, params);
}

/** English as the app's files hold it, without an injector: for functions that compose texts. */
export const inEnglish: Translate = (key, params = {}) => {
  const text = key
    .split('.')
    .reduce<unknown>(
      (node, name) =>
        typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined,
      EN,
    );
  if (typeof text !== 'string') return key;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name] ?? ''));
};
