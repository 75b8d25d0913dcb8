/*
 * Reads and writes text values by key in the settings table, where set overwrites and setIfMissing
 * leaves an existing value alone.
 */
import type { Database } from 'better-sqlite3';

export type SettingKey = 'app_version' | 'whatsnew';

export function settingsRepository(db: Database) {
  const byKey = db.prepare<[SettingKey], string>('SELECT value FROM settings WHERE key = ?').pluck();
  const set = db.prepare<[SettingKey, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const setIfMissing = db.prepare<[SettingKey, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING',
  );
  // Empties the whole table, including the rows secretsRepository keeps there under "secret:"
  // keys, so those are made anew when next obtained.
  const clear = db.prepare('DELETE FROM settings');

  return {
    get(key: SettingKey): string | undefined {
      return byKey.get(key);
    },
    set(key: SettingKey, value: string): void {
      set.run(key, value);
    },
    setIfMissing(key: SettingKey, value: string): void {
      setIfMissing.run(key, value);
    },
    clear(): void {
      clear.run();
    },
  };
}
