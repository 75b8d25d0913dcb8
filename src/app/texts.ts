import { type EnvironmentProviders, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';
import { TranslocoService, provideTransloco } from '@jsverse/transloco';
import { EN } from '../i18n/en';
import { DEFAULT_LANGUAGE, LANGUAGES } from '../i18n/languages';
import { TextsLoader } from '../i18n/texts-loader';

/** The app's texts: English at once, every other language on demand, English for any text a language lacks. */
export function provideTexts(): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: LANGUAGES.map((language) => language.code),
        defaultLang: DEFAULT_LANGUAGE,
        fallbackLang: DEFAULT_LANGUAGE,
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { useFallbackTranslation: true, logMissingKey: isDevMode() },
      },
      loader: TextsLoader,
    }),
    // English is there before the first screen asks for a text.
    provideEnvironmentInitializer(() => inject(TranslocoService).setTranslation(EN, DEFAULT_LANGUAGE)),
  ];
}
