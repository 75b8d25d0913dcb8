import type { PageName } from './pages';

/** Writes a text in the app's language. */
export type OverlayTexts = (key: string, params?: Record<string, unknown>) => string;

/**
 * What assistive technology announces for a screen shown as a modal or popover: the title the screen
 * shows, by its key among the texts. Ionic's dialog element lives in its own shadow root, out of reach
 * of the title's id.
 */
const OVERLAY_NAMES: Readonly<Partial<Record<PageName, string>>> = {
  LeaveApplyPage: 'requests.applyForLeave',
  LeaveeligiblePage: 'common.screens.leaveDetails',
  // Their texts come with the dashboard's pay cards, which open them.
  LetterRequestPage: 'letters.title',
  ModalassetsPage: 'common.screens.assetsDetails',
  ModalGatepassPage: 'common.screens.gatepassDetails',
  ModalLeaveEligiblePage: 'common.screens.leaveEligible',
  ModalNotificationPage: 'common.screens.notificationDetails',
  ModalQueryPostPage: 'common.screens.postYourQuery',
  ModalSearchqueryPage: 'common.screens.searchEmployee',
  ModalVehiclePage: 'common.screens.allotedVehicleDetails',
  PayslipsPage: 'payslips.listTitle',
  MyRequestsPage: 'requests.myRequests',
  PopoverNotiPage: 'common.screens.notificationActions',
  SettingsPage: 'settings.title',
};

/** Screens whose title the caller hands over, already written. */
const TITLED: Readonly<Partial<Record<PageName, (title: string, texts: OverlayTexts) => string>>> = {
  ChartsPage: (title, texts) => texts('common.screens.reports', { title }),
  DayDetailsPage: (title) => title,
  RegularisePage: (title) => title,
  SettingsModalPage: (title) => title,
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The overlay's accessible name in the app's language; the page name itself for a page not listed. */
export function overlayName(
  page: PageName,
  texts: OverlayTexts,
  params: Record<string, unknown> = {},
): string {
  const key = OVERLAY_NAMES[page];
  const titled = TITLED[page];
  const text = titled ? titled(textOf(params['title']), texts) : key ? texts(key) : '';
  return text.trim() || page;
}
