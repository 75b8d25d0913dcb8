/*
 * Drives the provider through the handlers it gives the fake push client, then looks at what
 * reached the store and the event bus. A received push takes one of two paths, chosen by the
 * active page at that moment: to the queue and the unread counter, or to the `notifi:received`
 * topic. A tapped push takes a third path and only stores which tab to show next. The handlers
 * return nothing to wait for, so each test lets them finish with `settle` before it checks.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeliveredPush } from '../../platform/push/push.port';
import { setUpApp, stored } from '../../testing/test-app';
import { EventBus } from '../events/event-bus';
import { GlobalProvider } from '../global/global.provider';
import type { PageName } from '../navigation/pages';
import { OnesignalProvider } from './onesignal.provider';

/**
 * The unread counter as it lies in the store, under the employee number of its user.
 */
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });
const record = (rmNotiID: number, to = '10234') => ({
  rmNotiID,
  from: 'Brantoria HR',
  to,
  text: `Message ${rmNotiID}`,
  msgDate: '22-12-2026',
  msgTime: '2026-12-22T08:00:00.000Z',
  notiType: 'info',
});
/**
 * The record sits one level down, in the `data` member of `additionalData`, which is where
 * `recordOf` looks for it.
 */
const push = (data: unknown, id = 'push-1'): DeliveredPush => ({
  notificationId: id,
  androidNotificationId: 41,
  additionalData: { data },
});
/** Lets every store operation the handlers started complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setUp(activePage?: PageName) {
  const app = setUpApp();
  // The key equals the default `to` of `record`, so pushes built with it are counted; without this
  // entry they would only be queued.
  app.prefs.data.set('10234', JSON.stringify(counter(0)));
  const bus = TestBed.inject(EventBus);
  const counts: unknown[] = [];
  const received: unknown[] = [];
  bus.subscribe('user:unread-notification-cnt', (n) => counts.push(n));
  bus.subscribe('notifi:received', (r) => received.push(r));
  // Read anew for each push, so it has to be in place before a handler is called.
  TestBed.inject(GlobalProvider).activePage = activePage;
  await TestBed.inject(OnesignalProvider).OnInitOneSignal();
  const handlers = app.push.handlers;
  // `OnInitOneSignal` catches its own errors and only logs them, so a failed start would otherwise
  // show up later as a confusing undefined handler.
  if (!handlers) throw new Error('the push client was not started');
  return { ...app, counts, received, handlers };
}

/**
 * The queue's numbers, newest first; undefined when the queue was never written, which differs
 * from an empty queue.
 */
const queued = (prefs: Parameters<typeof stored>[0]) =>
  (stored(prefs, 'noticontainer') as { rmNotiID: number | null }[] | undefined)?.map((r) => r.rmNotiID);

