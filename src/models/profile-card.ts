import type { Field } from './profile-record';
import { isRecord, type Json } from './read';

/** The answer of "IonicApiHome/employeeProfileCard": one employee's detailed profile card. */
export interface ProfileCard extends Json {
  emp_no: string;
  full_name?: Field;
  dob?: Field;
  age_year?: Field;
  age_month?: Field;
  blood_group?: Field;
  education?: Field;
  address?: Field;
  contact_no_india?: Field;
  kuwait_contact_no?: Field;
  official_mail_id?: Field;
  cadre_name?: Field;
  department_name?: Field;
  project_name?: Field;
  emp_type_name?: Field;
  date_of_joining?: Field;
  /** Whole years of service; 0 in the first year. */
  working?: Field;
  /** Months of service beyond the whole years. */
  working_month?: Field;
  /** Null while the employee is in service. */
  date_of_relieve?: Field;
  /** The kind of leaving, such as "Resigned". */
  demob_type?: Field;
  /** A remark on the leaving. */
  remarks?: Field;
  /** Null for an employee in own accommodation. */
  camp_name?: Field;
  block_floor?: Field;
  flat_name?: Field;
  room_name?: Field;
}

/**
 * A card needs an employee number; any other member is kept as sent and read safely where shown. An
 * answer that is not a record, or names no employee, is malformed.
 */
export function readProfileCard(value: unknown): ProfileCard | undefined {
  if (!isRecord(value)) return undefined;
  const empNo = value['emp_no'];
  if ((typeof empNo !== 'string' && typeof empNo !== 'number') || empNo === '') return undefined;
  return { ...value, emp_no: String(empNo) };
}
