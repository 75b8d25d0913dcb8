import type { Translate } from '../i18n/translate';

/** A 0/1 flag of the personnel system, sent as a number or as text; any other value is neither. */
export function flagOf(value: unknown): 0 | 1 | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

/** Whether a date field holds a date: null, absent and empty text hold none. */
export function isDateSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** An expiry date shows in the warning colour while its flag is 1 and the employee is not relieved. */
export function expiryWarns(warnFlag: unknown, dateOfRelieve: unknown): boolean {
  return flagOf(warnFlag) === 1 && !isDateSet(dateOfRelieve);
}

/** The corner ribbon of a gate pass or vehicle: "Expired" on red for 1, "Valid" for 0, empty otherwise. */
export interface Ribbon {
  text: string;
  expired: boolean;
}

export function ribbonOf(preWarnFlag: unknown, translate: Translate): Ribbon {
  const flag = flagOf(preWarnFlag);
  if (flag === 1) return { text: translate('lists.expired'), expired: true };
  if (flag === 0) return { text: translate('lists.valid'), expired: false };
  return { text: '', expired: false };
}
