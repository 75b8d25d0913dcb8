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
} as const;
