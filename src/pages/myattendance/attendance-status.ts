/** How the table shows one status text: an icon and a colour. */
export interface StatusLook {
  readonly icon: string;
  /** A theme colour: the personnel system's given colour in light, a lighter one of the same hue in dark. */
  readonly color: string;
}

const MISSING_IN: StatusLook = { icon: 'log-out-outline', color: 'var(--q-status-red)' };
const MISSING_OUT: StatusLook = { icon: 'log-out-outline', color: 'var(--q-status-tan)' };
const ABSENT: StatusLook = { icon: 'power', color: 'var(--q-status-red)' };
const PRESENT: StatusLook = { icon: 'checkmark-circle', color: 'var(--q-status-teal)' };
const OFF: StatusLook = { icon: 'bicycle', color: 'var(--q-status-violet)' };
const NO_TIME_SHEET: StatusLook = { icon: 'warning', color: 'var(--q-status-orange)' };
const MEDICAL: StatusLook = { icon: 'medkit', color: 'var(--q-status-orange)' };
const SHORT: StatusLook = { icon: 'alarm', color: 'var(--q-status-brown)' };
const NO_SHIFT: StatusLook = { icon: 'warning', color: 'var(--q-status-red)' };
const VACATION: StatusLook = { icon: 'airplane', color: 'var(--q-status-magenta)' };

/** Status texts the table knows; any other text leaves the status cell empty. */
export const STATUS_LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ['Missing In', MISSING_IN],
  ['Missing Out', MISSING_OUT],
  ['Absent', ABSENT],
  ['Reg/Present', PRESENT],
  ['Present', PRESENT],
  ['Holiday', OFF],
  ['Friday', OFF],
  ['HOT', OFF],
  ['NOT', OFF],
  ['FOT', OFF],
  ['No Time Sheet', NO_TIME_SHEET],
  ['Medical Leave', MEDICAL],
  ['Less Than Hours', SHORT],
  ['No Shift', NO_SHIFT],
  ['Vacation', VACATION],
]);

export function statusLookOf(eventDesc: string | null): StatusLook | undefined {
  return eventDesc === null ? undefined : STATUS_LOOKS.get(eventDesc);
}
