import type { Notification } from '../repositories/notifications.js';

/** A notification as the app receives it, in the list and inside a push. */
export interface NotificationRecord {
  rmNotiID: number;
  from: string;
  to: string;
  text: string;
  /** The day of the message, "dd-MM-yyyy". */
  msgDate: string;
  /** ISO date-time. */
  msgTime: string;
  notiType: string;
}

/** "2026-12-14" as "14-12-2026"; other text unchanged. */
function dayMonthYear(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : isoDate;
}

export function notificationRecordOf(notification: Notification): NotificationRecord {
  return {
    rmNotiID: notification.rm_noti_id,
    from: notification.from_name,
    to: notification.to_emp_no,
    text: notification.text,
    msgDate: dayMonthYear(notification.msg_date),
    msgTime: notification.msg_time,
    notiType: notification.noti_type,
  };
}
