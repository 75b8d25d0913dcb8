/*
 * Turns a hand-written table of records, keyed by employee number, into rows for the home
 * dashboard's cards. The employee list and the password map are consumed by the seeding entry
 * point, which must insert the employees before seedDashboard runs, as nothing here does so. Small
 * builder functions fill in the repeated or empty columns, and seedDashboard then walks the table
 * and puts the employee number back into each row. Record days are stored as offsets and are not
 * converted here, while the employees' expiry dates are ISO dates written for DEMO_DAY and moved
 * during seeding. The notification texts read the same table, so an edit here can change them too.
 */
import type { AssetRow } from '../repositories/assets.js';
import type { Employee } from '../repositories/employees.js';
import type { GatePassRequestRow } from '../repositories/gate-pass-requests.js';
import type { GatePassRow } from '../repositories/gate-passes.js';
import type { Repositories } from '../repositories/index.js';
import type { TodayAttendanceRow } from '../repositories/today-attendance.js';
import type { VehicleRow } from '../repositories/vehicles.js';
import { employee } from './demo.js';

// The home dashboard's demo data. Between them the employees show every state of every card: each
// status of today's attendance, documents and passes near and far from expiry, none to three vehicles,
// assets and none, leave balances above, at and below zero. Days count from the company's today
// (0 today, -1 yesterday, 14 in two weeks), so the demo looks the same on any day.

/** Employees who exist to show a state of the dashboard; all sign in with "demo1234". */
export const DASHBOARD_EMPLOYEES: readonly Employee[] = [
  employee({
    emp_no: '10601',
    full_name: 'Suresh Babu Menon',
    cadre_name: 'Electrical Foreman',
    department_name: 'Electrical Maintenance',
    project_name: 'Ahmadi Substation Upgrade',
    eligible_days: 12,
    civil_id_no: '282041700066',
    civilid_expiry_date: '2027-10-03',
    pp_no: 'M5520983',
    pp_expiry_date: '2030-05-14',
  }),
  employee({
    emp_no: '10602',
    full_name: 'Bishnu Prasad Gurung',
    cadre_name: 'Rigger',
    department_name: 'Mechanical',
    project_name: 'Shuaiba Pipeline Works',
    emp_type_name: 'Labour',
    eligible_days: 0,
    civil_id_no: '292081200077',
    civilid_expiry_date: '2027-06-18',
    pp_no: 'PA0984415',
    pp_expiry_date: '2028-09-01',
  }),
  employee({
    emp_no: '10603',
    full_name: 'Abdul Karim Mia',
    cadre_name: 'Helper',
    department_name: 'Civil Works',
    project_name: 'Shuaiba Pipeline Works',
    emp_type_name: 'Labour',
    eligible_days: -4,
    civil_id_no: '295030900088',
    civilid_expiry_date: '2026-12-12',
    pp_no: 'EB0417736',
    pp_expiry_date: '2029-03-22',
  }),
  employee({
    emp_no: '10604',
    full_name: 'Joel Santos Reyes',
    cadre_name: 'Welder',
    department_name: 'Mechanical',
    project_name: 'Mina Abdullah Tank Farm',
    emp_type_name: 'Labour',
    eligible_days: 20,
    civil_id_no: '288112500099',
    civilid_expiry_date: '2027-09-30',
    pp_no: 'P3390127B',
    pp_expiry_date: '2027-02-05',
  }),
  employee({
    emp_no: '10605',
    full_name: 'Ahmed Samir Hassan',
    cadre_name: 'Site Engineer',
    department_name: 'Projects',
    project_name: 'Mina Abdullah Tank Farm',
    eligible_days: 18,
    civil_id_no: '285060200101',
    civilid_expiry_date: '2027-02-28',
    pp_no: 'A21873304',
    pp_expiry_date: '2027-03-10',
  }),
  employee({
    emp_no: '10606',
    full_name: 'Vinod Kumar Yadav',
    cadre_name: 'Mason',
    department_name: 'Civil Works',
    project_name: 'Ahmadi Substation Upgrade',
    emp_type_name: 'Labour',
    eligible_days: 9,
    civil_id_no: '287091400112',
    civilid_expiry_date: '2028-01-15',
    pp_no: 'W6623019',
    pp_expiry_date: '2031-08-08',
  }),
  employee({
    emp_no: '10607',
    full_name: 'Prakash Raj Shrestha',
    cadre_name: 'Painter',
    department_name: 'Civil Works',
    project_name: 'Shuaiba Pipeline Works',
    emp_type_name: 'Labour',
    eligible_days: 3,
    civil_id_no: '293122200123',
    civilid_expiry_date: '2027-04-30',
    pp_no: 'PA1305528',
    pp_expiry_date: '2029-12-01',
  }),
  employee({
    emp_no: '10608',
    full_name: 'Mark Anthony Dela Cruz',
    cadre_name: 'Instrument Technician',
    department_name: 'Instrumentation',
    project_name: 'Mina Abdullah Tank Farm',
    eligible_days: 15,
    civil_id_no: '290070300134',
    civilid_expiry_date: '2027-07-07',
    pp_no: 'P7781204C',
    pp_expiry_date: '2032-04-19',
  }),
];

