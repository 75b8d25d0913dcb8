import type { Database } from 'better-sqlite3';

export interface Notification {
  rm_noti_id: number;
  from_name: string;
  to_emp_no: string;
  text: string;
  /** "YYYY-MM-DD" */
  msg_date: string;
  /** ISO date-time */
  msg_time: string;
  noti_type: string;
  deleted: 0 | 1;
}

export type NewNotification = Omit<Notification, 'rm_noti_id' | 'deleted'>;

export function notificationsRepository(db: Database) {
  const insert = db.prepare<NewNotification>(`
    INSERT INTO notifications (from_name, to_emp_no, text, msg_date, msg_time, noti_type)
    VALUES (@from_name, @to_emp_no, @text, @msg_date, @msg_time, @noti_type)`);
  const forRecipient = db.prepare<[string], Notification>(
    'SELECT * FROM notifications WHERE to_emp_no = ? AND deleted = 0 ORDER BY msg_time DESC, rm_noti_id DESC',
  );
  const clear = db.prepare('DELETE FROM notifications');

  return {
    /** Stores the notification and returns its number. */
    insert(notification: NewNotification): number {
      return Number(insert.run(notification).lastInsertRowid);
    },
    /** Newest first, without deleted ones. */
    listFor(empNo: string): Notification[] {
      return forRecipient.all(empNo);
    },
    clear(): void {
      clear.run();
    },
  };
}
