import { type GetResult, Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences.port';

/** Phone preferences (SharedPreferences, UserDefaults) through Capacitor. */
export class NativePreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return storedText(await Preferences.get({ key }));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The stored text, or null for a key never written; the bridge may drop a null value altogether. */
export function storedText(result: Partial<GetResult>): string | null {
  return typeof result.value === 'string' ? result.value : null;
}
