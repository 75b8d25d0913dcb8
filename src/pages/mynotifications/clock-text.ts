const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * The local day as "dd-MM-yyyy". Years before 1 count back from 1 BC, and years take four digits at
 * least, as date formatting libraries write them.
 */
export function dayText(at: Date): string {
  const year = at.getFullYear();
  return `${padded(at.getDate(), 2)}-${padded(at.getMonth() + 1, 2)}-${padded(year > 0 ? year : 1 - year, 4)}`;
}

/** The local time of day as "h:mm a": "9:05 AM", "12:00 PM". */
export function timeText(at: Date): string {
  const hours = at.getHours();
  return `${hours % 12 || 12}:${padded(at.getMinutes(), 2)} ${hours < 12 ? 'AM' : 'PM'}`;
}
