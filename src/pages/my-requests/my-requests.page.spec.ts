/*
 * Checks how a raw server record becomes a listed row, and how the page's signals follow the
 * loaded list and the queue of unsent requests. The row tests call the mapping directly, while the
 * page tests go through setUp, which builds the page on a fake app with a signed-in user and a
 * chosen network. Each page test sets the answer of an operation first, awaits the call that asks
 * for it, and reads the signals after that.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { readRequestRecord, type RequestRecord } from '../../models/request-record';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { MyRequestsProvider } from '../../providers/requests/my-requests.provider';
import { OutboxProvider } from '../../providers/requests/outbox.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs } from '../../testing/test-app';
import { MyRequestsPage } from './my-requests.page';
import { requestRow } from './request-rows';

const LIST = 'IonicApiHome/myRequests';
/**
 * The record in its raw form, with a numeric id and a null document. Tests spread it and override
 * single fields, so a change here reaches both describe blocks.
 */
const leave = {
  requestId: 41,
  kind: 'leave',
  state: 'Rejected',
  createdAt: '2027-01-02T09:00:00Z',
  summary: 'Annual leave, 10-Jan-2027 to 12-Jan-2027',
  fromDate: '10-Jan-2027',
  toDate: '12-Jan-2027',
  decisionNote: 'Site shutdown that week.',
  documentUrl: null,
  history: [{ at: '2027-01-02T09:00:00Z', action: 'created', by: '10234', note: '' }],
};

/**
 * Goes through the real reader, so null or missing fields reach requestRow in the form the app
 * gives them.
 */
const record = (value: object) => readRequestRecord(value) as RequestRecord;

describe('requestRow', () => {
  // Blank days are dropped from one fixed list of three fields: the regularisation loses its two
  // empty range ends and keeps '3-Jan-2027', the letter ends with nothing.
  it.each([
    ['a leave: its range', leave, ['10-Jan-2027', '12-Jan-2027']],
    [
      'a regularisation: its day',
      { ...leave, kind: 'regularise', fromDate: '', toDate: '', attendance_date: '3-Jan-2027' },
      ['3-Jan-2027'],
    ],
    ['a letter: none', { ...leave, kind: 'letter', fromDate: undefined, toDate: undefined }, []],
  ])('%s', (_, value, dates) => {
    expect(requestRow(record(value)).dates).toEqual(dates);
  });

  it('gives the day it was made, or the text as sent when it is no moment', () => {
    // The day stays open because rows use local time: 09:00 UTC on 2 January is still 1 January
    // ten hours west of Greenwich. The pattern also refuses a leading zero.
    expect(requestRow(record(leave)).made).toMatch(/^[1-9]\d?-Jan-2027$/);
    expect(requestRow(record({ ...leave, createdAt: 'yesterday' })).made).toBe('yesterday');
  });
});

async function setUp(online = true) {
  const app = setUpModalScreen();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  app.network.type = online ? 'wifi' : 'none';
  const page = buildWithInputs(MyRequestsPage, {});
  // Without a user name loadRequests resolves at once and asks for nothing, so the tests would see
  // an empty list.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  app.api.answer('IonicApiAuthDev/appCapabilities', { status: true, capabilities: ['leaveApply'] });
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  return { ...app, page, outbox: TestBed.inject(OutboxProvider) };
}

describe('MyRequestsPage', () => {
  it("lists the server's requests with their state, note and history", async () => {
    const { page, api } = await setUp();
    api.answer(LIST, { status: true, requests: [leave] });
    await page.loadRequests();
    // The mapping shows here: the number 41 becomes text, the null document an empty string, and
    // each history moment a day, with the rest of the entry untouched.
    expect(page.rows()).toEqual([
      expect.objectContaining({
        requestId: '41',
        state: 'Rejected',
        decisionNote: 'Site shutdown that week.',
        documentUrl: '',
        history: [{ ...leave.history[0], at: expect.stringMatching(/^[1-9]\d?-Jan-2027$/) }],
      }),
    ]);
    expect([page.presentSpinner(), page.load_failed(), page.empty(), page.savedAt()]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
  });

  it.each([
    [
      'an empty list: the empty notice',
      { ok: true, data: { status: true, requests: [] } },
      { empty: true, failed: false },
    ],
    [
      'no answer and no copy: the failure notice',
      { ok: false, error: { kind: 'network' } },
      { empty: false, failed: true },
    ],
  ] as const)('%s', async (_, result, { empty, failed }) => {
    const { page, api } = await setUp();
    // Takes the whole result, not just its data, so one table can hold both an answer and a
    // network error.
    api.answers.set(LIST, result);
    await page.loadRequests();
    expect([page.empty(), page.load_failed()]).toEqual([empty, failed]);
  });

  it('shows the stored copy with its age when the server cannot be reached', async () => {
    const { page, api } = await setUp();
    api.answer(LIST, { status: true, requests: [leave] });
    await page.loadRequests();
    // As on a new start: nothing listed yet, and the server out of reach.
    TestBed.inject(MyRequestsProvider).requests.set([]);
    api.fail(LIST);
    await page.loadRequests();
    // The row can only come from the copy the first load left, which is why savedAt holds a date
    // and the failure notice stays away.
    expect(page.rows()).toHaveLength(1);
    expect(page.savedAt()).toBeInstanceOf(Date);
    expect(page.load_failed()).toBe(false);
  });

  it('shows what waits on the phone as "Waiting to send", and a refusal until it is dismissed', async () => {
    const { page, api, outbox } = await setUp(false);
    const body = { sessionAppUser: '10234', requestKey: 'k-1' };
    await outbox.submit({
      kind: 'leave',
      operation: 'IonicApiHome/leaveApply',
      body,
      summary: 'Annual leave',
    });
    api.answer(LIST, { status: true, requests: [] });
    await page.loadRequests();
    expect(page.waitingRows()).toEqual([
      expect.objectContaining({ requestKey: 'k-1', summary: 'Annual leave', refusal: undefined }),
    ]);
    // The server's list is empty, yet the waiting row keeps the empty notice off.
    expect(page.empty()).toBe(false);

    api.answer('IonicApiHome/leaveApply', { status: false, msg: 'The dates overlap a vacation.' });
    // Sending gets the refusal, and the entry stays listed with the server's message as its
    // reason.
    await outbox.flush();
    expect(page.waitingRows()).toEqual([
      expect.objectContaining({ refusal: 'The dates overlap a vacation.' }),
    ]);

    await page.dismissRefusal('k-1');
    expect(page.waitingRows()).toEqual([]);
  });
});
