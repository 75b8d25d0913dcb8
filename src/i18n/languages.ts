/** The languages the app speaks, each named in itself. English is the default and needs no download. */
export const LANGUAGES = [
  { code: 'en', name: 'English', dir: 'ltr' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'hi', name: 'हिन्दी', dir: 'ltr' },
  { code: 'ur', name: 'اردو', dir: 'rtl' },
  { code: 'ml', name: 'മലയാളം', dir: 'ltr' },
  { code: 'bn', name: 'বাংলা', dir: 'ltr' },
  { code: 'ne', name: 'नेपाली', dir: 'ltr' },
  { code: 'ta', name: 'தமிழ்', dir: 'ltr' },
] as const satisfies readonly Language[];

export interface Language {
  readonly code: string;
  /** The language's name in itself, as the language list shows it. */
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';
}

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}

export function languageOf(code: LanguageCode): Language {
  return LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[0];
}

/** The locale `Intl` writes a language's dates and numbers in: with the digits 0-9 the app writes everywhere. */
export function intlLocale(code: string): string {
  return `${code}-u-nu-latn`;
}
