/** One tab of the shell. */
export interface TabEntry {
  readonly position: number;
  /** Key of the tab's title among the texts. */
  readonly titleKey: string;
  readonly icon: string;
  /** Root screen name; the tab's route segment is that screen's segment. */
  readonly page: string;
  readonly segment: string;
}

/** The tab bar, in order. The "Report" tab is shown to role "1" only. */
export const TABS: readonly TabEntry[] = [
  { position: 0, titleKey: 'tabs.menu', icon: 'apps', page: 'HomePage', segment: 'home' },
  {
    position: 1,
    titleKey: 'tabs.attendance',
    icon: 'calendar',
    page: 'MyattendancePage',
    segment: 'myattendance',
  },
  {
    position: 2,
    titleKey: 'tabs.profile',
    icon: 'person',
    page: 'ModalProfilePage',
    segment: 'modal-profile',
  },
  { position: 3, titleKey: 'tabs.dozuda', icon: 'help', page: 'MyqueriesPage', segment: 'myqueries' },
  {
    position: 4,
    titleKey: 'tabs.notification',
    icon: 'notifications',
    page: 'MynotificationsPage',
    segment: 'mynotifications',
  },
  { position: 5, titleKey: 'tabs.report', icon: 'bar-chart', page: 'ReportMenuPage', segment: 'report-menu' },
];

/** Screens that may be pushed on top of a tab's root (the tab bar hides while they show). */
export const PUSHABLE_IN_TABS: readonly string[] = ['LoginPage', 'SignUpPage'];

export const tabBySegment = (segment: string): TabEntry | undefined =>
  TABS.find((t) => t.segment === segment);
export const tabByPage = (page: string): TabEntry | undefined => TABS.find((t) => t.page === page);
export const tabByPosition = (position: number): TabEntry | undefined =>
  TABS.find((t) => t.position === position);
