import type { Database } from 'better-sqlite3';
import { LIST_BOUNDS } from '../lib/list-bounds.js';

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

/** A row as its columns, in the order of NOTIFICATION_COLUMNS. */
type NotificationColumns = [number, string, string, string, string, string, string, 0 | 1];

const NOTIFICATION_COLUMNS = 'rm_noti_id, from_name, to_emp_no, text, msg_date, msg_time, noti_type, deleted';

function notificationOf(columns: NotificationColumns): Notification {
  const [rm_noti_id, from_name, to_emp_no, text, msg_date, msg_time, noti_type, deleted] = columns;
  return { rm_noti_id, from_name, to_emp_no, text, msg_date, msg_time, noti_type, deleted };
}

export function notificationsRepository(db: Database) {
  const insert = db.prepare<NewNotification>(`
    INSERT INTO notifications (from_name, to_emp_no, text, msg_date, msg_time, noti_type)
    VALUES (@from_name, @to_emp_no, @text, @msg_date, @msg_time, @noti_type)`);
  const insertFirst = db.prepare<NewNotification>(`
    INSERT INTO notifications (from_name, to_emp_no, text, msg_date, msg_time, noti_type)
    SELECT @from_name, @to_emp_no, @text, @msg_date, @msg_time, @noti_type
    WHERE NOT EXISTS (SELECT 1 FROM notifications WHERE to_emp_no = @to_emp_no AND noti_type = @noti_type)`);
  // Rows as arrays: better-sqlite3 makes one far faster than an object with named members, and an
  // employee's whole list is read at every opening of it.
  const forRecipient = db
    .prepare<[string, number], NotificationColumns>(
      `SELECT ${NOTIFICATION_COLUMNS} FROM notifications WHERE to_emp_no = ? AND deleted = 0
       ORDER BY msg_time DESC, rm_noti_id DESC LIMIT ?`,
    )
    .raw();
  const byId = db.prepare<[number], Notification>('SELECT * FROM notifications WHERE rm_noti_id = ?');
  const markDeleted = db.prepare<[number]>('UPDATE notifications SET deleted = 1 WHERE rm_noti_id = ?');
  const mute = db.prepare<[string, number]>(
    'INSERT INTO notification_mutes (emp_no, muted_at) VALUES (?, ?) ON CONFLICT (emp_no) DO NOTHING',
  );
  const unmute = db.prepare<[string]>('DELETE FROM notification_mutes WHERE emp_no = ?');
  const muted = db
    .prepare<[string], number>('SELECT count(*) FROM notification_mutes WHERE emp_no = ?')
    .pluck();
  const clear = db.prepare('DELETE FROM notifications');
  const clearMutes = db.prepare('DELETE FROM notification_mutes');

  return {
    /** Stores the notification and returns its number. */
    insert(notification: NewNotification): number {
      return Number(insert.run(notification).lastInsertRowid);
    },
    /**
     * Stores the notification unless its recipient ever had one of its kind (deleted ones count);
     * false when it was not stored.
     */
    insertFirstOfKind(notification: NewNotification): boolean {
      return insertFirst.run(notification).changes === 1;
    },
    /** The newest `limit` notifications, newest first, without deleted ones. */
    listFor(empNo: string, limit: number = LIST_BOUNDS.notifications): Notification[] {
      return forRecipient.all(empNo, limit).map(notificationOf);
    },
    /** The notification, deleted ones included. */
    find(rmNotiId: number): Notification | undefined {
      return byId.get(rmNotiId);
    },
    /** Takes the notification out of its recipient's list; the row stays. */
    markDeleted(rmNotiId: number): void {
      markDeleted.run(rmNotiId);
    },
    /** Whether pushes to the employee are held back. */
    isMuted(empNo: string): boolean {
      return muted.get(empNo) !== 0;
    },
    setMuted(empNo: string, on: boolean, now: number): void {
      if (on) mute.run(empNo, now);
      else unmute.run(empNo);
    },
    /** Drops every notification and every mute. */
    clear(): void {
      clear.run();
      clearMutes.run();
    },
  };
}
