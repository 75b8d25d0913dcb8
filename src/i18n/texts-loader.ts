import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { EN } from './en';
import { DEFAULT_LANGUAGE } from './languages';

/** English comes with the code; every other language is one file, fetched only when it is chosen. */
@Injectable({ providedIn: 'root' })
export class TextsLoader implements TranslocoLoader {
  async getTranslation(lang: string): Promise<Translation> {
    if (lang === DEFAULT_LANGUAGE) return EN;
    const response = await fetch(`i18n/${encodeURIComponent(lang)}.json`);
    if (!response.ok) throw new Error(`No texts for ${lang}: HTTP ${response.status}`);
    const texts: unknown = await response.json();
    if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
      throw new Error(`No texts for ${lang}: not a record`);
    }
    return texts as Translation;
  }
}
