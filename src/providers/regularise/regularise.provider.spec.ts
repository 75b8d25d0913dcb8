/*
 * Runs RegulariseProvider on the fakes of the test app. Each test starts with `setUp`, which puts
 * one employee in the session and the network on or off, then sets the server's answers by
 * operation name. What comes back is checked in three places: the returned outcome, the bodies
 * posted, and the day sets. Those sets are computed from the provider's own record of sent days
 * and from MyRequestsProvider, so the tests reach them by submitting or by setting the list
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { GlobalProvider } from '../global/global.provider';
import { NetworkserviceProvider } from '../networkservice/networkservice.provider';
import { MyRequestsProvider } from '../requests/my-requests.provider';
import { StoreKeys } from '../storage/store-keys';
import { REGULARISE_OPERATION, type Regularisation, RegulariseProvider } from './regularise.provider';
import { REQUEST_OPTIONS_OPERATION } from '../requests/request-options.provider';
import { RequestStoreKeys } from '../storage/request-store-keys';

const REASONS = { status: true, regulariseReasons: ['Forgot to punch', 'Other'] };

/**
 * The employee number goes into the store and onto GlobalProvider, because `requestedDays` counts
 * a sent day only when its owner equals `sessionUserName`. The network type is set before the
 * service is initialised, and `ready` is awaited before the provider is used.
 */
async function setUp(online = true) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  app.network.type = online ? 'wifi' : 'none';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  return { ...app, regularise: TestBed.inject(RegulariseProvider) };
}

/**
 * The key is built from the day, so '2026-12-15' gives 'key-2026-12-15' and two days never share
 * one.
 */
const request = (day: string): Regularisation => ({
  day,
  inTime: '',
  outTime: '15:10',
  reason: 'Forgot to punch',
  remarks: '',
  requestKey: `key-${day}`,
  summary: `Regularise ${day}`,
});

describe('RegulariseProvider', () => {
  it('keeps the reasons answered, and offers that copy when the next ask fails', async () => {
    const { regularise, api, prefs } = await setUp();
    api.answer(REQUEST_OPTIONS_OPERATION, REASONS);
    expect(await regularise.reasons('10234')).toEqual({
      kind: 'fresh',
      reasons: ['Forgot to punch', 'Other'],
    });
    expect(stored(prefs, RequestStoreKeys.requestOptionsCopy)).toMatchObject({ owner: '10234' });

    // The same store still holds the first answer, so this failure has a copy to fall back on.
    api.fail(REQUEST_OPTIONS_OPERATION);
    expect(await regularise.reasons('10234')).toMatchObject({
      kind: 'copy',
      reasons: ['Forgot to punch', 'Other'],
    });
  });

  it('without an answer or a copy, the reasons failed', async () => {
    const { regularise, api } = await setUp();
    // An answer does arrive, but a bare string cannot be read as options. With nothing kept
    // earlier, the result is 'failed' and not an empty list.
    api.answer(REQUEST_OPTIONS_OPERATION, 'not a record');
    expect(await regularise.reasons('10234')).toMatchObject({ kind: 'failed' });
  });

  it('sends the day as D-Mon-YYYY, and a day sent reads as requested', async () => {
    const { regularise, api } = await setUp();
    // No requests list is set up here, so the day found below comes from the provider's own map of
    // sent days.
    api.answer(REGULARISE_OPERATION, { status: true, msg: 'Sent.', request: null });
    expect(await regularise.submit('10234', request('2026-12-15'))).toMatchObject({ kind: 'sent' });
    // The day changes its writing only on the way out: '2026-12-15' becomes '15-Dec-2026'. The
    // summary travels beside the body and must not appear in it.
    expect(api.bodiesOf(REGULARISE_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        attendance_date: '15-Dec-2026',
        inTime: '',
        outTime: '15:10',
        reason: 'Forgot to punch',
        remarks: '',
        requestKey: 'key-2026-12-15',
      },
    ]);
    expect([...regularise.requestedDays()]).toEqual(['2026-12-15']);
  });

  it('a refused day is not requested; one kept offline is', async () => {
    const refused = await setUp();
    refused.api.answer(REGULARISE_OPERATION, { status: false, msg: '15-Dec-2026 needs no regularisation.' });
    expect(await refused.regularise.submit('10234', request('2026-12-15'))).toEqual({
      kind: 'refused',
      msg: '15-Dec-2026 needs no regularisation.',
    });
    expect(refused.regularise.requestedDays().size).toBe(0);

    // A new injector is needed: the signals of the refused half would otherwise live on in the
    // offline half.
    TestBed.resetTestingModule();
    const offline = await setUp(false);
    expect(await offline.regularise.submit('10234', request('2026-12-20'))).toEqual({ kind: 'queued' });
    // `submit` records a day itself only when the outcome is 'sent'. A queued day gets here
    // through `MyRequestsProvider.requestedDays`.
    expect([...offline.regularise.requestedDays()]).toEqual(['2026-12-20']);
    expect(offline.api.bodiesOf(REGULARISE_OPERATION)).toEqual([]);
  });

  it('reads the listed days whatever their writing; an approved one is approved, a rejected one neither', async () => {
    const { regularise } = await setUp();
    // The day sets depend on kind, state and attendance_date; the other fields just complete the
    // type.
    const entry = (attendance_date: string, state: string) => ({
      requestId: attendance_date,
      kind: 'regularise' as const,
      state,
      createdAt: '',
      summary: '',
      fromDate: '',
      toDate: '',
      attendance_date,
      letterType: '',
      addressedTo: '',
      decisionNote: '',
      documentUrl: '',
      history: [],
    });
    TestBed.inject(MyRequestsProvider).requests.set([
      entry('02-Dec-2026', 'Pending'),
      entry('21-Nov-2026', 'Approved'),
      entry('16-Nov-2026', 'Rejected'),
    ]);
    expect([...regularise.requestedDays()]).toEqual(['2026-12-02']);
    expect([...regularise.approvedDays()]).toEqual(['2026-11-21']);
  });
});