describe('OnesignalProvider', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the push client with the settings and stores its ids as JSON text', async () => {
    const { push: client, prefs } = await setUp();
    expect(client.started).toEqual({ appId: expect.any(String), senderId: expect.any(String) });
    // The provider turns the ids into text before storing them, so reading the entry back gives a
    // string and not an object.
    expect(stored(prefs, 'onesignal-playerid')).toBe('{"userId":"player-1","pushToken":"token-1"}');
  });

  // Without an active page the comparison with "MynotificationsPage" also fails, so pushes during
  // start are queued rather than published to a list that isn't there.
  it.each([
    { shown: 'another tab', activePage: 'HomePage' as const },
    { shown: 'no tab yet (during start)', activePage: undefined },
  ])('pushes A, B, C while $shown: queued C, B, A and counted 3', async ({ activePage }) => {
    const { handlers, prefs, counts, received } = await setUp(activePage);
    for (const id of [1, 2, 3]) {
      handlers.received(push(record(id), `push-${id}`));
      await settle();
    }
    // Each record goes in at the front: [1], then [2, 1], then [3, 2, 1].
    expect(queued(prefs)).toEqual([3, 2, 1]);
    expect(counts).toEqual([1, 2, 3]);
    expect(stored(prefs, '10234')).toEqual(counter(3));
    expect(received).toEqual([]);
  });

  it('two pushes of one notification close together: one queued record, the count up by 2', async () => {
    const { handlers, prefs, counts } = await setUp('HomePage');
    handlers.received(push(record(7), 'push-a'));
    // Sent without settling in between, so both handlers run at once and their store updates must
    // not overwrite each other. The queue drops the second record because number 7 is already
    // there, while the counter goes up for each push, from 0 to 1 to 2.
    handlers.received(push(record(7), 'push-b'));
    await settle();
    expect(queued(prefs)).toEqual([7]);
    expect(stored(prefs, '10234')).toEqual(counter(2));
    expect(counts).toEqual([1, 2]);
  });

  it('builds the record from the push: its ids, and the time of receipt', async () => {
    // Only `Date` is faked, because `settle` relies on a real `setTimeout` and would hang with
    // faked timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-23T10:15:00.000Z'));
    const { handlers, prefs } = await setUp('HomePage');
    const delivered = push(record(9), 'push-9');
    handlers.received(delivered);
    await settle();
    expect(stored(prefs, 'noticontainer')).toEqual([
      {
        ...record(9),
        msgTime: '2026-12-23T10:15:00.000Z',
        androidNotificationId: 41,
        pushNotificationId: 'push-9',
      },
    ]);
    // The push is stored whole before its record is read, so it shows none of the changes made to
    // the record.
    expect(stored(prefs, 'tapnotification')).toEqual(delivered);
  });

  it('a push while the list is shown goes to the list only: neither queued nor counted', async () => {
    const { handlers, prefs, counts, received } = await setUp('MynotificationsPage');
    handlers.received(push(record(4)));
    await settle();
    expect(received).toEqual([expect.objectContaining({ rmNotiID: 4, pushNotificationId: 'push-1' })]);
    expect(stored(prefs, 'noticontainer')).toBeUndefined();
    expect(counts).toEqual([]);
  });

  // The counter is looked up by the record's `to`; a push for 20001 must not create a counter for
  // that user, nor raise the one of 10234.
  it('a push for a user without an unread counter on this phone is queued but not counted', async () => {
    const { handlers, prefs, counts } = await setUp('HomePage');
    handlers.received(push(record(5, '20001')));
    await settle();
    expect(queued(prefs)).toEqual([5]);
    expect(stored(prefs, '20001')).toBeUndefined();
    expect(counts).toEqual([]);
  });

  it.each([
    { payload: 'no data member', additionalData: { other: 1 } },
    { payload: 'a data member that is no record', additionalData: { data: 'Hi' } },
    { payload: 'no additional data', additionalData: null },
  ])('a push with $payload gives no record and is logged', async ({ additionalData }) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { handlers, prefs, counts, received } = await setUp('HomePage');
    handlers.received({ notificationId: 'push-x', additionalData });
    await settle();
    expect(warned).toHaveBeenCalledWith('Push without a notification record ignored', 'push-x');
    // Storing the push comes before reading the record, so even a push that is then ignored leaves
    // its entry here.
    expect(stored(prefs, 'tapnotification')).toEqual({ notificationId: 'push-x', additionalData });
    expect(stored(prefs, 'noticontainer')).toBeUndefined();
    expect([counts, received]).toEqual([[], []]);
  });

  // All three unreadable numbers become null. The queue compares numbers only when there is one,
  // so two such pushes with the same text stay two entries instead of the second being taken for a
  // repeat.
  it.each([
    { case: 'no number', rmNotiID: undefined },
    { case: 'a number that is no number', rmNotiID: 'N-17' },
    { case: 'a record for its number', rmNotiID: { id: 3 } },
  ])('pushes with $case are each queued and counted, with no number', async ({ rmNotiID }) => {
    const { handlers, prefs, counts } = await setUp('HomePage');
    const withoutNumber = { ...record(0), rmNotiID, text: 'Gate 3 closes at noon.' };
    handlers.received(push(withoutNumber, 'push-a'));
    await settle();
    handlers.received(push(withoutNumber, 'push-b'));
    await settle();
    expect(queued(prefs)).toEqual([null, null]);
    expect(counts).toEqual([1, 2]);
  });

  it('a push without a number while the list is shown goes to the list', async () => {
    const { handlers, received } = await setUp('MynotificationsPage');
    // A text alone is enough for a record, unlike the bare string "Hi" above.
    handlers.received(push({ text: 'Gate 3 closes at noon.' }));
    await settle();
    expect(received).toEqual([expect.objectContaining({ rmNotiID: null, text: 'Gate 3 closes at noon.' })]);
  });

  it('a tapped push stores "MynotificationsPage" under "activeTabPage" and changes nothing else', async () => {
    const { handlers, prefs, counts } = await setUp('HomePage');
    handlers.opened(push(record(6)));
    await settle();
    expect(stored(prefs, 'activeTabPage')).toBe('MynotificationsPage');
    expect(stored(prefs, 'noticontainer')).toBeUndefined();
    expect(counts).toEqual([]);
  });

  // The kind plays no part in the choice of tab. "toString" stands for a kind that a lookup in a
  // plain object would find by inheritance.
  it.each(['circular', 'gatepass', 'absent', 'info', 'toString'])(
    'a tapped push of the kind %s brings the notification tab forward, not the screen of its kind',
    async (notiType) => {
      const { handlers, prefs } = await setUp('HomePage');
      handlers.opened(push({ ...record(7), notiType }));
      await settle();
      expect(stored(prefs, 'activeTabPage')).toBe('MynotificationsPage');
    },
  );
});
