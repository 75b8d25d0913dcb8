/*
 * Appends feedback and reads back one employee's entries; nothing here changes or removes a stored
 * row.
 */
import type { Database } from 'better-sqlite3';

export interface FeedbackRow {
  id: number;
  emp_no: string;
  text: string;
  sent_at: number;
}

export type NewFeedback = Omit<FeedbackRow, 'id'>;

/** What employees tell the company about the app. */
export function feedbackRepository(db: Database) {
  const insert = db.prepare<NewFeedback>(
    'INSERT INTO feedback (emp_no, text, sent_at) VALUES (@emp_no, @text, @sent_at)',
  );
  // The id settles ties: two entries with the same sent_at come back in ascending id order.
  const fromEmployee = db.prepare<[string], FeedbackRow>(
    'SELECT * FROM feedback WHERE emp_no = ? ORDER BY sent_at, id',
  );

  return {
    insert(feedback: NewFeedback): number {
      // lastInsertRowid is typed number or bigint, hence the conversion.
      return Number(insert.run(feedback).lastInsertRowid);
    },
    /** Oldest first. */
    listFrom(empNo: string): FeedbackRow[] {
      return fromEmployee.all(empNo);
    },
  };
}
