import type { Repositories } from '../repositories/index.js';
import type { PayslipRun, SalaryStructure } from '../repositories/payslips.js';
import type { PayloadOf, RequestAction, RequestKind, RequestState } from '../repositories/requests.js';

// The requests' demo data: between them the employees show every state a request can be in. Like the
// dashboard's records, days count from today and times from today's midnight, so the requests keep
// their place on any day (the rows are marked follows_today).

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** Milliseconds after today's company midnight of a wall-clock time `day` days from today. */
const at = (day: number, hours: number, minutes: number) => day * DAY_MS + (hours * 60 + minutes) * MINUTE_MS;

export const PERSONNEL = 'Personnel Department';
export const TIME_OFFICE = 'Time Office';

interface Decision {
  state: RequestState;
  action: RequestAction;
  by: string;
  at: number;
  note: string | null;
}

interface DemoRequest<K extends RequestKind = RequestKind> {
  emp_no: string;
  by: string;
  kind: K;
  payload: PayloadOf[K];
  created: number;
  decision?: Decision;
}

const request = <K extends RequestKind>(entry: DemoRequest<K>): DemoRequest => entry as DemoRequest;

/** The approved leave of 10234, which the dashboard and a notification show. */
export const ARUN_LEAVE = { fromDay: 14, toDay: 34, approvedDay: -1 } as const;
/** The pending leave of 10604. */
export const JOEL_LEAVE = { fromDay: 30, toDay: 44 } as const;
/** The reference number of 10234's issued salary certificate. */
export const ARUN_SALARY_CERTIFICATE = 'BRT/PER/SC/0417';

export const DEMO_REQUESTS: readonly DemoRequest[] = [
  request({
    emp_no: '10234',
    by: 'Arun Prakash Nair',
    kind: 'leave',
    payload: {
      leaveType: 'Annual',
      fromDay: ARUN_LEAVE.fromDay,
      toDay: ARUN_LEAVE.toDay,
      reason: 'Annual home leave to Kerala.',
      contactNo: '+91 94470 12345',
      certificateId: null,
    },
    created: at(-12, 18, 20),
    decision: {
      state: 'Approved',
      action: 'approved',
      by: PERSONNEL,
      at: at(ARUN_LEAVE.approvedDay, 14, 35),
      note: null,
    },
  }),
  request({
    emp_no: '10234',
    by: 'Arun Prakash Nair',
    kind: 'regularise',
    payload: { day: -33, inTime: '06:04', outTime: '', reason: 'Punch machine not working', remarks: '' },
    created: at(-32, 7, 15),
    decision: { state: 'Approved', action: 'approved', by: TIME_OFFICE, at: at(-31, 9, 0), note: null },
  }),
  request({
    emp_no: '10234',
    by: 'Arun Prakash Nair',
    kind: 'letter',
    payload: {
      letterType: 'salaryCertificate',
      addressedTo: 'The Bank Manager',
      purpose: 'Car loan application',
      referenceNo: ARUN_SALARY_CERTIFICATE,
    },
    created: at(-20, 12, 5),
    decision: { state: 'Issued', action: 'issued', by: PERSONNEL, at: at(-18, 10, 40), note: null },
  }),
  request({
    emp_no: '10234',
    by: 'Arun Prakash Nair',
    kind: 'letter',
    payload: {
      letterType: 'noObjectionCertificate',
      addressedTo: 'The Embassy',
      purpose: 'Visit visa for my wife',
    },
    created: at(-2, 19, 30),
  }),
  request({
    emp_no: '10604',
    by: 'Joel Santos Reyes',
    kind: 'leave',
    payload: {
      leaveType: 'Annual',
      fromDay: JOEL_LEAVE.fromDay,
      toDay: JOEL_LEAVE.toDay,
      reason: 'Family visit to Manila.',
      contactNo: '+63 917 555 0142',
      certificateId: null,
    },
    created: at(-3, 16, 45),
  }),
  request({
    emp_no: '10412',
    by: 'Ramesh Kumar Thapa',
    kind: 'leave',
    payload: {
      leaveType: 'Emergency',
      fromDay: -30,
      toDay: -28,
      reason: 'My father is in hospital.',
      contactNo: '',
      certificateId: null,
    },
    created: at(-33, 8, 10),
    decision: {
      state: 'Rejected',
      action: 'rejected',
      by: PERSONNEL,
      at: at(-32, 11, 20),
      note: 'The substation shutdown needs the whole crew; please apply for the week after it.',
    },
  }),
  request({
    emp_no: '10602',
    by: 'Bishnu Prasad Gurung',
    kind: 'leave',
    payload: {
      leaveType: 'Annual',
      fromDay: 20,
      toDay: 24,
      reason: 'Brother’s wedding.',
      contactNo: '',
      certificateId: null,
    },
    created: at(-6, 20, 0),
    decision: {
      state: 'Cancelled',
      action: 'cancelled',
      by: 'Bishnu Prasad Gurung',
      at: at(-5, 7, 30),
      note: null,
    },
  }),
  request({
    emp_no: '10601',
    by: 'Suresh Babu Menon',
    kind: 'regularise',
    payload: {
      day: -1,
      inTime: '06:26',
      outTime: '',
      reason: 'Forgot to punch',
      remarks: 'Signed in at the site office.',
    },
    created: at(0, 7, 40),
  }),
];

/** Pay in fils. */
const KWD = (dinars: number) => Math.round(dinars * 1000);

export const SALARY_STRUCTURES: readonly SalaryStructure[] = [
  {
    emp_no: '10234',
    basic: KWD(350),
    housing: KWD(60),
    transport: KWD(25),
    food: KWD(30),
    overtime_rate: KWD(1.75),
    off_day_overtime_rate: KWD(2.5),
  },
  {
    emp_no: '10601',
    basic: KWD(520),
    housing: KWD(90),
    transport: KWD(40),
    food: KWD(0),
    overtime_rate: null,
    off_day_overtime_rate: null,
  },
];

/** 10234 was paid every month of the last year and repaid an advance over three of them. */
export const PAYSLIP_RUNS: readonly PayslipRun[] = [
  ...Array.from({ length: 12 }, (_, index) => ({
    emp_no: '10234',
    months_back: index + 1,
    advance: index >= 1 && index <= 3 ? KWD(25) : 0,
  })),
  ...[1, 2, 3].map((months_back) => ({ emp_no: '10601', months_back, advance: 0 })),
];

/** Writes the demo's requests, salary structures and payslip runs; the employees must exist already. */
export function seedRequests(repos: Repositories): void {
  DEMO_REQUESTS.forEach((entry, index) => {
    const requestId = repos.requests.create({
      emp_no: entry.emp_no,
      kind: entry.kind,
      request_key: `demo-${index + 1}`,
      payload: entry.payload,
      created_at: entry.created,
      by_name: entry.by,
      follows_today: 1,
    });
    const { decision } = entry;
    if (decision) {
      repos.requests.decide(requestId, 'Pending', decision.state, {
        action: decision.action,
        by_name: decision.by,
        at: decision.at,
        note: decision.note,
      });
    }
  });
  for (const structure of SALARY_STRUCTURES) repos.payslips.insertStructure(structure);
  for (const run of PAYSLIP_RUNS) repos.payslips.insertRun(run);
}
