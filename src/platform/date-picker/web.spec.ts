/*
 * Drives WebDatePicker with a stubbed modal controller and the real date sheet module, whose role
 * name and attributes it uses. A pick goes out as "yyyy-MM-dd" texts in the sheet's properties and
 * comes back as the data and role of its dismissal, which become a local day or undefined.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideTexts } from '../../i18n/provide-texts';
import * as dateSheet from '../../components/date-sheet/date-sheet.component';
import { WebDatePicker } from './web';

/** The picker as the app makes it, where its texts can be reached. */
function picker(modals: ModalController): WebDatePicker {
  // The class calls inject() in a field initialiser, which throws outside an injection context.
  return TestBed.runInInjectionContext(
    () =>
      new WebDatePicker(
        async () => modals,
        async () => dateSheet,
      ),
  );
}

/** A modal controller whose sheet is dismissed at once the way the test says. */
function modalsThatAnswer(data: unknown, role: string) {
  // Keeps the options of each create() call, so a test can see how the sheet was opened.
  const created: { componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }[] =
    [];
  const modals = {
    create: async (options: (typeof created)[number]) => {
      created.push(options);
      return { present: async () => undefined, onWillDismiss: async () => ({ data, role }) };
    },
  };
  return { modals: modals as unknown as ModalController, created };
}

describe('WebDatePicker', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTexts() }));

  it('opens the calendar on the day with its earliest day and gives the picked day', async () => {
    const { modals, created } = modalsThatAnswer('2018-01-09', 'picked');
    const picked = await picker(modals).pickDate({
      value: new Date(2018, 0, 5),
      min: new Date(2018, 0, 3),
    });
    // Date counts months from 0, so new Date(2018, 0, 5) must arrive as "2018-01-05".
    expect(created[0].componentProps).toEqual({ value: '2018-01-05', min: '2018-01-03' });
    expect(created[0].htmlAttributes).toEqual({ 'aria-label': 'Select Date' });
    expect(picked).toEqual(new Date(2018, 0, 9));
  });

  // The first two cases stop at the role. The last has the right role, but "soon" does not match
  // the day pattern, so fromIsoDay gives undefined.
  it.each([
    ['cancel', undefined],
    ['backdrop', undefined],
    ['picked', 'soon'],
  ])('a sheet closed by %s with %j gives no day', async (role, data) => {
    const { modals } = modalsThatAnswer(data, role);
    const picked = await picker(modals).pickDate({
      value: new Date(),
      min: new Date(),
    });
    expect(picked).toBeUndefined();
  });
});
