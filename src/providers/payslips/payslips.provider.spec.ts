/*
 * Checks which list and which load state `refresh` leaves behind after an answer, a failure or a
 * refusal. A fresh answer replaces the list and is kept as a copy; a failure falls back first on
 * the list already shown, then on the stored copy, then on the failed state. Both the copy's owner
 * and the signed-in user decide whether a copy may be shown.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { StoreKeys } from '../storage/store-keys';
import { PAYSLIPS_OPERATION, PayslipsProvider } from './payslips.provider';

const DEC = {
  month: 'Dec-2026',
  net: '412.500',
  currency: 'KWD',
  earnings: [{ name: 'Basic', amount: '350.000' }],
  deductions: [],
  documentUrl: '/documents/10234/payslip-2026-12.pdf',
};
const ANSWER = { status: true, payslips: [DEC] };

function setUp(copy?: { owner: string; value: unknown }) {
  const app = setUpApp();
  // `refresh` turns to the stored copy only when this number equals the one asked for.
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  if (copy)
    app.prefs.data.set(
      RequestStoreKeys.payslipsCopy,
      JSON.stringify({ savedAt: '2026-12-20T08:00:00.000Z', ...copy }),
    );
  return { ...app, payslips: TestBed.inject(PayslipsProvider) };
}

describe('PayslipsProvider', () => {
  it('lists the answer and keeps it as the stored copy of the signed-in employee', async () => {
    const { payslips, api, prefs } = setUp();
    api.answer(PAYSLIPS_OPERATION, ANSWER);
    await payslips.refresh('10234');
    expect(api.bodiesOf(PAYSLIPS_OPERATION)).toEqual([{ sessionAppUser: '10234' }]);
    expect([payslips.payslips(), payslips.load()]).toEqual([[DEC], { kind: 'fresh' }]);
    expect(stored(prefs, RequestStoreKeys.payslipsCopy)).toMatchObject({ owner: '10234', value: ANSWER });
  });

  it.each([
    ['no answer', undefined],
    ['an answer that is no record', ['Dec-2026']],
  ])('%s: the stored copy with its age, else the failure', async (_case, data) => {
    // The signed-in number matches in all three rounds, so 10555's copy has to be turned down by
    // its owner, when the copy is read.
    for (const copy of [{ owner: '10234', value: ANSWER }, { owner: '10555', value: ANSWER }, undefined]) {
      // The provider lives as long as the injector. Without a new one, the list from the first
      // round would still be shown and the later rounds would never reach the copy.
      TestBed.resetTestingModule();
      const { payslips, api } = setUp(copy);
      if (data === undefined) api.fail(PAYSLIPS_OPERATION);
      else api.answer(PAYSLIPS_OPERATION, data);
      await payslips.refresh('10234');
      if (copy?.owner === '10234') {
        expect(payslips.payslips()).toEqual([DEC]);
        expect(payslips.load()).toEqual({ kind: 'copy', savedAt: new Date('2026-12-20T08:00:00.000Z') });
      } else {
        expect([payslips.payslips(), payslips.load()]).toEqual([[], { kind: 'failed' }]);
      }
    }
  });

  it('a failed refresh keeps the list shown; a refusal answers an empty list', async () => {
    const { payslips, api } = setUp();
    api.answer(PAYSLIPS_OPERATION, ANSWER);
    await payslips.refresh('10234');
    api.fail(PAYSLIPS_OPERATION);
    await payslips.refresh('10234');
    // With a list on screen the state goes back from loading to what it was, so no failure is
    // shown.
    expect([payslips.payslips(), payslips.load()]).toEqual([[DEC], { kind: 'fresh' }]);
    // A refusal is still an answer: it reads as an empty list, which replaces the one shown.
    api.answer(PAYSLIPS_OPERATION, { status: false, msg: 'No payslips' });
    await payslips.refresh('10234');
    expect([payslips.payslips(), payslips.load()]).toEqual([[], { kind: 'fresh' }]);
  });

  it("never shows one employee's payslips while another's load", async () => {
    const { payslips, api } = setUp();
    api.answer(PAYSLIPS_OPERATION, ANSWER);
    await payslips.refresh('10234');
    api.fail(PAYSLIPS_OPERATION);
    const loading = payslips.refresh('10555');
    // Checked before waiting: `refresh` clears the list and sets the state before its first
    // `await`, so the other employee's payslips are gone at once. The copy kept for 10234 isn't
    // tried afterwards, as 10555 isn't signed in.
    expect([payslips.payslips(), payslips.load()]).toEqual([[], { kind: 'loading' }]);
    await loading;
    expect(payslips.payslips()).toEqual([]);
  });
});
