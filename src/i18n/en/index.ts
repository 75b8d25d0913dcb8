import common from './common.json';
import home from './home.json';
import leave from './leave.json';
import lists from './lists.json';
import settings from './settings.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = { common, settings, home, leave, lists };
