/** Narrowing helpers for server answers, which are outside input of unknown shape. */
export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record's members as fields of the personnel system: text, numbers and null are kept; anything else
 * in their place (a record, a list, true/false) is left out, so no screen ever meets a value it cannot
 * show as text.
 */
export function fieldsOf<T extends Json>(record: Json): T {
  return Object.fromEntries(
    Object.entries(record).filter(
      ([, member]) => member === null || typeof member === 'string' || typeof member === 'number',
    ),
  ) as T;
}

/** Whether a flag is 1 (sent as a number, a text or true); a record or a list in its place is not. */
export function isOneFlag(value: unknown): boolean {
  return typeof value !== 'object' && Number(value) === 1;
}
