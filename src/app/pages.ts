/*
 * Maps a screen's name to a function that imports the screen's module and resolves to its
 * component class. Nothing loads while the map is built, since the values are functions. Keys are
 * looked up as exact, case-sensitive strings.
 */
import type { PageLoaders } from '../providers/navigation/pages';

/** The one place that imports the screens: each one's code loads on first use. */
export const pageLoaders: PageLoaders = {
  // The path is a literal so that the bundler can split the screen into its own chunk. Repeated
  // calls reuse the loaded module, and a failed load rejects the promise for the caller to handle.
  ChartsPage: () => import('../pages/charts/charts.page').then((m) => m.ChartsPage),
  DayDetailsPage: () => import('../pages/day-details/day-details.page').then((m) => m.DayDetailsPage),
  // `TABS` and `PUSHABLE_IN_TABS` refer to these keys as plain strings, so the compiler will not
  // notice a key renamed here alone.
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  LeaveApplyPage: () => import('../pages/leave-apply/leave-apply.page').then((m) => m.LeaveApplyPage),
  LeaveeligiblePage: () =>
    import('../pages/leaveeligible/leaveeligible.page').then((m) => m.LeaveeligiblePage),
  LetterRequestPage: () =>
    import('../pages/letter-request/letter-request.page').then((m) => m.LetterRequestPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  ModalassetsPage: () => import('../pages/modal-assets/modal-assets.page').then((m) => m.ModalassetsPage),
  ModalGatepassPage: () =>
    import('../pages/modal-gatepass/modal-gatepass.page').then((m) => m.ModalGatepassPage),
  ModalLeaveEligiblePage: () =>
    import('../pages/modal-leave-eligible/modal-leave-eligible.page').then((m) => m.ModalLeaveEligiblePage),
  ModalNotificationPage: () =>
    import('../pages/modal-notification/modal-notification.page').then((m) => m.ModalNotificationPage),
  // Despite its name this is also the root of a tab: position 2 in `TABS`.
  ModalProfilePage: () => import('../pages/modal-profile/modal-profile.page').then((m) => m.ModalProfilePage),
  ModalQueryPostPage: () =>
    import('../pages/modal-query-post/modal-query-post.page').then((m) => m.ModalQueryPostPage),
  ModalVehiclePage: () => import('../pages/modal-vehicle/modal-vehicle.page').then((m) => m.ModalVehiclePage),
  ModalSearchqueryPage: () =>
    import('../pages/modal-searchquery/modal-searchquery.page').then((m) => m.ModalSearchqueryPage),
  MyattendancePage: () => import('../pages/myattendance/myattendance.page').then((m) => m.MyattendancePage),
  MynotificationsPage: () =>
    import('../pages/mynotifications/mynotifications.page').then((m) => m.MynotificationsPage),
  // Lives inside the folder of `MynotificationsPage` but is imported separately, so opening that
  // screen does not by itself call this loader.
  PopoverNotiPage: () =>
    import('../pages/mynotifications/popover-noti/popover-noti.page').then((m) => m.PopoverNotiPage),
  RegularisePage: () => import('../pages/regularise/regularise.page').then((m) => m.RegularisePage),
  ReportMenuPage: () => import('../pages/report-menu/report-menu.page').then((m) => m.ReportMenuPage),
  MyqueriesPage: () => import('../pages/myqueries/myqueries.page').then((m) => m.MyqueriesPage),
  PayslipsPage: () => import('../pages/payslips/payslips.page').then((m) => m.PayslipsPage),
  MyRequestsPage: () => import('../pages/my-requests/my-requests.page').then((m) => m.MyRequestsPage),
  SettingsModalPage: () =>
    import('../pages/settings-modal/settings-modal.page').then((m) => m.SettingsModalPage),
  // The folder is `signup` while the key is `SignUpPage`: paths cannot be derived from the keys.
  SignUpPage: () => import('../pages/signup/signup.page').then((m) => m.SignUpPage),
  SettingsPage: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  WelcomePage: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
};
