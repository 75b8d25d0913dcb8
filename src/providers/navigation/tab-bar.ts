import { PAGES, type PageName } from './pages';

/** One tab of the shell. */
export interface TabEntry {
  readonly position: number;
  /** Key of the tab's title among the texts. */
  readonly titleKey: string;
  readonly icon: string;
  /** Root screen; the tab's route segment is that screen's segment. */
  readonly page: PageName;
  readonly segment: string;
}

function tab(position: number, titleKey: string, icon: string, page: PageName): TabEntry {
  return { position, titleKey, icon, page, segment: PAGES[page] };
}

/** The tab bar, in order. The "Report" tab is shown to role "1" only. */
export const TABS: readonly TabEntry[] = [
  tab(0, 'tabs.menu', 'apps', 'HomePage'),
  tab(1, 'tabs.attendance', 'calendar', 'MyattendancePage'),
  tab(2, 'tabs.profile', 'person', 'ModalProfilePage'),
  tab(3, 'tabs.dozuda', 'help', 'MyqueriesPage'),
  tab(4, 'tabs.notification', 'notifications', 'MynotificationsPage'),
  tab(5, 'tabs.report', 'bar-chart', 'ReportMenuPage'),
];

/** Screens that may be pushed on top of a tab's root (the tab bar hides while they show). */
export const PUSHABLE_IN_TABS: readonly PageName[] = ['LoginPage', 'SignUpPage'];

export const tabBySegment = (segment: string): TabEntry | undefined =>
  TABS.find((t) => t.segment === segment);
export const tabByPage = (page: PageName): TabEntry | undefined => TABS.find((t) => t.page === page);
export const tabByPosition = (position: number): TabEntry | undefined =>
  TABS.find((t) => t.position === position);
