/**
 * What assistive technology announces for a screen shown as a modal or popover: the title the screen
 * shows. Ionic's dialog element lives in its own shadow root, out of reach of the title's id.
 */
const OVERLAY_NAMES: Readonly<Record<string, string | ((params: Record<string, unknown>) => string)>> = {
  ChartsPage: (params) => `${textOf(params['title'])} Reports`,
  LeaveeligiblePage: 'Leave Details',
  ModalassetsPage: 'Assets Details',
  ModalGatepassPage: 'Gatepass Details',
  ModalLeaveEligiblePage: 'Leave Eligible',
  ModalNotificationPage: 'Notification Details',
  ModalQueryPostPage: 'Post Your Query',
  ModalSearchqueryPage: 'Search Employee',
  ModalVehiclePage: 'Alloted Vehicle Details',
  PopoverNotiPage: 'Notification actions',
  SettingsModalPage: (params) => textOf(params['title']),
  SettingsPage: 'Settings',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The overlay's accessible name; the page name itself for a page not listed. */
export function overlayName(page: string, params: Record<string, unknown> = {}): string {
  const name = OVERLAY_NAMES[page];
  const text = typeof name === 'function' ? name(params) : name;
  return text?.trim() || page;
}
