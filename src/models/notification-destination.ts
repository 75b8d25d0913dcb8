/** The tab roots a notification can lead to. */
export type NotificationDestination = 'HomePage' | 'MyattendancePage' | 'MyqueriesPage';

/**
 * The screen that shows what a notification is about, by its kind: circulars and query replies on
 * "DOZuda", the attendance kinds on "Attendance", leave, gate passes and vehicles on the dashboard,
 * whose cards open them. Other kinds lead nowhere.
 */
const DESTINATIONS: Readonly<Record<string, NotificationDestination>> = {
  circular: 'MyqueriesPage',
  query: 'MyqueriesPage',
  missingin: 'MyattendancePage',
  missingout: 'MyattendancePage',
  absent: 'MyattendancePage',
  'no-time-sheet': 'MyattendancePage',
  'no-shift': 'MyattendancePage',
  'less-hours': 'MyattendancePage',
  vacation: 'HomePage',
  medical: 'HomePage',
  rejoin: 'HomePage',
  gatepass: 'HomePage',
  vehicle: 'HomePage',
};

export function destinationOf(notiType: unknown): NotificationDestination | undefined {
  return typeof notiType === 'string' && Object.hasOwn(DESTINATIONS, notiType)
    ? DESTINATIONS[notiType]
    : undefined;
}
