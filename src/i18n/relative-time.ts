import { formatDistance } from 'date-fns';
import { DEFAULT_LANGUAGE, intlLocale } from './languages';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How far a moment is from now, in a language: "3 minutes ago", "قبل 3 ساعات". English keeps the phrase
 * it always had ("less than a minute ago", "about 3 hours ago"); the others get `Intl`'s, rounded to
 * the same units, with the digits the app writes everywhere else.
 */
export function relativeTime(at: Date, now: Date, language: string): string {
  if (language === DEFAULT_LANGUAGE) return formatDistance(at, now, { addSuffix: true });
  const span = at.getTime() - now.getTime();
  const size = Math.abs(span);
  const sign = span < 0 ? -1 : 1;
  const phrase = new Intl.RelativeTimeFormat(intlLocale(language), { numeric: 'auto' });
  if (size < MINUTE / 2) return phrase.format(0, 'second');
  if (size < 44.5 * MINUTE) return phrase.format(sign * Math.max(1, Math.round(size / MINUTE)), 'minute');
  if (size < DAY) return phrase.format(sign * Math.round(size / HOUR), 'hour');
  if (size < 30 * DAY) return phrase.format(sign * Math.round(size / DAY), 'day');
  if (size < 365 * DAY) return phrase.format(sign * Math.round(size / (30 * DAY)), 'month');
  return phrase.format(sign * Math.round(size / (365 * DAY)), 'year');
}
