import about from './about.json';
import common from './common.json';
import notifications from './notifications.json';
import profile from './profile.json';
import queries from './queries.json';
import reports from './reports.json';
import settings from './settings.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = { common, settings, about, reports, profile, queries, notifications };
