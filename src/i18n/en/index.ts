import common from './common.json';
import look from './look.json';
import settings from './settings.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = { common, settings, look };
