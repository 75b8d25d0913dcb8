import type { Database } from 'better-sqlite3';

/**
 * The personnel master's detail of one employee that only the profile card shows. Dates are
 * "YYYY-MM-DD"; `camp_name` is null for one in own accommodation.
 */
export interface ProfileCardRow {
  emp_no: string;
  dob: string;
  blood_group: string | null;
  education: string | null;
  address: string | null;
  contact_no_india: string | null;
  kuwait_contact_no: string | null;
  official_mail_id: string | null;
  date_of_joining: string;
  /** A remark on the leaving, kept once the employee is relieved. */
  remarks: string | null;
  camp_name: string | null;
  block_floor: string | null;
  flat_name: string | null;
  room_name: string | null;
}

export function profileCardsRepository(db: Database) {
  const insert = db.prepare<ProfileCardRow>(`
    INSERT INTO profile_cards (emp_no, dob, blood_group, education, address, contact_no_india,
      kuwait_contact_no, official_mail_id, date_of_joining, remarks, camp_name, block_floor, flat_name, room_name)
    VALUES (@emp_no, @dob, @blood_group, @education, @address, @contact_no_india,
      @kuwait_contact_no, @official_mail_id, @date_of_joining, @remarks, @camp_name, @block_floor, @flat_name,
      @room_name)`);
  const byNumber = db.prepare<[string], ProfileCardRow>('SELECT * FROM profile_cards WHERE emp_no = ?');

  return {
    insert(row: ProfileCardRow): void {
      insert.run(row);
    },
    find(empNo: string): ProfileCardRow | undefined {
      return byNumber.get(empNo);
    },
  };
}
