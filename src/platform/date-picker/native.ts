import {
  DatetimePicker,
  ErrorCode,
  type PresentOptions,
  type PresentResult,
} from '@capawesome-team/capacitor-datetime-picker';
import type { DatePickOptions, DatePickerPort } from './date-picker.port';
import { fromIsoDay, toIsoDay } from './iso-day';

const FORMAT = 'yyyy-MM-dd';

export class NativeDatePicker implements DatePickerPort {
  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    try {
      return pickedDay(await DatetimePicker.present(presentOptions(options)));
    } catch (error: unknown) {
      if (!isDismissal(error)) console.warn('Date picker failed', error);
      return undefined;
    }
  }
}

/** The phone's picker in date mode, exchanging days as "yyyy-MM-dd". */
export function presentOptions({ value, min }: DatePickOptions): PresentOptions {
  return { mode: 'date', theme: 'light', format: FORMAT, value: toIsoDay(value), min: toIsoDay(min) };
}

/** The picked day at local midnight, or undefined when the answer names no day. */
export function pickedDay(result: PresentResult): Date | undefined {
  return fromIsoDay(result.value);
}

/** The plugin rejects when the user cancels or dismisses the picker; that is no failure. */
export function isDismissal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ErrorCode.canceled || code === ErrorCode.dismissed;
}
