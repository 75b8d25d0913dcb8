import type { Database } from 'better-sqlite3';

export type SecretName = 'document_ticket_key' | 'reset_code_key';

/** Keys the server makes for itself, kept in the settings table so they outlive a restart. */
export function secretsRepository(db: Database) {
  const byKey = db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck();
  const insert = db.prepare<[string, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING',
  );
  const key = (name: SecretName) => `secret:${name}`;

  return {
    /** The named secret; `make` makes it the first time it is asked for. */
    obtain: db.transaction((name: SecretName, make: () => string): string => {
      const stored = byKey.get(key(name));
      if (stored !== undefined) return stored;
      insert.run(key(name), make());
      const made = byKey.get(key(name));
      if (made === undefined) throw new Error(`The secret ${name} could not be stored.`);
      return made;
    }),
  };
}