/**
 * Derived from the list above, so an added employee gets an account without a second edit. The
 * seeding code spreads this map after DEMO_PASSWORDS, so a number present in both would take its
 * password from here. The values are plain text and are hashed before an account row is made from
 * them.
 */
export const DASHBOARD_PASSWORDS: Readonly<Record<string, string>> = Object.fromEntries(
  DASHBOARD_EMPLOYEES.map((entry) => [entry.emp_no, 'demo1234']),
);

/**
 * A row without its owner. The employee number is the key in DASHBOARD_DEMO and is added on
 * insertion, so a record cannot name someone other than the person it is listed under.
 */
type Without<T> = Omit<T, 'emp_no'>;

/**
 * What one employee has on the dashboard. Each field is optional, and a missing one simply yields
 * no rows: 10555 has nothing but `today`, so that employee gets a single attendance row and no
 * others from this table.
 */
interface DashboardDemo {
  /**
   * A single object where the other fields are lists, since an employee has at most one attendance
   * row for today. 10377 has been relieved and has none. The vacation notification of 10412 takes
   * its dates from here.
   */
  today?: Without<TodayAttendanceRow>;
  /** Days to regularise: [day, status]. */
  regularise?: [number, string][];
  /**
   * Both days are offsets, so a negative expiry_day is a pass that has run out. 10234 shows the
   * three cases: 205 is far off, 18 is near and -25 is past. The order matters for 10412, whose
   * notification quotes the first pass.
   */
  gatePasses?: Without<GatePassRow>[];
  /**
   * Applications, kept apart from the passes themselves and without a pass number. An employee may
   * have both: the Shuaiba Block 4 pass of 10602 ran out 10 days ago, and its renewal was applied
   * for 8 days ago.
   */
  gatePassRequests?: Without<GatePassRequestRow>[];
  /**
   * The expiry offsets work as for the passes: 10601 has vehicles at 70, -6 and 200, so one of the
   * three has lapsed. The first vehicle of 20001 is the one named in that employee's renewal
   * notification.
   */
  vehicles?: Without<VehicleRow>[];
  /** An employee without any is unknown to the asset register. */
  assets?: Without<AssetRow>[];
  /** [first day away, day back at work] */
  vacations?: [number, number][];
  /** [first day, last day, reason] */
  medicalLeaves?: [number, number, string][];
}

/** Minutes after midnight of a wall-clock time. */
const at = (hours: number, minutes: number) => hours * 60 + minutes;

/**
 * Builds a full attendance row from the few columns that differ. `fields` is spread last, so it
 * replaces the nulls; leave a column out rather than passing undefined, which would overwrite the
 * null. Times are minutes after midnight: for 10234, at(7, 5) gives an update at 425 and at(7, 2)
 * a punch-in at 422. An absent employee passes no fields and keeps both punches null.
 */
const attendance = (
  report_status: string,
  updated: number,
  fields: Partial<Without<TodayAttendanceRow>> = {},
): Without<TodayAttendanceRow> => ({
  report_status,
  in_minute: null,
  out_minute: null,
  updated_minute: updated,
  leave_status: null,
  holiday_description: null,
  vacation_from_day: null,
  vacation_to_day: null,
  ...fields,
});

/**
 * The three project names match the spelling in the employee list, so that a record and its
 * owner's master row show the same project. The list has to spell them out because it is evaluated
 * before these constants are initialised; a renamed project must be changed in both places.
 */
