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
    /** Newest first, without deleted ones. */
    listFor(empNo: string): Notification[] {
      return forRecipient.all(empNo);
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
