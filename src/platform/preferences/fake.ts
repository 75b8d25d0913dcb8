import type { PreferencesPort } from './preferences.port';

/** In-memory preferences whose answers a test can hold back to reorder completions. */
export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  /** When set, each operation waits for this before touching the map. */
  gate: Promise<void> | null = null;

  async get(key: string): Promise<string | null> {
    await this.gate;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate;
    this.data.delete(key);
  }
}
