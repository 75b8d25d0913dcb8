import { type Signal, computed, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { languageOf } from '../../i18n/languages';
import type { Translate } from '../../i18n/translate';
import { LanguageProvider } from './language.provider';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const WORD_JOINER = '\u2060';

/**
 * The chosen language's texts for code that composes them: a computed that calls it follows a switch.
 * In a right-to-left language each value put into a text is isolated, as `<bdi>` isolates it in markup,
 * so dates, numbers and phone numbers keep their order.
 */
export function injectTranslate(): Signal<Translate> {
  const transloco = inject(TranslocoService);
  const language = inject(LanguageProvider);
  return computed(() => {
    const rtl = languageOf(language.current()).dir === 'rtl';
    return (key, params) => transloco.translate(key, rtl && params ? isolated(params) : params);
  });
}

/**
 * Each text or number wrapped in first-strong isolate … pop isolate, a text's hyphens joined to what
 * follows them so that a date stays on one line; other values as they are.
 */
export function isolated(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      typeof value === 'string' || typeof value === 'number'
        ? `${FIRST_STRONG_ISOLATE}${unbroken(String(value))}${POP_DIRECTIONAL_ISOLATE}`
        : value,
    ]),
  );
}

function unbroken(value: string): string {
  return value.replace(/(?<=\S)-(?=\S)/g, `-${WORD_JOINER}`);
}
