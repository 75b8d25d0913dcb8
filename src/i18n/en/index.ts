import common from './common.json';
import settings from './settings.json';

/** The English texts, in the start bundle: English shows before anything could be downloaded. */
export const EN = { common, settings };
