import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { provideTexts } from '../app/texts';

/** The app's texts in English, for tests of functions that are handed a translation. */
export function englishTexts(): TranslocoService['translate'] {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideTexts()] });
  const texts = TestBed.inject(TranslocoService);
  return (key, params) => texts.translate(key, params);
}
