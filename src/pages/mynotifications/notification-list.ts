import { readNotificationRecord, type NotificationRecord } from '../../models/notification-record';
import { shownText } from '../../models/shown-text';
import { dayText, timeText } from './clock-text';

/** The icon and colour of each known kind of notification; other kinds show no icon. */
export const NOTI_TYPE_ICONS: Readonly<Record<string, { name: string; color: string }>> = {
  query: { name: 'help-circle', color: '#b56c3f' },
  missingin: { name: 'log-in', color: '#b56c3f' },
  missingout: { name: 'log-out', color: '#b56c3f' },
  absent: { name: 'close-circle', color: '#ec3c3c' },
  'no-time-sheet': { name: 'document-text', color: '#b56c3f' },
  'no-shift': { name: 'time', color: '#e7d90f' },
  request: { name: 'paper-plane', color: '#3f51b5' },
  warning: { name: 'warning', color: '#f8341a' },
  info: { name: 'information-circle', color: '#3fafb5' },
  approval: { name: 'checkmark-done-circle', color: '#81b53f' },
  circular: { name: 'megaphone', color: '#ffb515' },
  rejoin: { name: 'return-down-back', color: '#14a9ee' },
  'less-hours': { name: 'hourglass', color: '#751ee7' },
  vacation: { name: 'airplane', color: '#81b53f' },
  medical: { name: 'medkit', color: '#81b53f' },
  vehicle: { name: 'car', color: '#f1189e' },
  gatepass: { name: 'id-card', color: '#e1e42b' },
  server: { name: 'server', color: '#3f51b5' },
  personal: { name: 'person', color: '#3f51b5' },
};

/** One entry of the list as shown: its record, its position, and what is shown above and beside it. */
export interface NotificationEntry {
  noti: NotificationRecord;
  idx: number;
  /** The day header shown above the entry ("dd-MM-yyyy"), or null when it continues the day before. */
  day: string | null;
  /** The time of day, "h:mm a". */
  time: string;
  icon: { name: string; color: string } | undefined;
  /** Only a notification with the server's number can be deleted on its own. */
  deletable: boolean;
}

const SHOWN_TEXTS = ['from', 'to', 'text', 'msgDate', 'notiType'] as const;

/** How many of the newest notifications the stored copy holds: screenfuls to spare, a few KB to write. */
export const NOTIFICATIONS_KEPT = 200;

/** The part of the server's list (newest first) kept as the copy shown when a load fails. */
export function keptPartOf(answer: unknown): unknown {
  return Array.isArray(answer) ? answer.slice(0, NOTIFICATIONS_KEPT) : answer;
}

/** The server's list, in its order; undefined when the answer is no list. Entries that are no record are left out. */
export function readNotificationList(value: unknown): NotificationRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: NotificationRecord[] = [];
  for (const entry of value) {
    const record = readQueuedRecord(entry);
    if (record) list.push(record);
  }
  return list;
}

/**
 * A record taken from the queue or a push, or undefined when it is none. Its texts are taken as text:
 * the server's values as they come, anything else (a record, a list) dropped, so nothing but text
 * reaches the screen.
 */
export function readQueuedRecord(value: unknown): NotificationRecord | undefined {
  // A copy of its own, so the texts are set in place.
  const record = readNotificationRecord(value);
  if (!record) return undefined;
  for (const name of SHOWN_TEXTS) record[name] = shownText(record[name]);
  return record;
}

/**
 * The list with the queued pushes on top: the queue is walked from its oldest record to its newest,
 * each record not yet listed going on top, so they end up newest first above the listed ones.
 */
export function mergeQueued(
  list: readonly NotificationRecord[],
  queue: readonly NotificationRecord[],
): NotificationRecord[] {
  const listed = new Set(list.map((entry) => entry.rmNotiID));
  const added: NotificationRecord[] = [];
  for (const record of [...queue].reverse()) {
    // Without a number a record matches no other.
    if (record.rmNotiID !== null && listed.has(record.rmNotiID)) continue;
    listed.add(record.rmNotiID);
    added.unshift(record);
  }
  return [...added, ...list];
}

/** The list with a received push on top, unless it is listed already. */
export function withReceived(
  list: readonly NotificationRecord[],
  record: NotificationRecord,
): NotificationRecord[] {
  const listed = record.rmNotiID !== null && list.some((entry) => entry.rmNotiID === record.rmNotiID);
  return listed ? [...list] : [record, ...list];
}

/** The time of a record; a server may send anything there, and only a date, a text or a number is one. */
function dateOf(value: unknown): Date | undefined {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The entry at `idx`: a day header where `msgDate` changes, the first entry always with one. */
function entryAt(list: readonly NotificationRecord[], idx: number): NotificationEntry {
  const noti = list[idx];
  const at = dateOf(noti.msgTime);
  const startsDay = idx === 0 || noti.msgDate !== list[idx - 1].msgDate;
  return {
    noti,
    idx,
    day: startsDay ? (at ? dayText(at) : shownText(noti.msgDate)) : null,
    time: at ? timeText(at) : '',
    icon: Object.hasOwn(NOTI_TYPE_ICONS, noti.notiType ?? '')
      ? NOTI_TYPE_ICONS[noti.notiType ?? '']
      : undefined,
    deletable: noti.rmNotiID !== null,
  };
}

/** The entries as shown of the first `count` records (all by default); those below cost nothing. */
export function entriesOf(list: readonly NotificationRecord[], count = list.length): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  for (let idx = 0; idx < Math.min(count, list.length); idx++) entries.push(entryAt(list, idx));
  return entries;
}
