/*
 * Runs LeaveApplicationsProvider on the fakes of the test app: applying with and without a
 * certificate, cancelling, and loading the leave types. `setUp` signs an employee in, sets the
 * network, loads the capabilities and registers a listener. The tests then set answers by
 * operation name and check four things: the outcome returned, the bodies posted, the store, and
 * what the listener was told. The absence of a call is often the point, such as no application
 * after a failed upload.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { LeaveForm } from '../../models/profile-record';
import { setUpApp, stored } from '../../testing/test-app';
import { CapabilitiesProvider } from '../capabilities/capabilities.provider';
import { GlobalProvider } from '../global/global.provider';
import { NetworkserviceProvider } from '../networkservice/networkservice.provider';
import { StoreKeys } from '../storage/store-keys';
import { RequestStoreKeys } from '../storage/request-store-keys';
import {
  LEAVE_APPLY_OPERATION,
  LEAVE_CANCEL_OPERATION,
  LEAVE_CERTIFICATE_OPERATION,
  LeaveApplicationsProvider,
  type LeaveApplication,
} from './leave-applications.provider';
import { REQUEST_OPTIONS_OPERATION } from './request-options.provider';

/**
 * The bytes begin with the PDF signature "%PDF-". The same array is encoded again in the
 * expectations, to compare with the uploaded content and to search the store for it.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 note');
/**
 * Serves as the server's answer and as the form the listener is expected to receive.
 */
const leaveForm = {
  requestId: 41,
  leaveStatus: 'Pending',
  leaveType: 'Annual',
  fromDate: '10-Jan-2027',
  toDate: '12-Jan-2027',
  totalDays: 3,
};

/**
 * `extra` is spread last, so it wins over the defaults. There is no certificate unless a test adds
 * one, and that decides whether an upload comes first.
 */
function application(extra: Partial<LeaveApplication> = {}): LeaveApplication {
  return {
    empNo: '10234',
    fromDate: '10-Jan-2027',
    toDate: '12-Jan-2027',
    leaveType: 'Annual',
    reason: 'Family visit',
    contactNo: '+965 5000 1234',
    requestKey: 'key-1',
    summary: 'Annual leave, 10-Jan-2027 to 12-Jan-2027',
    ...extra,
  };
}

async function setUp(online = true) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  app.network.type = online ? 'wifi' : 'none';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  // The answer has to be in place before `refresh` asks for it. This happens in the offline set-up
  // too, which is why the offline test leaves this path out when it looks for sent requests.
  app.api.answer('IonicApiAuthDev/appCapabilities', {
    status: true,
    capabilities: ['leaveApply', 'leaveCancel'],
  });
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  const applications = TestBed.inject(LeaveApplicationsProvider);
  // Collects what the listener is told, in order: the form after an application was sent, null
  // after a cancel was taken. It is registered before the test's first call, so nothing is missed.
  const changes: (LeaveForm | null)[] = [];
  applications.onLeaveChanged((form) => changes.push(form));
  return { ...app, applications, changes };
}

