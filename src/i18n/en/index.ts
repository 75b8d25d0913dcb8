import common from './common.json';
import reminders from './reminders.json';
import settings from './settings.json';
import start from './start.json';
import tabs from './tabs.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = { common, settings, start, tabs, reminders };
