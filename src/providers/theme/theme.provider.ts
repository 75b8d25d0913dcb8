import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Ionic's dark palette turns on with this class on the root element. */
const DARK_CLASS = 'ion-palette-dark';

function isStoredTheme(value: unknown): value is 'light' | 'dark' {
  return value === 'light' || value === 'dark';
}

/** Light or dark: the system's while nothing is chosen, else the employee's choice, kept across starts. */
@Injectable({ providedIn: 'root' })
export class ThemeProvider {
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  private readonly systemDark = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');

  readonly choice = signal<ThemeChoice>('system');

  constructor() {
    this.systemDark?.addEventListener('change', () => this.paint());
  }

  async restore(): Promise<void> {
    const stored = await this.store.get(StoreKeys.theme);
    this.choice.set(isStoredTheme(stored) ? stored : 'system');
    this.paint();
  }

  async choose(choice: ThemeChoice): Promise<void> {
    this.choice.set(choice);
    this.paint();
    if (choice === 'system') await this.store.remove(StoreKeys.theme);
    else await this.store.set(StoreKeys.theme, choice);
  }

  /** Whether the dark palette is on now. */
  isDark(): boolean {
    const choice = this.choice();
    return choice === 'dark' || (choice === 'system' && this.systemDark?.matches === true);
  }

  private paint(): void {
    const dark = this.isDark();
    const root = this.document.documentElement;
    root.classList.toggle(DARK_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
