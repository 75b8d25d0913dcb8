import {
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  TRANSLOCO_FALLBACK_STRATEGY,
  TRANSLOCO_TRANSPILER,
  type TranslocoFallbackStrategy,
  TranslocoService,
  provideTransloco,
} from '@jsverse/transloco';
import { EN_START } from './en';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';
import { TextsLoader } from './texts-loader';
import { PluralTranspiler } from './plural-transpiler';

const NO_FALLBACK_LANGUAGE: TranslocoFallbackStrategy = { getNextLangs: () => [] };

/** The app's texts: English at once, every other language on demand, English for any text a language lacks. */
export function provideTexts(): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: LANGUAGES.map((language) => language.code),
        defaultLang: DEFAULT_LANGUAGE,
        fallbackLang: DEFAULT_LANGUAGE,
        reRenderOnLangChange: true,
        // The employee asks again; a retry at once would fail the same way.
        failedRetries: 0,
        prodMode: !isDevMode(),
        missingHandler: { useFallbackTranslation: true, logMissingKey: isDevMode() },
      },
      loader: TextsLoader,
    }),
    // A language whose texts fail to load is not switched to: English in its place would pass for success.
    makeEnvironmentProviders([{ provide: TRANSLOCO_FALLBACK_STRATEGY, useValue: NO_FALLBACK_LANGUAGE }]),
    // Plural forms for the languages whose counts need them.
    makeEnvironmentProviders([{ provide: TRANSLOCO_TRANSPILER, useClass: PluralTranspiler }]),
    // English is there before the first screen asks for a text.
    provideEnvironmentInitializer(() => inject(TranslocoService).setTranslation(EN_START, DEFAULT_LANGUAGE)),
  ];
}
