import { inject } from '@angular/core';
import { type Translation, TranslocoService } from '@jsverse/transloco';
import { DEFAULT_LANGUAGE } from './languages';

/**
 * Gives English the texts of a screen loaded after the start, from the screen's own code: they are not
 * in the start's. Called while the screen is built, before it shows a text.
 */
export function registerEnglish<T extends Translation>(areas: T): T {
  inject(TranslocoService).setTranslation(areas, DEFAULT_LANGUAGE, { merge: true, emitChange: false });
  return areas;
}