describe('LeaveApplicationsProvider', () => {
  it('sends the application with its key, tells the new pending request and lists the requests again', async () => {
    const { applications, api, changes } = await setUp();
    api.answer(LEAVE_APPLY_OPERATION, { status: true, msg: 'Leave applied.', leaveForm });
    api.answer('IonicApiHome/myRequests', { status: true, requests: [] });

    const outcome = await applications.apply(application());

    expect(outcome.kind).toBe('sent');
    // The employee number is posted as sessionAppUser and as empNo. The summary belongs to the
    // application but must not be posted.
    expect(api.bodiesOf(LEAVE_APPLY_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        empNo: '10234',
        fromDate: '10-Jan-2027',
        toDate: '12-Jan-2027',
        leaveType: 'Annual',
        reason: 'Family visit',
        contactNo: '+965 5000 1234',
        requestKey: 'key-1',
      },
    ]);
    expect(changes).toEqual([leaveForm]);
    // The list may be asked for after `apply` has already resolved, so the check polls instead of
    // looking once.
    await vi.waitFor(() => expect(api.bodiesOf('IonicApiHome/myRequests')).toHaveLength(1));
    expect(api.bodiesOf(LEAVE_CERTIFICATE_OPERATION)).toEqual([]);
  });

  it('uploads the certificate first and sends its id with the application', async () => {
    const { applications, api } = await setUp();
    api.answer(LEAVE_CERTIFICATE_OPERATION, { status: true, msg: '', certificateId: 'c-9' });
    api.answer(LEAVE_APPLY_OPERATION, { status: true, msg: '', leaveForm });

    await applications.apply(
      application({ leaveType: 'Medical', certificate: { fileName: 'note.pdf', bytes: PDF } }),
    );

    // The upload carries the same requestKey as the application it belongs to, and the bytes
    // travel as base64 text.
    expect(api.bodiesOf(LEAVE_CERTIFICATE_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        requestKey: 'key-1',
        fileName: 'note.pdf',
        content: Buffer.from(PDF).toString('base64'),
      },
    ]);
    // 'c-9' is known only from the upload's answer, so finding it here also proves the order of
    // the two calls.
    expect(api.bodiesOf(LEAVE_APPLY_OPERATION)).toMatchObject([
      { leaveType: 'Medical', certificateId: 'c-9' },
    ]);
  });

  // An application must not go out without the certificate meant for it. The middle row is the
  // subtle one: the server says yes but gives no id, and that counts as a parse failure, not a
  // success.
  it.each([
    [
      'refused',
      { ok: true, data: { status: false, msg: 'Not a certificate.' } },
      { kind: 'refused', msg: 'Not a certificate.' },
    ],
    [
      'accepted without an id',
      { ok: true, data: { status: true } },
      { kind: 'failed', result: { ok: false, error: { kind: 'parse' } } },
    ],
    [
      'not answered',
      { ok: false, error: { kind: 'network' } },
      { kind: 'failed', result: { ok: false, error: { kind: 'network' } } },
    ],
  ] as const)('a certificate upload %s sends no application', async (_, result, outcome) => {
    const { applications, api, changes } = await setUp();
    // The complete result is set, not just its data, because the last row is a failed call that
    // has no data.
    api.answers.set(LEAVE_CERTIFICATE_OPERATION, result);

    expect(await applications.apply(application({ certificate: { fileName: 'x.pdf', bytes: PDF } }))).toEqual(
      outcome,
    );
    expect(api.bodiesOf(LEAVE_APPLY_OPERATION)).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('offline, keeps an application without a certificate for later, and one with a certificate not at all', async () => {
    const { applications, api, prefs, changes } = await setUp(false);

    expect(await applications.apply(application())).toEqual({ kind: 'queued' });
    // A key of its own lets the stored outbox show which of the two applications was kept.
    expect(
      await applications.apply(
        application({ requestKey: 'key-2', certificate: { fileName: 'x.pdf', bytes: PDF } }),
      ),
    ).toEqual({ kind: 'needsNetwork' });

    expect(api.sent.filter((r) => r.path !== 'IonicApiAuthDev/appCapabilities')).toEqual([]);
    const outbox = stored(prefs, RequestStoreKeys.outbox) as { entries: { body: { requestKey: string } }[] };
    // 'key-1' alone: 'needsNetwork' means the second application was not queued, so the employee
    // has to send it again once online.
    expect(outbox.entries.map((entry) => entry.body.requestKey)).toEqual(['key-1']);
    // Nothing of a certificate reaches the store.
    expect(JSON.stringify([...prefs.data.values()])).not.toContain(Buffer.from(PDF).toString('base64'));
    // A queued application has no form from the server yet, so the listener hears nothing.
    expect(changes).toEqual([]);
  });

  // The last column is what the listener is told. Only a cancel that was taken clears the form,
  // with null. A bare list is not a readable answer, so it counts as failed even though the call
  // itself succeeded.
  it.each([
    ['taken', { status: true, msg: 'Cancelled.' }, 'sent', [null]],
    ['refused', { status: false, msg: 'Only a pending request can be cancelled.' }, 'refused', []],
    ['a list', [], 'failed', []],
  ] as const)('a cancel %s', async (_, answer, kind, told) => {
    const { applications, api, changes } = await setUp();
    api.answer(LEAVE_CANCEL_OPERATION, answer);

    expect((await applications.cancel('10234', 41)).kind).toBe(kind);
    expect(api.bodiesOf(LEAVE_CANCEL_OPERATION)).toEqual([{ sessionAppUser: '10234', requestId: 41 }]);
    expect(changes).toEqual(told);
  });

  it("keeps the leave types' answer and offers it with its age when the server cannot be reached", async () => {
    const { applications, api, prefs } = await setUp();
    const answer = {
      status: true,
      leaveTypes: [{ leaveType: 'Annual', certificate: false, fromBalance: true }],
    };
    api.answer(REQUEST_OPTIONS_OPERATION, answer);
    expect(await applications.leaveTypes('10234')).toEqual({ kind: 'fresh', leaveTypes: answer.leaveTypes });
    // The copy keeps the whole answer, status included, with the employee it was given to, while
    // the caller receives just the leave types.
    expect(stored(prefs, RequestStoreKeys.requestOptionsCopy)).toMatchObject({
      owner: '10234',
      value: answer,
    });

    api.fail(REQUEST_OPTIONS_OPERATION);
    expect(await applications.leaveTypes('10234')).toMatchObject({
      kind: 'copy',
      leaveTypes: answer.leaveTypes,
    });

    // The server still fails at this point, so removing the copy leaves neither source.
    prefs.data.delete(RequestStoreKeys.requestOptionsCopy);
    expect((await applications.leaveTypes('10234')).kind).toBe('failed');
  });
});
