/** A local calendar day as "yyyy-MM-dd", the form date pickers exchange. */
export function toIsoDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local day at midnight that a text starting with "yyyy-MM-dd" names, or undefined. */
export function fromIsoDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}
