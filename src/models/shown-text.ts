/** A field of a server answer as text, as it comes; absent and null show as nothing. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The text with the first letter of each word (a run of letters and digits) in upper case; the rest is
 * left as sent, so "McDonald" and "EMPLOYEE" keep their capitals.
 */
export function titleCase(value: unknown): string {
  return shownText(value).replace(
    /[\p{L}\p{N}]+(?:['\u2019][\p{L}\p{N}]+)*/gu,
    (word) => word[0].toUpperCase() + word.slice(1),
  );
}
