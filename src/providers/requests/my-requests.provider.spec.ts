/*
 * Drives MyRequestsProvider against a test app with preset server answers and stored data. The
 * shared set-up signs in employee 10234 and answers the capabilities and list operations; a test
 * then adds stored data or a failure before it calls start, which reads both. The checks cover the
 * list merged with waiting submissions, the stop when no request feature is offered, and the fall
 * back to a stored copy.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CAPABILITIES_OPERATION } from '../capabilities/capabilities.provider';
import { GlobalProvider } from '../global/global.provider';
import { setUpApp } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { MY_REQUESTS_OPERATION, MyRequestsProvider } from './my-requests.provider';

/**
 * Four of the six can be read: 27 has a kind the reader drops and the last has no requestId. Of
 * those four, 31 and 29 are open.
 */
const REQUESTS = [
  { requestId: 31, kind: 'regularise', state: 'Pending', attendance_date: '28-Dec-2026', history: 'none' },
  { requestId: 30, kind: 'regularise', state: 'Approved', attendance_date: '21-Dec-2026' },
  { requestId: 29, kind: 'leave', state: 'Pending', fromDate: '12-Jan-2027', toDate: '20-Jan-2027' },
  { requestId: 28, kind: 'letter', state: 'Issued', documentUrl: '/documents/10234/letter-28.pdf' },
  { requestId: 27, kind: 'overtime', state: 'Pending' },
  { kind: 'letter', state: 'Pending' },
];

function setUp(capabilities: string[]) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  // The outbox returns stored entries only when their owner equals this name, so without it the
  // waiting entry would not count.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  app.api.answer(CAPABILITIES_OPERATION, { status: true, capabilities });
  app.api.answer(MY_REQUESTS_OPERATION, { status: true, requests: REQUESTS });
  return { ...app, myRequests: TestBed.inject(MyRequestsProvider) };
}

describe('MyRequestsProvider', () => {
  it('lists the requests it can read, counts the open ones with those waiting, and knows the days asked for', async () => {
    const { myRequests, prefs } = setUp(['regularise', 'letters']);
    prefs.data.set(
      RequestStoreKeys.outbox,
      JSON.stringify({
        owner: '10234',
        entries: [
          {
            kind: 'regularise',
            operation: 'IonicApiAttendance/regularise',
            body: { attendance_date: '30-Dec-2026', requestKey: 'k1' },
            summary: 'Missing In',
            queuedAt: '2027-01-02T08:00:00Z',
          },
        ],
      }),
    );
    await myRequests.start('10234');
    expect(myRequests.requests().map((r) => r.requestId)).toEqual([31, 30, 29, 28]);
    expect(myRequests.requests()[0]?.history).toEqual([]);
    // Two open records, 31 and 29, plus one waiting entry without a refusal.
    expect(myRequests.openCount()).toBe(3);
    // 21-Dec-2026 is absent because request 30 is approved; 30-Dec-2026 comes from the waiting
    // entry's body.
    expect([...myRequests.requestedDays()].sort()).toEqual(['28-Dec-2026', '30-Dec-2026']);
    expect(myRequests.load()).toEqual({ kind: 'fresh' });
  });

  it('asks for nothing beyond the capabilities while the server offers no request feature', async () => {
    const { myRequests, api } = setUp(['payslips']);
    await myRequests.start('10234');
    // start returns after the capabilities, before it touches the outbox or the list.
    expect(api.sent.map((r) => r.path)).toEqual([CAPABILITIES_OPERATION]);
    expect(myRequests.openCount()).toBe(0);
  });

  it('shows the stored copy with its age when the list cannot be loaded', async () => {
    const { myRequests, api, prefs } = setUp(['letters']);
    prefs.data.set(
      RequestStoreKeys.requestsCopy,
      JSON.stringify({
        savedAt: '2027-01-02T08:00:00.000Z',
        owner: '10234',
        value: { status: true, requests: REQUESTS },
      }),
    );
    // Overrides the answer given in the set-up. The copy is read before the post, and a failed
    // post leaves that state as it is.
    api.fail(MY_REQUESTS_OPERATION);
    await myRequests.start('10234');
    expect(myRequests.requests()).toHaveLength(4);
    expect(myRequests.load()).toEqual({ kind: 'copy', savedAt: new Date('2027-01-02T08:00:00.000Z') });
  });
});
