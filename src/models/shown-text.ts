/** A field of a server answer as text, as it comes; absent and null show as nothing. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The text with each word capitalised and the rest of each word in lower case. */
export function titleCase(value: unknown): string {
  return shownText(value)
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());
}
