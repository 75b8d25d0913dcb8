import { EN_START } from './index';
import about from './about.json';
import attendance from './attendance.json';
import letters from './letters.json';
import lists from './lists.json';
import notificationList from './notificationList.json';
import notifications from './notifications.json';
import payslips from './payslips.json';
import queries from './queries.json';
import regularise from './regularise.json';
import reports from './reports.json';
import requests from './requests.json';
import serverTexts from './serverTexts.json';
import start from './start.json';

/**
 * Every English text, for the checks. The app takes the start's texts from `EN_START`; each screen
 * loaded later brings its own (see `registerEnglish`).
 */
export const EN = {
  ...EN_START,
  about,
  attendance,
  letters,
  lists,
  notificationList,
  notifications,
  payslips,
  queries,
  regularise,
  reports,
  requests,
  serverTexts,
  start,
};
