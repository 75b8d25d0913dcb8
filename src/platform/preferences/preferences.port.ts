import { InjectionToken } from '@angular/core';

/** A persistent map of text values that outlives the app (phone preferences, browser storage). */
export interface PreferencesPort {
  /** The stored text, or null when the key was never written or was removed. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES_PORT = new InjectionToken<PreferencesPort>('PREFERENCES_PORT');
