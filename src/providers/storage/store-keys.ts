/** Every key of the app's key-value store. The unread counter is kept under the user name itself. */
export const StoreKeys = {
  isAppInstallFirst: 'isAppInstallFirst',
  sessionUserName: 'sessionUserName',
  sessionUserPass: 'sessionUserPass',
  sessionToken: 'sessionToken',
  appLogOut: 'appLogOut',
  deviceInfo: 'deviceInfo',
  auth: 'auth',
  profileUserInfo: 'profileUserInfo',
  sessionUserInfo: 'sessionUserInfo',
  activeTabPage: 'activeTabPage',
  noticontainer: 'noticontainer',
  notification: 'notification',
  profileImg: '_profileImg',
  tapnotification: 'tapnotification',
  onesignalPlayerId: 'onesignal-playerid',
  dbReady: 'dbReady',
  /** Why the app last signed out on its own; shown on the login screen until the next sign-in. */
  logoutReason: 'logoutReason',
  /** false once the employee turned reminders off in the settings; on until then. */
  remindersOn: 'remindersOn',
  /** true once the employee chose the fingerprint or face before the documents. */
  biometricsOn: 'biometricsOn',
  /** true once that choice has been offered, so it is offered only once. */
  biometricsOffered: 'biometricsOffered',
  /** When the signed-in employee's own profile was last loaded from the server (ISO text). */
  profileLoadedAt: 'profileLoadedAt',
  /** The own asset list as last answered, as { savedAt, value }. */
  assetsCopy: 'assetsCopy',
  /** The own profile card as last answered, as { savedAt, value }. */
  profileCardCopy: 'profileCardCopy',
  /** The circulars and own queries as last answered, as { savedAt, value }. */
  queryPostCopy: 'queryPostCopy',
  /** The own notification list as last answered, as { savedAt, value }. */
  notificationsCopy: 'notificationsCopy',
  /** The own leave histories as last answered, as { savedAt, value }. */
  leaveCopy: 'leaveCopy',
  /** Where the documents downloaded in this session were stored on the device (paths). */
  documentsKept: 'documentsKept',
  /** The language chosen in the settings or on the first tutorial slide; English while absent. */
  language: 'language',
  /** 'light' or 'dark' when chosen in the settings; the system's choice while absent. */
  theme: 'theme',
} as const;
