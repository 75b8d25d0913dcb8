import { InjectionToken, type Type } from '@angular/core';

/** Every screen of the app by its name, with the route segment that shows it. */
export const PAGES = {
  ChartsPage: 'charts',
  DayDetailsPage: 'day-details',
  HomePage: 'home',
  LeaveApplyPage: 'leave-apply',
  LeaveeligiblePage: 'leaveeligible',
  LetterRequestPage: 'letter-request',
  LoginPage: 'login',
  ModalassetsPage: 'modal-assets',
  ModalGatepassPage: 'modal-gatepass',
  ModalLeaveEligiblePage: 'modal-leave-eligible',
  ModalNotificationPage: 'modal-notification',
  ModalProfilePage: 'modal-profile',
  ModalQueryPostPage: 'modal-query-post',
  ModalVehiclePage: 'modal-vehicle',
  ModalSearchqueryPage: 'modal-searchquery',
  MyattendancePage: 'myattendance',
  MynotificationsPage: 'mynotifications',
  PopoverNotiPage: 'popover-noti',
  RegularisePage: 'regularise',
  ReportMenuPage: 'report-menu',
  MyqueriesPage: 'myqueries',
  PayslipsPage: 'payslips',
  MyRequestsPage: 'my-requests',
  SettingsModalPage: 'settings-modal',
  SignUpPage: 'signup',
  SettingsPage: 'settings',
  TabsPage: 'tabs',
  WelcomePage: 'welcome',
} as const;

export type PageName = keyof typeof PAGES;

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

export function isPageName(value: unknown): value is PageName {
  return typeof value === 'string' && Object.hasOwn(PAGES, value);
}

export function pageBySegment(segment: string): PageName | undefined {
  return PAGE_NAMES.find((name) => PAGES[name] === segment);
}

/** Loads each screen's code on first use. */
export type PageLoaders = Readonly<Record<PageName, () => Promise<Type<unknown>>>>;

/** The screens' loaders, set up by the app: only the app knows the screens' code. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('PAGE_LOADERS');