const AHMADI = 'Ahmadi Substation Upgrade';
const SHUAIBA = 'Shuaiba Pipeline Works';
const MINA_ABDULLAH = 'Mina Abdullah Tank Farm';

/**
 * Builds one asset row. Without returned_day the asset is still held; the clamp meter of 10234,
 * with -700 and -150, was held for 550 days and handed back. The last two arguments are both plain
 * day offsets, so the compiler does not notice if they are swapped. `allotted_to` is free text and
 * may name a crew, while the row's owner is still the employee whose key it stands under.
 */
const asset = (
  admin_asset_no: string,
  admin_asset_type: string,
  allotted_to: string,
  where: { department_name: string; project_name: string; location_name: string },
  allotted_day: number,
  returned_day: number | null = null,
): Without<AssetRow> => ({
  admin_asset_no,
  admin_asset_type,
  allotted_to,
  ...where,
  allotted_day,
  returned_day,
});

/**
 * Shared by assets of 10234 and 10601. `asset` copies the fields into each row, and an item kept
 * elsewhere spreads this object and overrides location_name, as the insulation tester does, so the
 * constant itself is not changed.
 */
const AHMADI_ELECTRICAL = {
  department_name: 'Electrical Maintenance',
  project_name: AHMADI,
  location_name: 'Ahmadi Site Office',
};
/**
 * The place for the assets of 20001. Its project is the office itself, not one of the three site
 * projects above.
 */
const HEAD_OFFICE = {
  department_name: 'Personnel',
  project_name: 'Head Office',
  location_name: 'Head Office, Sharq',
};

/**
 * Each key must be an employee that the seeding code inserts, from the list above or from
 * DEMO_EMPLOYEES. Some records are required by demoNotifications, which throws if they are gone:
 * the 'Missing Out' day of 10234, a vehicle for 20001, and for 10412 a gate pass and both vacation
 * days in `today`. Keep these when editing, or the whole seeding run fails.
 */
