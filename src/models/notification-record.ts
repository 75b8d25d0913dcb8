import { isRecord } from './read';

/** One push, or one entry of the server's notification list. */
export interface NotificationRecord {
  /**
   * The server's number of the notification, its identity; null when the server sent none that is a
   * number. Such a notification is listed, but cannot be deleted on its own.
   */
  rmNotiID: number | null;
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

/** Any record is a notification; its number is kept when it is one (also sent as text), else null. */
export function readNotificationRecord(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const sent = value['rmNotiID'];
  const id = typeof sent === 'string' && sent.trim() !== '' ? Number(sent) : sent;
  return {
    ...(value as Partial<NotificationRecord>),
    rmNotiID: typeof id === 'number' && Number.isFinite(id) ? id : null,
  };
}
