import about from './about.json';
import attendance from './attendance.json';
import common from './common.json';
import home from './home.json';
import leave from './leave.json';
import lists from './lists.json';
import login from './login.json';
import look from './look.json';
import notificationList from './notificationList.json';
import notifications from './notifications.json';
import profile from './profile.json';
import queries from './queries.json';
import reminders from './reminders.json';
import reports from './reports.json';
import settings from './settings.json';
import start from './start.json';
import tabs from './tabs.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = {
  about,
  attendance,
  common,
  home,
  leave,
  lists,
  login,
  look,
  notificationList,
  notifications,
  profile,
  queries,
  reminders,
  reports,
  settings,
  start,
  tabs,
};