export const DASHBOARD_DEMO: Readonly<Record<string, DashboardDemo>> = {
  '10234': {
    today: attendance('You Are On Job', at(7, 5), { in_minute: at(7, 2) }),
    regularise: [
      [-9, 'Missing Out'],
      [-4, 'Less Than Hours'],
    ],
    gatePasses: [
      {
        gate_pass_no: 'GP-AHM-26-0412',
        project_name: AHMADI,
        location: 'Ahmadi Substation B',
        applied_day: -160,
        expiry_day: 205,
      },
      {
        gate_pass_no: 'GP-MAA-26-0871',
        project_name: 'Mina Al Ahmadi Refinery Tie-in',
        location: 'Mina Al Ahmadi Refinery Gate 4',
        applied_day: -320,
        expiry_day: 18,
      },
      {
        gate_pass_no: 'GP-SHU-25-1190',
        project_name: SHUAIBA,
        location: 'Shuaiba Industrial Area',
        applied_day: -400,
        expiry_day: -25,
      },
    ],
    gatePassRequests: [
      {
        project_name: SHUAIBA,
        location: 'Shuaiba Pump Station 3',
        gate_pass_type: 'Renewal',
        applied_day: -3,
      },
    ],
    vehicles: [
      {
        vehicle_no: '21/48713',
        vehicle_type: 'Pick-up',
        model: 'Toyota Hilux Double Cabin',
        manufacture_name: 'Toyota',
        hand_over_day: -540,
        dafther_expiry_day: 160,
      },
      {
        vehicle_no: '21/60288',
        vehicle_type: 'Light Truck',
        model: 'Mitsubishi Canter',
        manufacture_name: 'Mitsubishi',
        hand_over_day: -95,
        dafther_expiry_day: 12,
      },
    ],
    assets: [
      asset('BRT-IT-20417', 'Mobile Phone', 'Arun Prakash Nair', AHMADI_ELECTRICAL, -410),
      asset(
        'BRT-TL-31502',
        'Insulation Tester',
        'Electrical Crew 2',
        { ...AHMADI_ELECTRICAL, location_name: 'Ahmadi Substation B Store' },
        -220,
      ),
      asset('BRT-SF-08833', 'Safety Harness', 'Arun Prakash Nair', AHMADI_ELECTRICAL, -60),
      asset('BRT-TL-29011', 'Clamp Meter', 'Arun Prakash Nair', AHMADI_ELECTRICAL, -700, -150),
    ],
    vacations: [
      [-205, -177],
      [-570, -535],
      [-940, -910],
    ],
    medicalLeaves: [
      [-96, -94, 'Viral fever'],
      [-415, -411, 'Sprained ankle at site'],
    ],
  },
  '20001': {
    today: attendance('Present', at(10, 35), { in_minute: at(6, 30), out_minute: at(10, 30) }),
    vehicles: [
      {
        vehicle_no: '17/22094',
        vehicle_type: 'Sedan',
        model: 'Nissan Sunny',
        manufacture_name: 'Nissan',
        hand_over_day: -800,
        dafther_expiry_day: 240,
      },
    ],
    assets: [
      asset('BRT-IT-11873', 'Laptop', 'Fatima Al-Sabah', HEAD_OFFICE, -640),
      asset('BRT-IT-11874', 'Mobile Phone', 'Fatima Al-Sabah', HEAD_OFFICE, -640),
    ],
    vacations: [
      [-160, -130],
      [-520, -490],
    ],
  },
  '10377': {
    // Everything was handed back when he was relieved: the register counts 0 assets.
    assets: [
      asset(
        'BRT-TL-27740',
        'Pipe Threading Machine',
        'Joseph Mathew Varghese',
        { department_name: 'Mechanical', project_name: SHUAIBA, location_name: 'Shuaiba Site Store' },
        -900,
        -85,
      ),
    ],
    vacations: [[-450, -420]],
    medicalLeaves: [[-300, -298, 'Food poisoning']],
  },
  '10412': {
    today: attendance('Vacation', at(6, 0), {
      leave_status: 'Annual Leave - Approved',
      vacation_from_day: -12,
      vacation_to_day: 18,
    }),
    gatePasses: [
      {
        gate_pass_no: 'GP-AHM-26-0533',
        project_name: AHMADI,
        location: 'Ahmadi Substation B',
        applied_day: -120,
        expiry_day: 150,
      },
    ],
    assets: [
      asset(
        'BRT-SF-09120',
        'Safety Harness',
        'Ramesh Kumar Thapa',
        { department_name: 'Civil Works', project_name: AHMADI, location_name: 'Ahmadi Site Office' },
        -300,
      ),
    ],
    vacations: [
      [-380, -350],
      [-745, -715],
    ],
    medicalLeaves: [[-200, -199, 'Dental treatment']],
  },
  '10555': {
    today: attendance('Time Sheet Not Yet Updated', at(7, 0), { in_minute: at(6, 58) }),
  },
  '10601': {
    today: attendance('Missing In', at(6, 10), { out_minute: at(6, 5) }),
    regularise: [[-1, 'Missing In']],
    gatePasses: [
      {
        gate_pass_no: 'GP-AHM-26-0390',
        project_name: AHMADI,
        location: 'Ahmadi Substation A',
        applied_day: -200,
        expiry_day: 95,
      },
      {
        gate_pass_no: 'GP-MAB-26-0121',
        project_name: MINA_ABDULLAH,
        location: 'Mina Abdullah Tank Farm Gate 2',
        applied_day: -60,
        expiry_day: 300,
      },
    ],
    vehicles: [
      {
        vehicle_no: '21/33150',
        vehicle_type: 'Pick-up',
        model: 'Toyota Hilux Single Cabin',
        manufacture_name: 'Toyota',
        hand_over_day: -700,
        dafther_expiry_day: 70,
      },
      {
        vehicle_no: '44/90312',
        vehicle_type: 'Crew Bus',
        model: 'Toyota Coaster',
        manufacture_name: 'Toyota',
        hand_over_day: -420,
        dafther_expiry_day: -6,
      },
      {
        vehicle_no: '30/71855',
        vehicle_type: 'Van',
        model: 'Hyundai H-1',
        manufacture_name: 'Hyundai',
        hand_over_day: -150,
        dafther_expiry_day: 200,
      },
    ],
    assets: [asset('BRT-IT-20555', 'Tablet', 'Suresh Babu Menon', AHMADI_ELECTRICAL, -180)],
    vacations: [[-300, -270]],
  },
  '10602': {
    today: attendance('Missing Out', at(7, 0), { in_minute: at(6, 55) }),
    regularise: [
      [-6, 'Absent'],
      [-2, 'Missing Out'],
    ],
    gatePasses: [
      {
        gate_pass_no: 'GP-SHU-25-1302',
        project_name: SHUAIBA,
        location: 'Shuaiba Block 4',
        applied_day: -390,
        expiry_day: -10,
      },
    ],
    gatePassRequests: [
      { project_name: SHUAIBA, location: 'Shuaiba Block 4', gate_pass_type: 'Renewal', applied_day: -8 },
      { project_name: MINA_ABDULLAH, location: 'Tank Farm Gate 1', gate_pass_type: 'New', applied_day: -1 },
    ],
    assets: [
      asset(
        'BRT-SF-09344',
        'Rigging Kit',
        'Bishnu Prasad Gurung',
        { department_name: 'Mechanical', project_name: SHUAIBA, location_name: 'Shuaiba Site Store' },
        -240,
      ),
    ],
    vacations: [[-100, -70]],
  },
  '10603': {
    today: attendance('Absent', at(9, 0)),
    regularise: [
      [-3, 'Absent'],
      [-2, 'Absent'],
      [-1, 'Missing In'],
    ],
    // A long vacation took him below zero.
    vacations: [[-60, -20]],
    medicalLeaves: [[-130, -127, 'Chest infection']],
  },
  '10604': {
    today: attendance('Reg/Present', at(8, 30), { in_minute: at(6, 45) }),
    gatePasses: [
      {
        gate_pass_no: 'GP-MAB-26-0207',
        project_name: MINA_ABDULLAH,
        location: 'Mina Abdullah Tank Farm Gate 2',
        applied_day: -140,
        expiry_day: 40,
      },
    ],
    gatePassRequests: [
      {
        project_name: MINA_ABDULLAH,
        location: 'Tank 7 Hot Work Area',
        gate_pass_type: 'Hot Work',
        applied_day: -2,
      },
    ],
    assets: [
      asset(
        'BRT-TL-30118',
        'Welding Machine',
        'Joel Santos Reyes',
        { department_name: 'Mechanical', project_name: MINA_ABDULLAH, location_name: 'Tank Farm Workshop' },
        -300,
        -20,
      ),
    ],
    vacations: [[-250, -222]],
    medicalLeaves: [[-45, -44, 'Eye irritation from welding']],
  },
  '10605': {
    today: attendance('Holiday', at(0, 30), { holiday_description: 'Project Holiday - Tank Farm Shutdown' }),
    gatePasses: [
      {
        gate_pass_no: 'GP-MAB-26-0098',
        project_name: MINA_ABDULLAH,
        location: 'Mina Abdullah Tank Farm Gate 1',
        applied_day: -360,
        expiry_day: 5,
      },
    ],
    vehicles: [
      {
        vehicle_no: '35/11820',
        vehicle_type: 'SUV',
        model: 'Toyota Land Cruiser Prado',
        manufacture_name: 'Toyota',
        hand_over_day: -365,
        dafther_expiry_day: 45,
      },
    ],
    assets: [
      asset(
        'BRT-IT-19022',
        'Laptop',
        'Ahmed Samir Hassan',
        { department_name: 'Projects', project_name: MINA_ABDULLAH, location_name: 'Tank Farm Site Office' },
        -365,
      ),
      asset(
        'BRT-SF-07710',
        'Gas Detector',
        'Ahmed Samir Hassan',
        { department_name: 'Projects', project_name: MINA_ABDULLAH, location_name: 'Tank Farm Site Office' },
        -90,
      ),
    ],
    vacations: [[-180, -152]],
  },
  '10606': {
    today: attendance('Medical Leave', at(6, 0)),
    assets: [
      asset(
        'BRT-TL-32240',
        'Masonry Tool Kit',
        'Vinod Kumar Yadav',
        { department_name: 'Civil Works', project_name: AHMADI, location_name: 'Ahmadi Site Store' },
        -410,
      ),
    ],
    vacations: [[-330, -300]],
    medicalLeaves: [
      [-2, 3, 'Lower back pain'],
      [-390, -388, 'Viral fever'],
    ],
  },
  '10607': {
    today: attendance('Less Than Hours', at(9, 45), { in_minute: at(6, 10), out_minute: at(9, 40) }),
    regularise: [[-5, 'Less Than Hours']],
    gatePasses: [
      {
        gate_pass_no: 'GP-SHU-26-0644',
        project_name: SHUAIBA,
        location: 'Shuaiba Block 2',
        applied_day: -45,
        expiry_day: 120,
      },
    ],
    vacations: [[-420, -392]],
  },
  '10608': {
    today: attendance('No Shift', at(10, 25), { in_minute: at(7, 15), out_minute: at(10, 20) }),
    regularise: [[-7, 'No Shift']],
    vehicles: [
      {
        vehicle_no: '28/40217',
        vehicle_type: 'Pick-up',
        model: 'Ford Ranger',
        manufacture_name: 'Ford',
        hand_over_day: -610,
        dafther_expiry_day: 25,
      },
      {
        vehicle_no: '28/51096',
        vehicle_type: 'Pick-up',
        model: 'Isuzu D-Max',
        manufacture_name: 'Isuzu',
        hand_over_day: -200,
        dafther_expiry_day: 330,
      },
    ],
    assets: [
      asset(
        'BRT-IN-04410',
        'HART Communicator',
        'Mark Anthony Dela Cruz',
        { department_name: 'Instrumentation', project_name: MINA_ABDULLAH, location_name: 'Instrument Lab' },
        -500,
      ),
      asset(
        'BRT-IT-20960',
        'Laptop',
        'Mark Anthony Dela Cruz',
        { department_name: 'Instrumentation', project_name: MINA_ABDULLAH, location_name: 'Instrument Lab' },
        -320,
      ),
      asset(
        'BRT-IN-04588',
        'Loop Calibrator',
        'Instrument Crew 1',
        { department_name: 'Instrumentation', project_name: MINA_ABDULLAH, location_name: 'Instrument Lab' },
        -75,
      ),
    ],
    vacations: [[-260, -232]],
  },
};

