import { parseDMonYyyy } from '../../models/d-mon-yyyy';

/** The word beside an expiry date shown in the warning colour: a key of the texts and its params. */
export interface ExpiryWord {
  readonly key: string;
  readonly params?: { readonly n: number };
}

const DAY_MS = 86_400_000;

/** The local day a date field names: "YYYY-MM-DD" as the reference server sends it, or D-Mon-YYYY. */
export function expiryDayOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!iso) return parseDMonYyyy(text.trim());
  const [year, month, day] = [Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/**
 * What a warned expiry date says in words, counted in whole days from `today`'s date; nothing for a
 * date that does not warn, since then no colour carries a meaning either.
 */
export function expiryWordOf(date: unknown, warned: boolean, today: Date): ExpiryWord | undefined {
  if (!warned) return undefined;
  const day = expiryDayOf(date);
  if (!day) return { key: 'look.expiry.soon' };
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Rounded: a day across a daylight-saving change is an hour longer or shorter.
  const days = Math.round((day.getTime() - start.getTime()) / DAY_MS);
  if (days < 0) return { key: 'look.expiry.expired' };
  if (days === 0) return { key: 'look.expiry.today' };
  if (days === 1) return { key: 'look.expiry.inOneDay' };
  return { key: 'look.expiry.inDays', params: { n: days } };
}
