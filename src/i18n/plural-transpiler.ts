import { Injectable } from '@angular/core';
import { DefaultTranspiler, type TranspileParams } from '@jsverse/transloco';
import { intlLocale } from './languages';
import type { PluralForms } from './plural-forms';

/**
 * Fills `{{ name }}` as Transloco always does, and gives a text with plural forms the form its number
 * takes in the language (`#` is the number, in the digits 0-9). The forms' code loads with the first
 * language that is not English, whose texts have none, so the start does not carry it.
 */
@Injectable()
export class PluralTranspiler extends DefaultTranspiler {
  private plurals?: PluralForms;
  private locale = intlLocale('en');

  /** Loads the forms' code; resolves at once once it is there. */
  async loadPlurals(): Promise<void> {
    if (this.plurals) return;
    const { PluralForms } = await import('./plural-forms');
    this.plurals ??= new PluralForms();
    this.plurals.setLocale(this.locale);
  }

  override transpile(params: TranspileParams): unknown {
    const { value } = params;
    if (this.plurals && typeof value === 'string' && value.includes(', plural,')) {
      return super.transpile({ ...params, value: this.plurals.choose(value, params.params) });
    }
    return super.transpile(params);
  }

  onLangChanged(language: string): void {
    this.locale = intlLocale(language);
    this.plurals?.setLocale(this.locale);
  }
}