/** Writes the dashboard records; the employees must exist already. */
export function seedDashboard(repos: Repositories): void {
  // Keys that look like whole numbers are visited in ascending order, not in the order written, so
  // 20001 comes last although it stands second in the table. In each insert below emp_no comes
  // before the spread, which would let a record override it; the record types leave that column
  // out to prevent this.
  for (const [emp_no, demo] of Object.entries(DASHBOARD_DEMO)) {
    // Skipped for an employee without a record for today, so 10377 gets no row at all rather than
    // one full of nulls.
    if (demo.today) repos.todayAttendance.insert({ emp_no, ...demo.today });
    // The pairs are read by position, so the day must come first. For 10234 this writes two rows,
    // day -9 with 'Missing Out' and day -4 with 'Less Than Hours'.
    for (const [day, report_status] of demo.regularise ?? [])
      repos.regularisations.insert({ emp_no, day, report_status });
    // Passes that have run out are written like the others: 10234 gets three rows, one of them
    // with an expiry 25 days in the past.
    for (const pass of demo.gatePasses ?? []) repos.gatePasses.insert({ emp_no, ...pass });
    // A request does not refer to a pass by number, so the two inserts are independent and a
    // request may stand alone.
    for (const request of demo.gatePassRequests ?? []) repos.gatePassRequests.insert({ emp_no, ...request });
    // Offsets go in unchanged. A vehicle handed over at -95 with an expiry of 12 is stored with
    // exactly those numbers.
    for (const vehicle of demo.vehicles ?? []) repos.vehicles.insert({ emp_no, ...vehicle });
    // Returned assets are written as well, and that matters: 10377 has a single, returned item and
    // therefore counts 0 assets, whereas 10555 has no row and is unknown to the register.
    // Filtering out returned items would merge these two states.
    for (const row of demo.assets ?? []) repos.assets.insert({ emp_no, ...row });
    // The second number is the first day back at work, not the last day of leave: [-205, -177]
    // covers 28 days away, ending on day -178. This differs from vacation_to_day in `today`, after
    // which the notification for 10412 counts one more day to reach the rejoining date.
    for (const [from_day, rejoin_day] of demo.vacations ?? [])
      repos.vacations.insert({ emp_no, from_day, rejoin_day });
    // Here the second number is the last day of the leave itself, so both ends count: [-96, -94]
    // is three days. An end may lie ahead: [-2, 3] of 10606 spans six days including today, which
    // agrees with the 'Medical Leave' status on that employee's attendance card.
    for (const [start_day, end_day, reason] of demo.medicalLeaves ?? []) {
      repos.medicalLeaves.insert({ emp_no, start_day, end_day, reason });
    }
  }
}
