import { companyDay, companyInstant, displayDate, isoDate } from '../lib/company-calendar.js';
import type { NewCircular } from '../repositories/circulars.js';
import type { Repositories } from '../repositories/index.js';
import type { ManpowerCountRow } from '../repositories/manpower-counts.js';
import type { QueryType } from '../repositories/queries.js';
import { COMPANY } from './demo.js';

// Circulars, queries with their replies, and the manpower figures of the reports. Days count from the
// day the data is made (0 that day, -2 two days before); times are company wall-clock times.

interface DemoCircular extends Omit<NewCircular, 'issued_on' | 'circular_id'> {
  /** The register's number; the numbers between went to other groups of staff. */
  circular_id: number;
  day: number;
}

export const circulars = (day: (offset: number) => string): DemoCircular[] => [
  {
    circular_id: 41,
    day: -1,
    title: 'Safety Stand-Down: Work at Height',
    issued_by: 'HSE Department',
    body: `After two near misses on scaffolds this month, all work at height stops for a safety stand-down on ${day(2)} from 7:00 to 8:00 AM.

Every supervisor holds a toolbox talk with their crew on harness inspection, double lanyards and the scaffold tag system. Sign the attendance sheet and hand it to the site safety officer.

No one works above 1.8 metres without a valid work-at-height permit. A missing harness inspection tag is reported to the HSE Department the same day.`,
    file_name: 'CIR-041_Work-At-Height-Stand-Down.pdf',
  },
  {
    circular_id: 40,
    day: -6,
    title: 'Annual Medical Check-Up Schedule',
    issued_by: 'Medical Centre',
    body: `The yearly medical check-up for all site staff runs from ${day(3)} to ${day(17)} at the company medical centre in Ahmadi.

Bring your civil ID and come with an empty stomach: blood samples are taken between 6:00 and 9:00 AM. Your supervisor gives you the day of your crew.

Employees who miss their day are booked again by the Medical Centre; the check-up is needed to renew the residence visa.`,
    file_name: 'CIR-040_Medical-Check-Up-Schedule.pdf',
  },
  {
    circular_id: 39,
    day: -9,
    title: 'Salary Transfer Date for This Month',
    issued_by: 'Payroll Section',
    body: `Salaries of this month are transferred to your bank account on ${day(5)}.`,
    file_name: null,
  },
  {
    circular_id: 38,
    day: -15,
    title: 'Civil ID Renewal: Documents to Hand In',
    issued_by: 'Personnel Department',
    body: `Employees whose civil ID expires within the next 90 days hand in the following at the personnel office, Sunday to Thursday, 8:00 AM to 2:00 PM:

1. The original civil ID card. 2. The passport, valid for at least six more months. 3. Two passport-size photographs on a white background. 4. The latest medical fitness certificate.

The renewal fee is paid by the company. The Quorvel app shows your civil ID expiry date in red from 90 days before it expires.`,
    file_name: 'CIR-038_Civil-ID-Renewal.pdf',
  },
  {
    circular_id: 36,
    day: -21,
    title: 'New Camp Bus Timings',
    issued_by: 'Camp Administration',
    body: 'The camp buses to all sites now leave at 5:15 AM and return at 5:30 PM.',
    file_name: null,
  },
  {
    circular_id: 35,
    day: -34,
    title: 'Use of Mobile Phones on Site',
    issued_by: 'HSE Department',
    body: `Mobile phones may not be used while operating equipment, driving on site or working at height. Step into a safe area, away from moving vehicles, before you take a call.

In the process areas of the tank farm and the substation only intrinsically safe phones are allowed. Leave your own phone at the gate security cabin.

Site photographs need the written approval of the project manager.`,
    file_name: 'CIR-035_Mobile-Phones-On-Site.pdf',
  },
  {
    circular_id: 33,
    day: -48,
    title: 'Quorvel App for All Employees',
    issued_by: 'Personnel Department',
    body: 'Your attendance, leave, documents and circulars are now in the Quorvel app.',
    file_name: null,
  },
];

interface DemoQuery {
  emp_no: string;
  query_type: QueryType;
  description: string;
  /** Days after the data is made and the company time, "HH:MM"; replies are dated before that day. */
  posted: [number, string];
  reply?: { text: string; from: string; at: [number, string]; closes: 0 | 1 };
}

const PERSONNEL = `${COMPANY} Personnel Department`;
const PAYROLL = `${COMPANY} Payroll Section`;
const CAMP = `${COMPANY} Camp Administration`;
const TIME_OFFICE = `${COMPANY} Time Office`;

