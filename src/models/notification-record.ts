import { isRecord } from './read';

/** One push, or one entry of the server's notification list. */
export interface NotificationRecord {
  /** The server's number of the notification; its identity. */
  rmNotiID: number;
  from?: string;
  /** Recipient's user name: the key of the unread-counter record. */
  to?: string;
  text?: string;
  msgDate?: string;
  /** The phone's time of receipt; ISO text once it has been through the store. */
  msgTime?: Date | string;
  notiType?: string;
  androidNotificationId?: number;
  pushNotificationId?: string;
}

/** A record needs at least its identity; other fields are taken as sent. */
export function readNotificationRecord(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = typeof value['rmNotiID'] === 'string' ? Number(value['rmNotiID']) : value['rmNotiID'];
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined;
  return { ...(value as Partial<NotificationRecord>), rmNotiID: id };
}
