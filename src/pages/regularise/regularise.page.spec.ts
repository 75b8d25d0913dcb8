/*
 * Tests the regularisation form against a test app whose server answers, stored preferences,
 * modals and toasts are set and read by each case. The open helper signs in an employee, fills the
 * stored time sheet, prepares the reasons and waits for the form to load. The cases then cover
 * which times are asked and prefilled, when sending is allowed, what is sent, and how the form
 * reacts to a success, a refusal and a missing answer.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ATTENDANCE_EVENT_FIELDS, type AttendanceEvent } from '../../models/attendance-event';
import { DbProvider } from '../../providers/db/db.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { REGULARISE_OPERATION } from '../../providers/regularise/regularise.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { buildWithInputs, setUpApp } from '../../testing/test-app';
import { RegularisePage } from './regularise.page';
import { REQUEST_OPTIONS_OPERATION } from '../../providers/requests/request-options.provider';

/**
 * The two reasons the form will accept; any other text fails its check that the reason was
 * offered.
 */
const REASONS = { status: true, regulariseReasons: ['Forgot to punch', 'Other'] };

/**
 * Starts with each known field as null and lays the given ones over it, so a test names only the
 * fields it depends on.
 */
const day = (fields: Partial<AttendanceEvent>): AttendanceEvent => ({
  ...(Object.fromEntries(ATTENDANCE_EVENT_FIELDS.map((field) => [field, null])) as AttendanceEvent),
  ...fields,
});
/**
 * The '-' stands where no punch was made; the form turns it into an empty time, while '06:02 AM'
 * becomes '06:02'.
 */
const MISSED_OUT = day({ eventDate: '2026-12-15', eventStatus: 'MO', inTime: '06:02 AM', outTime: '-' });
const MISSED_IN = day({ eventDate: '2026-11-21', eventStatus: 'MI', inTime: '-', outTime: '03:09 PM' });

async function open(inputs: Record<string, unknown>, stored: AttendanceEvent[] = []) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  // Built first: the test module takes no overrides once a service is made.
  const page = buildWithInputs(RegularisePage, inputs);
  // Set on the provider as well as in the preferences above, because the page reads the user name
  // from the provider and without it neither loads reasons nor looks in the time sheet.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  const db = TestBed.inject(DbProvider);
  await db.createDataBase();
  // Stored before the form opens, since prefilling looks the day up there when no event was passed
  // in.
  await db.replaceMyAttenEvents('10234', stored);
  app.api.answer(REQUEST_OPTIONS_OPERATION, REASONS);
  // Awaited here so that the reasons and punched times are in place when a test begins; ngOnInit
  // starts the same work without waiting for it.
  await page.openForm();
  return { ...app, page };
}

describe('RegularisePage', () => {
  it('a dashboard day asks the missing time, the other as punched in the stored time sheet', async () => {
    // No event is passed, so the day is looked up in the store. The wanted record comes second, so
    // taking just the first one would fail the test.
    const { page } = await open({ day: '15-Dec-2026', code: 'MO' }, [MISSED_IN, MISSED_OUT]);
    expect(page.shownDate()).toBe('15-Dec-2026');
    expect(page.asked()).toEqual({ inTime: false, outTime: true });
    expect(page.punched()).toEqual({ inTime: '06:02', outTime: '' });
    expect(page.reasons()).toEqual(['Forgot to punch', 'Other']);
    expect(page.reasonsState()).toBe('fresh');
  });

  it('a short day asks both times, each starting as punched', async () => {
    // The event is handed over and the store is left empty, so these times can come only from the
    // input.
    const { page } = await open({
      day: '2026-12-20',
      code: 'LT8',
      event: day({ eventDate: '2026-12-20', inTime: '06:01 AM', outTime: '11:40 AM' }),
    });
    expect([page.inTime(), page.outTime()]).toEqual(['06:01', '11:40']);
  });

  // Code 'MI' asks for the in time alone, so no row needs an out time. The last row has 501
  // characters, one over the limit of 500.
  it.each([
    ['nothing chosen', {}, false],
    ['a reason and the time', { reason: 'Other', inTime: '06:00' }, true],
    ['a reason not offered', { reason: 'Late bus', inTime: '06:00' }, false],
    ['no time', { reason: 'Other', inTime: '' }, false],
    ['a time that is none', { reason: 'Other', inTime: '25:00' }, false],
    ['remarks too long', { reason: 'Other', inTime: '06:00', remarks: 'x'.repeat(501) }, false],
  ])('%s: can send %s', async (_case, fields: Record<string, string>, canSend) => {
    const { page } = await open({ day: '21-Nov-2026', code: 'MI' });
    // In the first row this is undefined, which the setter turns into an empty text, and that is
    // not among the reasons.
    page.setReason(fields['reason']);
    page.setInTime(fields['inTime']);
    page.setRemarks(fields['remarks'] ?? '');
    expect(page.canSend()).toBe(canSend);
  });

  it("sends only the time asked, with the key made as it opened, and closes with the server's words", async () => {
    const { page, api, modals, toasts } = await open({ day: '21-Nov-2026', code: 'MI', event: MISSED_IN });
    api.answer(REGULARISE_OPERATION, { status: true, msg: 'Your request for 21-Nov-2026 has been sent.' });
    page.setReason('Forgot to punch');
    page.setInTime('06:05');
    await page.send();
    // The out time goes as an empty text because it was not asked.
    expect(api.bodiesOf(REGULARISE_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        attendance_date: '21-Nov-2026',
        inTime: '06:05',
        outTime: '',
        reason: 'Forgot to punch',
        remarks: '',
        requestKey: page.requestKey,
      },
    ]);
    expect(page.requestKey).toMatch(/^[0-9a-f-]{36}$/);
    // The wait allows for the toast appearing after send has resolved, as the page does not await
    // it.
    await vi.waitFor(() =>
      expect(toasts.messages()).toContain('Your request for 21-Nov-2026 has been sent.'),
    );
    expect(modals.dismissed).toHaveLength(1);
  });

  it("a refusal keeps the form open with the server's reason", async () => {
    const { page, api, modals } = await open({ day: '21-Nov-2026', code: 'MI' });
    api.answer(REGULARISE_OPERATION, {
      status: false,
      msg: '21-Nov-2026 has already been sent for regularisation.',
    });
    page.setReason('Other');
    page.setInTime('06:05');
    await page.send();
    expect(page.problem()).toBe('21-Nov-2026 has already been sent for regularisation.');
    expect(modals.dismissed).toHaveLength(0);
    // The reason and time are kept and the sending flag is lowered again, so the same form can be
    // sent once more.
    expect(page.canSend()).toBe(true);
  });

  it('without an answer the reasons come from their copy with its age, or the notice shows', async () => {
    const first = await open({ day: '21-Nov-2026', code: 'MI' });
    // The opening already had a good answer, so a copy exists for this failing load to fall back
    // on.
    first.api.fail(REQUEST_OPTIONS_OPERATION);
    await first.page.loadReasons();
    expect(first.page.reasonsState()).toBe('copy');
    expect(first.page.savedAt()).toBeInstanceOf(Date);

    // A new app with no earlier answer has no copy to fall back on, so the same load ends as
    // 'failed'.
    TestBed.resetTestingModule();
    const app = setUpApp();
    app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
    const page = buildWithInputs(RegularisePage, { day: '21-Nov-2026', code: 'MI' });
    TestBed.inject(GlobalProvider).sessionUserName = '10234';
    await page.loadReasons();
    expect(page.reasonsState()).toBe('failed');
    expect(page.canSend()).toBe(false);
  });
});