const QUERIES: readonly DemoQuery[] = [
  {
    emp_no: '10234',
    query_type: 'Attendance',
    description: 'My punch-in on Sunday was not recorded. I was on site from 6 AM, my foreman can confirm.',
    posted: [-20, '07:40'],
    reply: {
      text: 'The day is regularised after your foreman confirmed it. It shows as Reg/Present in your time sheet.',
      from: TIME_OFFICE,
      at: [-19, '10:05'],
      closes: 1,
    },
  },
  {
    emp_no: '10234',
    query_type: 'Salary',
    description: 'The overtime of last month is not in this month’s salary slip. I worked 18 hours extra.',
    posted: [-12, '16:20'],
    reply: {
      text: 'We passed your query to the project time keeper. The payroll section will check the time sheets of last month and answer you here.',
      from: PAYROLL,
      at: [-11, '09:30'],
      closes: 0,
    },
  },
  {
    emp_no: '10234',
    query_type: 'Vacations',
    description:
      'I would like to take my annual leave from next month for 21 days. How many days do I have left?',
    posted: [-2, '12:10'],
    reply: {
      text: 'You have 24 days of leave. Hand in the leave form through your supervisor at least two weeks before; approval takes about three working days.',
      from: PERSONNEL,
      at: [-1, '08:45'],
      closes: 1,
    },
  },
  {
    emp_no: '10234',
    query_type: 'Camp',
    description: 'The air conditioner in room 14, block B of Ahmadi camp has not worked since yesterday.',
    posted: [0, '06:05'],
  },
  {
    emp_no: '20001',
    query_type: 'Others',
    description: 'Please add the Mina Abdullah Tank Farm crew to the medical check-up schedule.',
    posted: [-7, '09:15'],
    reply: {
      text: 'Added: the tank farm crew is booked for the second week of the schedule.',
      from: `${COMPANY} Medical Centre`,
      at: [-6, '11:00'],
      closes: 1,
    },
  },
  {
    emp_no: '20001',
    query_type: 'Overtime',
    description: 'Is Friday work at the head office paid as holiday overtime this month?',
    posted: [-1, '13:30'],
  },
  {
    emp_no: '10377',
    query_type: 'Resignation',
    description: 'I have resigned. When can I collect my final settlement and experience certificate?',
    posted: [-95, '10:00'],
    reply: {
      text: 'Your final settlement and experience certificate are ready at the personnel office from your last working day. Return your safety gear to the stores first.',
      from: PERSONNEL,
      at: [-93, '12:20'],
      closes: 1,
    },
  },
  {
    emp_no: '10412',
    query_type: 'Vacations',
    description: 'Can I extend my vacation by five days? My flight back was moved.',
    posted: [-4, '18:45'],
    reply: {
      text: 'Send a copy of the new ticket to the personnel office by mail. The extension is unpaid unless you have leave days left.',
      from: PERSONNEL,
      at: [-3, '09:10'],
      closes: 0,
    },
  },
  {
    emp_no: '10412',
    query_type: 'Camp',
    description: 'Please keep my bed in room 7, block A while I am on vacation.',
    posted: [-14, '20:00'],
    reply: {
      text: 'Your bed is kept for you until your rejoining day.',
      from: CAMP,
      at: [-13, '08:00'],
      closes: 1,
    },
  },
  {
    emp_no: '10601',
    query_type: 'Attendance',
    description: 'The punch machine at gate 3 did not read my card this morning.',
    posted: [0, '05:50'],
  },
  {
    emp_no: '10603',
    query_type: 'Salary',
    description: 'Why was one day deducted from my salary?',
    posted: [-5, '17:10'],
    reply: {
      text: 'The day was marked absent. Ask your supervisor to regularise it; the amount is paid back with the next salary.',
      from: PAYROLL,
      at: [-4, '10:40'],
      closes: 1,
    },
  },
];

/** The head count of the company by employee type, in the report's order. */
const MANPOWER: readonly ManpowerCountRow[] = [
  { type_name: 'Direct', head_count: 3000, position: 1 },
  { type_name: 'In Direct', head_count: 800, position: 2 },
  { type_name: 'Drivers', head_count: 500, position: 3 },
];

const MINUTE = 60 * 1000;

function instant(today: number, [offset, time]: [number, string]): number {
  const [hours, minutes] = time.split(':').map(Number);
  return companyInstant(today + offset, (hours ?? 0) * 60 + (minutes ?? 0));
}

// Data made early in the morning must not hold a query from later that day.
const posted = (today: number, now: number, at: [number, string]) =>
  Math.min(instant(today, at), now - 20 * MINUTE);

/** Writes the circulars, queries and manpower figures; runs inside the seed's transaction. */
export function seedQueries(repos: Repositories, now: number): void {
  const today = companyDay(now);
  repos.circulars.clear();
  repos.manpowerCounts.clear();
  for (const { day, ...circular } of circulars((offset) => displayDate(today + offset))) {
    repos.circulars.insert({ ...circular, issued_on: isoDate(today + day) });
  }
  for (const query of QUERIES) {
    const stored = repos.queries.insert({
      emp_no: query.emp_no,
      query_type: query.query_type,
      description: query.description,
      posted_at: posted(today, now, query.posted),
    });
    if (query.reply) {
      repos.queries.reply(stored.query_id, {
        reply: query.reply.text,
        reply_from: query.reply.from,
        replied_at: instant(today, query.reply.at),
        reply_closes: query.reply.closes,
      });
    }
  }
  for (const row of MANPOWER) repos.manpowerCounts.save(row);
}
