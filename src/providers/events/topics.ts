/** Every topic of the app's event bus. */
export const Topics = {
  unreadNotificationCnt: 'user:unread-notification-cnt',
  notificationReceived: 'notifi:received',
  triggerNoti: 'noti:trigger-noti',
  searchVal: 'user:search-val',
  updateAvail: 'update:avail',
  forceLogout: 'force:logout',
  queryLastPost: 'query:last-post',
} as const;
