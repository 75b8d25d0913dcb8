import type { PreferencesPort } from './preferences.port';

/** The prefix Capacitor's own web implementation uses, so both read the same entries. */
const PREFIX = 'CapacitorStorage.';

/** Browser preferences in localStorage. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
