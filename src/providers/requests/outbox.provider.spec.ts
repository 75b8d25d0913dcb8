/*
 * Exercises OutboxProvider from submit to flush with a simulated network, server and preference
 * store. The set-up signs in an employee, fixes the network state and records what onSent
 * listeners hear, so a test can compare three things: what was posted, what stays in entries, and
 * what was told. The cases follow a submission that is sent, refused, failed or queued, and then
 * flushed when the network returns.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from '../global/global.provider';
import { NetworkserviceProvider } from '../networkservice/networkservice.provider';
import { setUpApp, stored } from '../../testing/test-app';
import { StoreKeys } from '../storage/store-keys';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { OutboxProvider, type Submission, type SubmitOutcome } from './outbox.provider';

const LETTER = 'IonicApiHome/letterRequest';

/**
 * Submissions differ only in requestKey, the one field the outbox uses to tell entries apart when
 * it queues, marks or removes them.
 */
function submission(requestKey: string): Submission {
  return {
    kind: 'letter',
    operation: LETTER,
    body: { sessionAppUser: '10234', letterType: 'salaryCertificate', requestKey },
    summary: 'Salary Certificate',
  };
}

async function setUp(online = true) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  // Set before the network service starts and is awaited, so that submit already finds the
  // intended state in networkState.
  app.network.type = online ? 'wifi' : 'none';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  const outbox = TestBed.inject(OutboxProvider);
  const told: [string, SubmitOutcome['kind']][] = [];
  // Listeners hear only of entries sent by a flush; the outcome of a direct submit goes to its
  // caller alone.
  outbox.onSent((entry, outcome) => told.push([entry.body.requestKey, outcome.kind]));
  return { ...app, networkservice, outbox, told };
}

describe('OutboxProvider', () => {
  it('sends at once when online and gives the answer', async () => {
    const { outbox, api } = await setUp();
    api.answer(LETTER, { status: true, msg: 'Request sent.', request: { requestId: 7 } });
    expect(await outbox.submit(submission('k1'))).toEqual({
      kind: 'sent',
      msg: 'Request sent.',
      answer: { status: true, msg: 'Request sent.', request: { requestId: 7 } },
    });
    // A submission that gets through at once never enters the queue.
    expect(outbox.entries()).toEqual([]);
  });

  it.each([
    [
      'a refusal, with its words',
      { ok: true, data: { status: false, msg: 'Not for a relieved employee.' } },
      'refused',
    ],
    ['a record without status, as a refusal', { ok: true, data: {} }, 'refused'],
    [
      'a server error: nothing kept, the form stays',
      { ok: false, error: { kind: 'http', status: 500 } },
      'failed',
    ],
  ] as const)('answers %s', async (_case, result, kind) => {
    const { outbox, api, prefs } = await setUp();
    api.answers.set(LETTER, result);
    // Only a network error or a time-out leads to queueing, so a 500 comes back as failed and the
    // outbox key is never written.
    expect((await outbox.submit(submission('k1'))).kind).toBe(kind);
    expect(prefs.data.has(RequestStoreKeys.outbox)).toBe(false);
  });

  it('keeps a submission made offline, or lost on the way, and sends each once when the network is back', async () => {
    const { outbox, api, networkservice, network, told, prefs } = await setUp(false);
    expect(await outbox.submit(submission('k1'))).toEqual({ kind: 'queued' });
    // From here submit does try to post; k2 is queued because the post fails, whereas k1 was
    // queued without one.
    networkservice.networkState = true;
    api.fail(LETTER);
    expect(await outbox.submit(submission('k2'))).toEqual({ kind: 'queued' });
    // The same form sent twice is one entry.
    expect(await outbox.submit(submission('k2'))).toEqual({ kind: 'queued' });
    expect(outbox.entries().map((e) => e.body.requestKey)).toEqual(['k1', 'k2']);
    expect(stored(prefs, RequestStoreKeys.outbox)).toMatchObject({ owner: '10234' });

    // Drops the failed attempts for k2, so the count below covers the flush alone.
    api.sent.length = 0;
    api.answer(LETTER, { status: true, msg: 'Request sent.' });
    // Told twice close together: still one flush.
    network.fire(true);
    network.fire(true);
    // Joins a flush that is still running, or starts one, so the checks below run after the
    // entries have been handled.
    await outbox.flush();
    expect(api.bodiesOf(LETTER).map((body) => (body as { requestKey: string }).requestKey)).toEqual([
      'k1',
      'k2',
    ]);
    expect(told).toEqual([
      ['k1', 'sent'],
      ['k2', 'sent'],
    ]);
    expect(outbox.entries()).toEqual([]);
  });

  it('keeps a submission refused once sent, with the reason, until it is dismissed', async () => {
    const { outbox, api, told } = await setUp(false);
    await outbox.submit(submission('k1'));
    api.answer(LETTER, { status: false, msg: 'A letter of this kind is already pending.' });
    await outbox.flush();
    await outbox.flush();
    // flush does not look at the network state, so the first call posts even here. It stores the
    // refusal on the entry, and the second call skips entries that have one.
    expect(api.bodiesOf(LETTER)).toHaveLength(1);
    expect(told).toEqual([['k1', 'refused']]);
    expect(outbox.entries()).toMatchObject([{ refusal: 'A letter of this kind is already pending.' }]);
    await outbox.dismiss('k1');
    expect(outbox.entries()).toEqual([]);
  });

  it('stops at the first submission that still cannot get through, and tries again later', async () => {
    const { outbox, api } = await setUp(false);
    await outbox.submit(submission('k1'));
    await outbox.submit(submission('k2'));
    api.answers.set(LETTER, { ok: false, error: { kind: 'http', status: 503 } });
    await outbox.flush();
    // A 503 is not permanent, so the flush returns at k1 without trying k2, and both stay in order
    // for the next flush. A 400 would instead be marked as refused and the flush would go on.
    expect(api.bodiesOf(LETTER)).toHaveLength(1);
    expect(outbox.entries()).toHaveLength(2);
  });

  it("reads no other employee's waiting submissions", async () => {
    const { outbox, prefs } = await setUp();
    // The entry itself is well formed, so the owner, 20001 against the signed-in 10234, is the
    // only reason it is left out.
    prefs.data.set(
      RequestStoreKeys.outbox,
      JSON.stringify({
        owner: '20001',
        entries: [{ ...submission('k9'), queuedAt: '2027-01-02T08:00:00Z' }],
      }),
    );
    await outbox.restore();
    expect(outbox.entries()).toEqual([]);
  });
});
