import type { DatePickOptions, DatePickerPort } from './date-picker.port';

/** Answers each pick with the next queued day (undefined = dismissed) and records how it was opened. */
export class FakeDatePicker implements DatePickerPort {
  readonly opened: DatePickOptions[] = [];
  private readonly answers: (Date | undefined)[] = [];

  willPick(...days: (Date | undefined)[]): this {
    this.answers.push(...days);
    return this;
  }

  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    this.opened.push({ value: new Date(options.value), min: new Date(options.min) });
    return this.answers.shift();
  }
}
