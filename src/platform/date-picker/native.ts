import {
  DatetimePicker,
  ErrorCode,
  type PresentOptions,
  type PresentResult,
} from '@capawesome-team/capacitor-datetime-picker';
import { inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { DEFAULT_LANGUAGE } from '../../i18n/languages';
import type { DatePickOptions, DatePickerPort } from './date-picker.port';
import { fromIsoDay, toIsoDay } from './iso-day';

const FORMAT = 'yyyy-MM-dd';

export class NativeDatePicker implements DatePickerPort {
  private readonly texts = inject(TranslocoService);

  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    try {
      return pickedDay(await DatetimePicker.present({ ...presentOptions(options), ...this.language() }));
    } catch (error: unknown) {
      if (!isDismissal(error)) console.warn('Date picker failed', error);
      return undefined;
    }
  }

  /** The picker's buttons and month names in the app's language, not the phone's. */
  private language(): Pick<PresentOptions, 'locale' | 'cancelButtonText' | 'doneButtonText'> {
    const locale = this.texts.getActiveLang();
    // English keeps the picker's own buttons, "Cancel" and "Ok", as they always were.
    if (locale === DEFAULT_LANGUAGE) return { locale };
    return {
      locale,
      cancelButtonText: this.texts.translate('common.cancel'),
      doneButtonText: this.texts.translate('common.ok'),
    };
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
