import type { Database } from 'better-sqlite3';

/** An employee's photo as the personnel system keeps it. */
export interface ProfilePictureRow {
  emp_no: string;
  /** "image/png" or "image/jpeg". */
  media_type: string;
  bytes: Buffer;
}

export function profilePicturesRepository(db: Database) {
  const insert = db.prepare<ProfilePictureRow>(
    'INSERT INTO profile_pictures (emp_no, media_type, bytes) VALUES (@emp_no, @media_type, @bytes)',
  );
  const byNumber = db.prepare<[string], ProfilePictureRow>(
    'SELECT emp_no, media_type, bytes FROM profile_pictures WHERE emp_no = ?',
  );

  return {
    insert(row: ProfilePictureRow): void {
      insert.run(row);
    },
    /** Undefined for an employee whose photo was never taken. */
    find(empNo: string): ProfilePictureRow | undefined {
      return byNumber.get(empNo);
    },
  };
}
