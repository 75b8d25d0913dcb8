import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { type Observable, defer, of } from 'rxjs';
import { EN_START } from './en';
import { DEFAULT_LANGUAGE } from './languages';

/**
 * English comes with the code; every other language is one file, fetched only when it is chosen. The
 * fetch starts on each subscription, so a language that failed to load offline loads when asked again.
 */
@Injectable({ providedIn: 'root' })
export class TextsLoader implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    return lang === DEFAULT_LANGUAGE ? of(EN_START) : defer(() => fetchTexts(lang));
  }
}

async function fetchTexts(lang: string): Promise<Translation> {
  const response = await fetch(`i18n/${encodeURIComponent(lang)}.json`);
  if (!response.ok) throw new Error(`No texts for ${lang}: HTTP ${response.status}`);
  const texts: unknown = await response.json();
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
    throw new Error(`No texts for ${lang}: not a record`);
  }
  return texts as Translation;
}
