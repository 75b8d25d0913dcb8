import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TRANSLOCO_TRANSPILER, TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LANGUAGE, type LanguageCode, isLanguageCode, languageOf } from '../../i18n/languages';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { PluralTranspiler } from '../../i18n/plural-transpiler';

/** The language the app speaks: chosen by the employee, kept across starts, and the document's direction with it. */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly transloco = inject(TranslocoService);
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  private readonly transpiler = inject(TRANSLOCO_TRANSPILER);

  readonly current = signal<LanguageCode>(DEFAULT_LANGUAGE);

  /** The stored choice, applied before the first screen; English when none is stored or its texts cannot load. */
  async restore(): Promise<void> {
    const stored = await this.store.get(StoreKeys.language);
    if (isLanguageCode(stored) && stored !== DEFAULT_LANGUAGE) await this.apply(stored);
  }

  /** Switches the open screens at once and keeps the choice; false, and nothing changed, when its texts cannot load. */
  async choose(code: LanguageCode): Promise<boolean> {
    if (!(await this.apply(code))) return false;
    await this.store.set(StoreKeys.language, code);
    return true;
  }

  private async apply(code: LanguageCode): Promise<boolean> {
    try {
      await Promise.all([
        firstValueFrom(this.transloco.load(code)),
        this.loadPlurals(code),
        this.loadFonts(code),
      ]);
    } catch (error: unknown) {
      console.warn(`Texts for ${code} not loaded`, error);
      return false;
    }
    this.transloco.setActiveLang(code);
    const root = this.document.documentElement;
    root.lang = code;
    root.dir = languageOf(code).dir;
    this.current.set(code);
    return true;
  }

  /** The script's fonts, from code fetched only for a language that needs them. */
  private async loadFonts(code: LanguageCode): Promise<void> {
    if (code === DEFAULT_LANGUAGE) return;
    const { loadScriptFonts } = await import('./script-fonts');
    await loadScriptFonts(this.document, code);
  }

  private async loadPlurals(code: LanguageCode): Promise<void> {
    if (code !== DEFAULT_LANGUAGE && this.transpiler instanceof PluralTranspiler)
      await this.transpiler.loadPlurals();
  }
}
