/** How the table shows one status text: an icon and a colour. */
export interface StatusLook {
  readonly icon: string;
  readonly color: string;
}

const MISSING_IN: StatusLook = { icon: 'log-out-outline', color: '#ff1010' };
const MISSING_OUT: StatusLook = { icon: 'log-out-outline', color: '#c98c61' };
const ABSENT: StatusLook = { icon: 'power', color: '#ff1010' };
const PRESENT: StatusLook = { icon: 'checkmark-circle', color: '#147569' };
const OFF: StatusLook = { icon: 'bicycle', color: '#8a2be2' };
const NO_TIME_SHEET: StatusLook = { icon: 'warning', color: '#ffa500' };
const MEDICAL: StatusLook = { icon: 'medkit', color: '#ffa500' };
const SHORT: StatusLook = { icon: 'alarm', color: '#a52a2a' };
const NO_SHIFT: StatusLook = { icon: 'warning', color: '#ff1010' };
const VACATION: StatusLook = { icon: 'airplane', color: '#b921c7' };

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
