/** The nine quick reports by the `title` the menu passes, each with the heading of its chart's card. */
export const REPORT_HEADINGS: Readonly<Record<string, string>> = {
  Manpower: 'Manpower Count',
  Piping: 'Piping Monthly Progress',
  Welding: 'Welding Monthly Progress',
  Gatepass: 'Gatepass',
  Vehicle: 'Vehicle',
  Diesel: 'Diesel',
  Attendance: 'Attendance',
  Timesheet: 'Timesheet',
  Overtime: 'Overtime',
};

export interface SampleRow {
  sno: number;
  empType: string;
  department: string;
  count: number;
}

/** The department head counts shown under every chart. */
export const SAMPLE_ROWS: readonly SampleRow[] = [
  { sno: 1, empType: 'Direct', department: 'Materials', count: 2000 },
  { sno: 2, empType: 'Indirect', department: 'Heavy Equipment', count: 1000 },
  { sno: 3, empType: 'Drivers', department: 'E&I', count: 500 },
  { sno: 4, empType: 'Direct', department: 'Heavy Equipment', count: 1000 },
  { sno: 5, empType: 'Indirect', department: 'E&I', count: 500 },
];

/** The choices of both filters of the footer. */
export const FILTER_DEPARTMENTS: readonly string[] = [
  'Welder Qualification',
  'Civil',
  'Materials',
  'Heavy Equipment',
  'E&I',
  'E&S',
  'Construction',
  'Management',
  'Projects Admin',
  'Services-Painting',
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
