/*
 * Supplies the base demo data as constants: five employees, the passwords for their accounts and a
 * few notifications. Nothing here touches the database; seed() in index.ts reads the constants and
 * inserts them. The calendar dates are written as seen from DEMO_DAY, and employeeOnSeedDay moves
 * those of the employees when they are inserted.
 */
import type { Employee } from '../repositories/employees.js';
import type { NewNotification } from '../repositories/notifications.js';

/**
 * Used as the start of each notification's sender name. The mail addresses spell their domain out,
 * so changing this constant does not change them.
 */
export const COMPANY = 'Brantoria';

/**
 * Completes an employee from the fields that differ from an ordinary one: Staff, on the job, 30
 * eligible days. The spread comes last so that given fields replace the defaults, and the three
 * required fields have no default.
 */
const employee = (
  fields: Partial<Employee> & Pick<Employee, 'emp_no' | 'full_name' | 'civil_id_no'>,
): Employee => ({
  cadre_name: null,
  department_name: null,
  project_name: null,
  emp_type_name: 'Staff',
  demob_type: 'On Job',
  demob_status: 1,
  date_of_relieve: null,
  eligible_days: 30,
  civilid_expiry_date: null,
  pp_no: null,
  pp_expiry_date: null,
  role: '2',
  mail: null,
  ...fields,
});

/**
 * Seeding ten days after DEMO_DAY shifts each relieving and expiry date by ten: the
 * date_of_relieve of 10377, 2026-09-30, is stored as 2026-10-10. Null dates stay null.
 */
export const DEMO_EMPLOYEES: readonly Employee[] = [
  employee({
    emp_no: '10234',
    full_name: 'Arun Prakash Nair',
    cadre_name: 'Electrician',
    department_name: 'Electrical Maintenance',
    project_name: 'Ahmadi Substation Upgrade',
    emp_type_name: 'Labour',
    eligible_days: 24,
    civil_id_no: '287010100011',
    civilid_expiry_date: '2027-03-14',
    pp_no: 'T4821937',
    pp_expiry_date: '2031-06-30',
    mail: 'arun.nair@brantoria.example',
  }),
  employee({
    emp_no: '20001',
    full_name: 'Fatima Al-Sabah',
    cadre_name: 'HR Officer',
    department_name: 'Personnel',
    project_name: 'Head Office',
    eligible_days: 35,
    civil_id_no: '279120200022',
    civilid_expiry_date: '2028-11-02',
    pp_no: 'K0392817',
    pp_expiry_date: '2030-01-19',
    role: '1',
    mail: 'fatima.alsabah@brantoria.example',
  }),
  employee({
    emp_no: '10377',
    full_name: 'Joseph Mathew Varghese',
    cadre_name: 'Pipe Fitter',
    department_name: 'Mechanical',
    project_name: 'Shuaiba Pipeline Works',
    emp_type_name: 'Labour',
    demob_type: 'Relieved',
    demob_status: 0,
    date_of_relieve: '2026-09-30',
    eligible_days: 0,
    civil_id_no: '283050300033',
    civilid_expiry_date: '2026-12-31',
    pp_no: 'S7730154',
    pp_expiry_date: '2029-04-11',
  }),
  employee({
    emp_no: '10412',
    full_name: 'Ramesh Kumar Thapa',
    cadre_name: 'Scaffolder',
    department_name: 'Civil Works',
    project_name: 'Ahmadi Substation Upgrade',
    emp_type_name: 'Labour',
    demob_type: 'On Vacation',
    eligible_days: 6,
    civil_id_no: '290110400044',
    civilid_expiry_date: '2027-08-21',
    pp_no: 'PA1187342',
    pp_expiry_date: '2032-02-07',
  }),
  employee({
    emp_no: '10555',
    full_name: 'Mohammed Rafiq Hossain',
    cadre_name: 'Helper',
    department_name: 'Civil Works',
    project_name: 'Shuaiba Pipeline Works',
    emp_type_name: 'Labour',
    eligible_days: 30,
    civil_id_no: '291020500055',
    civilid_expiry_date: '2027-05-09',
    pp_no: 'BX2290417',
    pp_expiry_date: '2030-10-25',
  }),
];

/** App passwords of the employees who already have an account. */
export const DEMO_PASSWORDS: Readonly<Record<string, string>> = {
  '10234': 'demo1234',
  '20001': 'hr-demo-2001',
  '10377': 'demo1234',
  '10412': 'demo1234',
};

/**
 * The first ten characters of the ISO timestamp become msg_date, so the date is the UTC one:
 * '2026-12-14T07:30:00.000Z' gives '2026-12-14'. Another timestamp format would break the slice.
 */
const note = (to: string, from: string, at: string, type: string, text: string): NewNotification => ({
  from_name: from,
  to_emp_no: to,
  text,
  msg_date: at.slice(0, 10),
  msg_time: at,
  noti_type: type,
});

/**
 * The texts quote dates held elsewhere, such as the civilid_expiry_date of 10234, 2027-03-14, so
 * edit them together.
 */
export const DEMO_NOTIFICATIONS: readonly NewNotification[] = [
  note(
    '10234',
    `${COMPANY} Personnel`,
    '2026-12-14T07:30:00.000Z',
    'document',
    'Your civil ID expires on 14-Mar-2027. Hand in the renewal papers at the personnel office.',
  ),
  note(
    '10234',
    `${COMPANY} Payroll`,
    '2026-12-18T09:05:00.000Z',
    'salary',
    'Your salary for November 2026 has been credited to your bank account.',
  ),
  note(
    '10234',
    `${COMPANY} Personnel`,
    '2026-12-21T11:40:00.000Z',
    'leave',
    'Your leave from 05-Jan-2027 to 25-Jan-2027 has been approved.',
  ),
  note(
    '20001',
    `${COMPANY} Personnel`,
    '2026-12-20T06:50:00.000Z',
    'approval',
    'Three leave requests are waiting for your review.',
  ),
  note(
    '20001',
    `${COMPANY} Management`,
    '2026-12-22T08:00:00.000Z',
    'general',
    'The head office is closed on 01-Jan-2027 for the New Year holiday.',
  ),
];
