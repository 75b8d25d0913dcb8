import { InjectionToken } from '@angular/core';

/** What a date picker is opened with. Days are local calendar days (the time of day is ignored). */
export interface DatePickOptions {
  /** The day the picker opens on. */
  value: Date;
  /** The earliest day that may be picked. */
  min: Date;
}

/** The phone's date picker in date mode. */
export interface DatePickerPort {
  /** The picked day at local midnight, or undefined when the picker was dismissed without one. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
}

export const DATE_PICKER_PORT = new InjectionToken<DatePickerPort>('DATE_PICKER_PORT');
