/** A quick report: the key of its name and of the heading of its chart's card. */
export interface Report {
  readonly name: string;
  readonly heading: string;
}

/** The nine quick reports by the `title` the menu passes. */
export const REPORTS: Readonly<Record<string, Report>> = {
  Manpower: { name: 'reports.names.manpower', heading: 'reports.headings.manpowerCount' },
  Piping: { name: 'reports.names.piping', heading: 'reports.headings.pipingProgress' },
  Welding: { name: 'reports.names.welding', heading: 'reports.headings.weldingProgress' },
  Gatepass: { name: 'reports.names.gatepass', heading: 'reports.names.gatepass' },
  Vehicle: { name: 'reports.names.vehicle', heading: 'reports.names.vehicle' },
  Diesel: { name: 'reports.names.diesel', heading: 'reports.names.diesel' },
  Attendance: { name: 'reports.names.attendance', heading: 'reports.names.attendance' },
  Timesheet: { name: 'reports.names.timesheet', heading: 'reports.names.timesheet' },
  Overtime: { name: 'reports.names.overtime', heading: 'reports.names.overtime' },
};

export interface SampleRow {
  sno: number;
  /** Keys of the employee type and the department. */
  empType: string;
  department: string;
  count: number;
}

const DIRECT = 'reports.samples.direct';
const INDIRECT = 'reports.samples.indirect';
const DRIVERS = 'reports.samples.drivers';
const MATERIALS = 'reports.departments.materials';
const HEAVY_EQUIPMENT = 'reports.departments.heavyEquipment';
const E_AND_I = 'reports.departments.eAndI';

/** The department head counts shown under every chart. */
export const SAMPLE_ROWS: readonly SampleRow[] = [
  { sno: 1, empType: DIRECT, department: MATERIALS, count: 2000 },
  { sno: 2, empType: INDIRECT, department: HEAVY_EQUIPMENT, count: 1000 },
  { sno: 3, empType: DRIVERS, department: E_AND_I, count: 500 },
  { sno: 4, empType: DIRECT, department: HEAVY_EQUIPMENT, count: 1000 },
  { sno: 5, empType: INDIRECT, department: E_AND_I, count: 500 },
];

/** The choices of both filters of the footer: each name chosen, and the key of its text. */
export const FILTER_DEPARTMENTS: readonly { readonly name: string; readonly key: string }[] = [
  { name: 'Welder Qualification', key: 'reports.departments.welderQualification' },
  { name: 'Civil', key: 'reports.departments.civil' },
  { name: 'Materials', key: MATERIALS },
  { name: 'Heavy Equipment', key: HEAVY_EQUIPMENT },
  { name: 'E&I', key: E_AND_I },
  { name: 'E&S', key: 'reports.departments.eAndS' },
  { name: 'Construction', key: 'reports.departments.construction' },
  { name: 'Management', key: 'reports.departments.management' },
  { name: 'Projects Admin', key: 'reports.departments.projectsAdmin' },
  { name: 'Services-Painting', key: 'reports.departments.servicesPainting' },
];

/** The only year whose days the footer's date field offers. */
export const FILTER_YEAR = 2018;
export const FILTER_DATE_MIN = `${FILTER_YEAR}-01-01`;
export const FILTER_DATE_MAX = `${FILTER_YEAR}-12-31`;

/** The local day a text starting with "yyyy-MM-dd" names, when it is a day of the filter's year. */
export function filterDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match || Number(match[1]) !== FILTER_YEAR) return undefined;
  const [month, date] = [Number(match[2]) - 1, Number(match[3])];
  const day = new Date(FILTER_YEAR, month, date);
  return day.getMonth() === month && day.getDate() === date ? day : undefined;
}
