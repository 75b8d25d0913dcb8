const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The local day as D-Mon-YYYY: the day of the month without a leading zero, the English three-letter
 * month name and the four-digit year, joined by "-" (5 January 2018 is "5-Jan-2018").
 */
export function formatDMonYyyy(date: Date): string {
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The local day at midnight that a D-Mon-YYYY text names, or undefined for any other text. */
export function parseDMonYyyy(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^([1-9]\d?)-([A-Z][a-z]{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = MONTHS.indexOf(match[2]);
  if (month < 0) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[3]), month, day);
  // "31-Feb-2018" would roll over into March.
  return date.getDate() === day && date.getMonth() === month ? date : undefined;
}
