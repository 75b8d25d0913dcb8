import type { Database } from 'better-sqlite3';

/** An employee's sign-in account for the app. */
export interface Account {
  emp_no: string;
  password_hash: string;
  /** The phone the account may be used on; null until the first sign-in from a phone. */
  bound_uuid: string | null;
  mail: string | null;
  app_version: string | null;
  created_at: number;
  updated_at: number;
}

export interface NewAccount {
  emp_no: string;
  password_hash: string;
  bound_uuid: string | null;
  mail: string | null;
}

export function accountsRepository(db: Database) {
  const insert = db.prepare<NewAccount & { now: number }>(`
    INSERT INTO accounts (emp_no, password_hash, bound_uuid, mail, created_at, updated_at)
    VALUES (@emp_no, @password_hash, @bound_uuid, @mail, @now, @now)
    ON CONFLICT (emp_no) DO NOTHING`);
  const byNumber = db.prepare<[string], Account>('SELECT * FROM accounts WHERE emp_no = ?');
  const bind = db.prepare<{ emp_no: string; uuid: string; now: number }>(
    'UPDATE accounts SET bound_uuid = @uuid, updated_at = @now WHERE emp_no = @emp_no',
  );
  const resetPassword = db.prepare<NewAccount & { now: number }>(`
    UPDATE accounts SET password_hash = @password_hash, bound_uuid = @bound_uuid,
      mail = coalesce(@mail, mail), updated_at = @now
    WHERE emp_no = @emp_no`);
  const setAppVersion = db.prepare<{ emp_no: string; version: string; now: number }>(
    'UPDATE accounts SET app_version = @version, updated_at = @now WHERE emp_no = @emp_no',
  );
  const clear = db.prepare('DELETE FROM accounts');

  return {
    find(empNo: string): Account | undefined {
      return byNumber.get(empNo);
    },
    /** False when the employee already has an account. */
    create(account: NewAccount, now: number): boolean {
      return insert.run({ ...account, now }).changes === 1;
    },
    bindDevice(empNo: string, uuid: string, now: number): void {
      bind.run({ emp_no: empNo, uuid, now });
    },
    /** New password and device; a null mail keeps the stored one. */
    resetPassword(account: NewAccount, now: number): void {
      resetPassword.run({ ...account, now });
    },
    setAppVersion(empNo: string, version: string, now: number): void {
      setAppVersion.run({ emp_no: empNo, version, now });
    },
    clear(): void {
      clear.run();
    },
  };
}
