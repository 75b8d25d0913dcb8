import { isRecord } from './read';

/** The unread-counter record, stored under the signed-in user's name. */
export class Friend {
  _properties: { myunreadmsgcnt: never[]; mynotificationcnt: number } = {
    myunreadmsgcnt: [],
    mynotificationcnt: 0,
  };
}

/** The stored count, or undefined when the value is not an unread-counter record. */
export function unreadCountOf(value: unknown): number | undefined {
  if (!isRecord(value) || !isRecord(value['_properties'])) return undefined;
  const count = value['_properties']['mynotificationcnt'];
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined;
}

/** The record with its count replaced, other members kept. */
export function withUnreadCount(value: unknown, count: number): Friend {
  const record = value as Friend;
  return { ...record, _properties: { ...record._properties, mynotificationcnt: count } };
}
