import type { TranspileParams } from '@jsverse/transloco';

/** The start of a count's forms: `{days, plural, one {# day} other {# days}}`. */
const PLURAL = /\{\s*(\w+)\s*,\s*plural\s*,/;
const ISOLATED = /^\u2068(.*)\u2069$/s;
const NUMBER = /^-?\d+(\.\d+)?$/;

type Params = TranspileParams['params'];

/**
 * The forms of counts in ICU MessageFormat's plural syntax, chosen by the language's plural rules as
 * `Intl` knows them: nothing is compiled to code, which the app's content security policy forbids.
 */
export class PluralForms {
  private rules = new Intl.PluralRules('en');
  private numbers = new Intl.NumberFormat('en');

  setLocale(locale: string): void {
    this.rules = new Intl.PluralRules(locale);
    this.numbers = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
  }

  /** The text with each count's forms replaced by the one its number takes, `#` by the number. */
  choose(text: string, params: Params): string {
    let result = text;
    for (let match = PLURAL.exec(result); match; match = PLURAL.exec(result)) {
      const end = closing(result, match.index);
      const forms = formsOf(result.slice(match.index + match[0].length, end));
      const sent = params?.[match[1]];
      const count = typeof sent === 'string' ? sent.replace(ISOLATED, '$1') : sent;
      let form = forms.get('other') ?? '';
      let shown = String(sent ?? '');
      if ((typeof count === 'number' && Number.isFinite(count)) || NUMBER.test(String(count))) {
        const number = Number(count);
        form = forms.get(`=${number}`) ?? forms.get(this.rules.select(number)) ?? form;
        shown = this.numbers.format(number);
      }
      result = result.slice(0, match.index) + form.replaceAll('#', shown) + result.slice(end + 1);
    }
    return result;
  }
}

/** The forms of a count by their selector (`one`, `other`, `=0`), from the text after `plural,`. */
function formsOf(body: string): Map<string, string> {
  const forms = new Map<string, string>();
  const selector = /\s*(=?\w+)\s*\{/y;
  for (let match = selector.exec(body); match; match = selector.exec(body)) {
    const open = selector.lastIndex - 1;
    const close = closing(body, open);
    forms.set(match[1], body.slice(open + 1, close));
    selector.lastIndex = close + 1;
  }
  return forms;
}

/** The index of the brace that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) return index;
  }
  return text.length;
}
