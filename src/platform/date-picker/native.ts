import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import type { DatePickOptions, DatePickerPort } from './date-picker.port';
import { fromIsoDay, toIsoDay } from './iso-day';

const FORMAT = 'yyyy-MM-dd';

export class NativeDatePicker implements DatePickerPort {
  async pickDate({ value, min }: DatePickOptions): Promise<Date | undefined> {
    try {
      const picked = await DatetimePicker.present({
        mode: 'date',
        theme: 'light',
        format: FORMAT,
        value: toIsoDay(value),
        min: toIsoDay(min),
      });
      return fromIsoDay(picked.value);
    } catch (error: unknown) {
      // The plugin rejects when the user cancels or dismisses the picker; that is no failure.
      const code = (error as { code?: unknown } | null)?.code;
      if (code !== 'canceled' && code !== 'dismissed') console.warn('Date picker failed', error);
      return undefined;
    }
  }
}
