import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { DefaultTranspiler, type TranspileParams, type TranslocoTranspiler } from '@jsverse/transloco';
import { intlLocale } from '../../i18n/languages';

/** The start of a count's forms: `{days, plural, one {# day} other {# days}}`. */
const PLURAL = /\{\s*(\w+)\s*,\s*plural\s*,/g;
const ISOLATED = /^\u2068(.*)\u2069$/s;
const NUMBER = /^-?\d+(\.\d+)?$/;

type Params = TranspileParams['params'];

/**
 * Fills `{{ name }}` as Transloco always does, and gives a text with plural forms the form its number
 * takes in the language (`#` is the number, in the digits 0-9). The plural rules load with the first
 * language that is not English, whose texts have none, so the start does not carry them.
 */
@Injectable()
export class PluralTranspiler extends DefaultTranspiler {
  private readonly injector = inject(EnvironmentInjector);
  private plurals?: TranslocoTranspiler & { setLocale(locale: string): void };
  private locale = '';

  /** Loads the plural rules; resolves at once once they are there. */
  async loadPlurals(): Promise<void> {
    if (this.plurals) return;
    const { MessageFormatTranspiler } = await import('@jsverse/transloco-messageformat');
    this.plurals ??= runInInjectionContext(this.injector, () => new MessageFormatTranspiler({}));
    if (this.locale) this.plurals.setLocale(this.locale);
  }

  override transpile(params: TranspileParams): unknown {
    const { value } = params;
    if (typeof value !== 'string' || !value.includes('plural')) return super.transpile(params);
    const counts = [...value.matchAll(PLURAL)].map((match) => match[1]);
    const values = countable(params.params, counts);
    if (this.plurals && counts.every((name) => NUMBER.test(String(values?.[name] ?? '')))) {
      try {
        return this.plurals.transpile({ ...params, params: values });
      } catch (error: unknown) {
        console.warn(`Plural forms of ${params.key} not applied`, error);
      }
    }
    // A count that is not a number (or rules not loaded): its "other" form, with the value as sent.
    return super.transpile({ ...params, value: otherForms(value, params.params) });
  }

  onLangChanged(language: string): void {
    this.locale = intlLocale(language);
    this.plurals?.setLocale(this.locale);
  }
}

/** The counts without the isolates a right-to-left text puts around values, so that they are numbers. */
function countable(params: Params, counts: readonly string[]): Params {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      typeof value === 'string' && counts.includes(name) ? value.replace(ISOLATED, '$1') : value,
    ]),
  );
}

/** The text with each count's forms replaced by the "other" form, `#` by the value. */
export function otherForms(text: string, params: Params): string {
  let result = text;
  for (let match = new RegExp(PLURAL).exec(result); match; match = new RegExp(PLURAL).exec(result)) {
    const end = closing(result, match.index);
    const block = result.slice(match.index, end + 1);
    const start = block.search(/\bother\s*\{/);
    const open = block.indexOf('{', start);
    const form = start < 0 ? '' : block.slice(open + 1, closing(block, open));
    const value = String(params?.[match[1]] ?? '');
    result = result.slice(0, match.index) + form.replaceAll('#', value) + result.slice(end + 1);
  }
  return result;
}

/** The index of the brace that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) return index;
  }
  return text.length - 1;
}
