import common from './common.json';
import home from './home.json';
import leave from './leave.json';
import login from './login.json';
import look from './look.json';
import profile from './profile.json';
import reminders from './reminders.json';
import settings from './settings.json';
import tabs from './tabs.json';

/** The English texts the start needs: they come with the start's code, before anything could be downloaded. */
export const EN_START = {
  common,
  home,
  leave,
  login,
  look,
  profile,
  reminders,
  settings,
  tabs,
};
