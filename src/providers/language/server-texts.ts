import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { DEFAULT_LANGUAGE } from '../../i18n/languages';
import { LanguageProvider } from './language.provider';

/** A status or month name as the server writes it: words each with a capital, "/" or a space between. */
const KNOWN_FORM = /^[A-Z][a-z]*(?:[ /][A-Z][a-z]*)*$/;

/** The key of a known text's translation is the text in camel case: "Reg/Present" is `regPresent`. */
export function serverTextName(text: string): string {
  return text.replace(/[ /]/g, '').replace(/^./, (first) => first.toLowerCase());
}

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
    const known = text.trim();
    if (language === DEFAULT_LANGUAGE || !KNOWN_FORM.test(known)) return text;
    const name = serverTextName(known);
    // Looked up, not translated: a text the language lacks is no missing text.
    const texts = this.transloco.getTranslation(language);
    const translated: unknown = texts[`serverTexts.status.${name}`] ?? texts[`serverTexts.month.${name}`];
    if (typeof translated === 'string' && translated) return translated;
    return text;
  }
}
