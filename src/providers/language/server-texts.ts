import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import serverTexts from '../../i18n/en/serverTexts.json';
import { DEFAULT_LANGUAGE } from '../../i18n/languages';
import { LanguageProvider } from './language.provider';

/** Each text the server is known to send, with the key of its translation. */
const KEYS = new Map<string, string>(
  Object.entries(serverTexts).flatMap(([group, texts]) =>
    Object.entries(texts).map(([name, text]): [string, string] => [text, `serverTexts.${group}.${name}`]),
  ),
);

/**
 * The attendance statuses and month names the server sends, in the chosen language. English shows
 * them exactly as sent, and so does every language for a text it does not know. Read in a computed or
 * a template, it follows a language switch.
 */
@Injectable({ providedIn: 'root' })
export class ServerTexts {
  private readonly transloco = inject(TranslocoService);
  private readonly language = inject(LanguageProvider);

  shown(text: string): string {
    const language = this.language.current();
    const key = KEYS.get(text.trim());
    if (language === DEFAULT_LANGUAGE || key === undefined) return text;
    const translated = this.transloco.translate(key, {}, language);
    // A language file without the text answers with its key.
    return translated === key ? text : translated;
  }
}
