/*
 * Keeps the table that ties a screen's name to its URL segment and to the function that loads its
 * code. The route table looks screens up here by name while it is being built, so a screen must be
 * listed before a route can use it. Loading happens later, when the router first needs the
 * component.
 */
import type { Type } from '@angular/core';

/** One screen of the app, opened by its name. */
export interface PageEntry {
  /**
   * Looked up by exact, case-sensitive match, and in each entry below it equals the class name the
   * module exports. Renaming a screen means changing the route lists that mention it as well.
   */
  readonly name: string;
  /**
   * Becomes the route's path. It can't be derived from the name: SignUpPage has "signup", while
   * ModalLeaveEligiblePage has "modal-leave-eligible". Keep it unique, since a lookup returns the
   * first match.
   */
  readonly segment: string;
  /** Loads the screen's code on first use; null while the screen is not part of this build. */
  readonly load: (() => Promise<Type<unknown>>) | null;
}

/** Every screen of the app by name, in the order they were declared. */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'ChartsPage',
    segment: 'charts',
    // The import sits inside the function, so building the table loads no screen, and its path is
    // written out literally so that the bundler can split the screen into a chunk of its own.
    load: () => import('../pages/charts/charts.page').then((m) => m.ChartsPage),
  },
  {
    name: 'HomePage',
    segment: 'home',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  {
    name: 'LeaveeligiblePage',
    segment: 'leaveeligible',
    load: () => import('../pages/leaveeligible/leaveeligible.page').then((m) => m.LeaveeligiblePage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    // Together with WelcomePage and SignUpPage this gets a top-level route, outside the tab shell.
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    name: 'ModalassetsPage',
    segment: 'modal-assets',
    load: () => import('../pages/modal-assets/modal-assets.page').then((m) => m.ModalassetsPage),
  },
  {
    name: 'ModalGatepassPage',
    segment: 'modal-gatepass',
    load: () => import('../pages/modal-gatepass/modal-gatepass.page').then((m) => m.ModalGatepassPage),
  },
  {
    name: 'ModalLeaveEligiblePage',
    segment: 'modal-leave-eligible',
    load: () =>
      import('../pages/modal-leave-eligible/modal-leave-eligible.page').then((m) => m.ModalLeaveEligiblePage),
  },
  {
    name: 'ModalNotificationPage',
    segment: 'modal-notification',
    load: () =>
      import('../pages/modal-notification/modal-notification.page').then((m) => m.ModalNotificationPage),
  },
  {
    name: 'ModalProfilePage',
    segment: 'modal-profile',
    load: () => import('../pages/modal-profile/modal-profile.page').then((m) => m.ModalProfilePage),
  },
  {
    name: 'ModalQueryPostPage',
    segment: 'modal-query-post',
    load: () => import('../pages/modal-query-post/modal-query-post.page').then((m) => m.ModalQueryPostPage),
  },
  {
    name: 'ModalVehiclePage',
    segment: 'modal-vehicle',
    load: () => import('../pages/modal-vehicle/modal-vehicle.page').then((m) => m.ModalVehiclePage),
  },
  {
    name: 'ModalSearchqueryPage',
    segment: 'modal-searchquery',
    load: () =>
      import('../pages/modal-searchquery/modal-searchquery.page').then((m) => m.ModalSearchqueryPage),
  },
  {
    name: 'MyattendancePage',
    segment: 'myattendance',
    load: () => import('../pages/myattendance/myattendance.page').then((m) => m.MyattendancePage),
  },
  {
    name: 'MynotificationsPage',
    segment: 'mynotifications',
    load: () => import('../pages/mynotifications/mynotifications.page').then((m) => m.MynotificationsPage),
  },
  {
    name: 'PopoverNotiPage',
    segment: 'popover-noti',
    load: () =>
      import('../pages/mynotifications/popover-noti/popover-noti.page').then((m) => m.PopoverNotiPage),
  },
  {
    name: 'ReportMenuPage',
    segment: 'report-menu',
    load: () => import('../pages/report-menu/report-menu.page').then((m) => m.ReportMenuPage),
  },
  {
    name: 'MyqueriesPage',
    segment: 'myqueries',
    load: () => import('../pages/myqueries/myqueries.page').then((m) => m.MyqueriesPage),
  },
  {
    name: 'SettingsModalPage',
    segment: 'settings-modal',
    load: () => import('../pages/settings-modal/settings-modal.page').then((m) => m.SettingsModalPage),
  },
  {
    name: 'SignUpPage',
    segment: 'signup',
    load: () => import('../pages/signup/signup.page').then((m) => m.SignUpPage),
  },
  {
    name: 'SettingsPage',
    segment: 'settings',
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    name: 'TabsPage',
    segment: 'tabs',
    // The shell around the tabs: its route also carries the child routes of each tab and redirects
    // an empty path to the first one.
    load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  },
  {
    name: 'WelcomePage',
    segment: 'welcome',
    load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
];

/**
 * For names written in code. An unknown one throws, and as the routes are built when their module
 * loads, a misspelt name there stops the app at start instead of at the first tap.
 */
export function pageByName(name: string): PageEntry {
  const page = PAGES.find((p) => p.name === name);
  if (!page) throw new Error(`No page named "${name}"`);
  return page;
}

/**
 * Unlike the lookup by name, this returns undefined when nothing matches, so the caller must
 * handle that case: "signup" finds SignUpPage, "SignUp" finds nothing.
 */
export function pageBySegment(segment: string): PageEntry | undefined {
  return PAGES.find((p) => p.segment === segment);
}
