import { type Type, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoService } from '@jsverse/transloco';
import type { DatePickOptions, DatePickerPort } from './date-picker.port';
import { fromIsoDay, toIsoDay } from './iso-day';

/** The sheet the calendar shows in. */
export interface DateSheetCode {
  /** The component, given "value" and "min" as "yyyy-MM-dd". */
  DateSheet: Type<unknown>;
  /** The role the sheet closes with when a day was picked; the day is its data. */
  PICKED: string;
  dateSheetAttributes: (texts: Pick<TranslocoService, 'translate'>) => Record<string, string>;
}

/** Ionic's calendar in a bottom sheet; its code loads on the first pick, not with the app. */
export class WebDatePicker implements DatePickerPort {
  private readonly texts = inject(TranslocoService);

  constructor(
    private readonly modals: () => Promise<Pick<ModalController, 'create'>>,
    private readonly sheet: () => Promise<DateSheetCode>,
  ) {}

  async pickDate({ value, min }: DatePickOptions): Promise<Date | undefined> {
    const { DateSheet, PICKED, dateSheetAttributes } = await this.sheet();
    const sheet = await (
      await this.modals()
    ).create({
      component: DateSheet,
      componentProps: { value: toIsoDay(value), min: toIsoDay(min) },
      breakpoints: [0, 0.7],
      initialBreakpoint: 0.7,
      htmlAttributes: dateSheetAttributes(this.texts),
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<string>();
    return role === PICKED ? fromIsoDay(data) : undefined;
  }
}
