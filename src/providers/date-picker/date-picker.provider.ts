import { Injectable, inject } from '@angular/core';
import { DATE_PICKER_PORT, type DatePickOptions } from '../../platform/date-picker/date-picker.port';
import { KEYBOARD_PORT } from '../../platform/keyboard/keyboard.port';

/** The platform's date picker as the forms open it. */
@Injectable({ providedIn: 'root' })
export class DatePickerProvider {
  private readonly picker = inject(DATE_PICKER_PORT);
  private readonly keyboard = inject(KEYBOARD_PORT);
  private picking = false;

  /**
   * The picked day, or undefined when dismissed. Hides the keyboard first; a second tap while a picker
   * is open opens no second one.
   */
  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      await this.keyboard.hide();
      return await this.picker.pickDate(options);
    } finally {
      this.picking = false;
    }
  }
}
