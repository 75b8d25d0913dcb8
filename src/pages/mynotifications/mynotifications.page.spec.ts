/*
 * Drives the notifications page through its lifecycle hooks, bus events and a fake server, and
 * checks the signals, stored preferences, toasts and requests that result. Two helpers prepare
 * most cases: one builds the page over faked services, the other also answers the first load and
 * enters the screen. A test sets the server's answer before the call that asks for it, then lets
 * pending promises finish before it looks. Later groups check the functions that build entries and
 * merge the queue directly, without a page, and then the drawing of a new list in two steps, which
 * is counted in animation frames.
 */
import {
  ApplicationRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../../models/notification-record';
import { FakeLocalNotifications } from '../../platform/local-notifications/fake';
import { LOCAL_NOTIFICATIONS_PORT } from '../../platform/local-notifications/local-notifications.port';
import { EventBus } from '../../providers/events/event-bus';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { build, setUpApp, stored } from '../../testing/test-app';
import { MynotificationsPage } from './mynotifications.page';
import { SHORTEST_ENTRY_PX } from './first-screenful';
import { NOTIFICATIONS_KEPT, entriesOf, mergeQueued } from './notification-list';

const SHOW = 'IonicApiNotification/showMyNotifications';
const DELETE = 'IonicApiNotification/deleteMyNotification';
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });
/**
 * The given fields are spread last, so they win over the defaults. The default time is a fixed UTC
 * instant, whose local hour depends on the machine's time zone; tests that check times pass their
 * own.
 */
const noti = (rmNotiID: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  rmNotiID,
  from: 'Brantoria HR',
  to: '10234',
  text: `Message ${rmNotiID}`,
  msgDate: '22-12-2026',
  msgTime: '2026-12-22T06:00:00.000Z',
  notiType: 'info',
  ...fields,
});
/**
 * Passes undefined through, so a stored list that is missing fails the comparison instead of
 * throwing.
 */
const ids = (list: readonly { rmNotiID: number | null }[] | undefined) => list?.map((n) => n.rmNotiID);
/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one call lets a chain of immediately resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(values: Record<string, unknown> = {}) {
  const tray = new FakeLocalNotifications();
  const app = setUpApp([{ provide: LOCAL_NOTIFICATIONS_PORT, useValue: tray }]);
  app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
  app.prefs.data.set('10234', JSON.stringify(counter(0)));
  // Applied after the defaults, so a test can replace the signed-in user's counter by passing the
  // key '10234'. Preferences hold text, hence the JSON.
  for (const [key, value] of Object.entries(values)) app.prefs.data.set(key, JSON.stringify(value));
  const page = build(MynotificationsPage);
  const bus = TestBed.inject(EventBus);
  const published: unknown[] = [];
  // Subscribed after the page is built, so the record starts with what the page publishes once its
  // hooks run.
  bus.subscribe('user:unread-notification-cnt', (n) => published.push(n));
  return { ...app, tray, page, bus, published, global: TestBed.inject(GlobalProvider) };
}

/** The screen shown: loaded from the server, entered. */
async function shown(list: NotificationRecord[], values: Record<string, unknown> = {}) {
  // The answer has to be in place before the hooks run, as the load takes place within them. The
  // hooks follow the order in which Ionic calls them, and the wait at the end lets the load
  // finish, so callers get a filled list.
  const set = setUp(values);
  set.api.answer(SHOW, list);
  set.page.ngOnInit();
  set.page.ionViewWillEnter();
  set.page.ionViewDidEnter();
  await settle();
  return set;
}

describe('MynotificationsPage', () => {
  it.each([
    {
      name: 'queued pushes go on top, newest first',
      list: [5, 4, 3],
      queue: [7, 6, 5],
      shows: [7, 6, 5, 4, 3],
      kept: [],
    },
    { name: 'an empty queue changes nothing', list: [5, 4, 3], queue: [], shows: [5, 4, 3], kept: [] },
    { name: 'an empty server list keeps the queue', list: [], queue: [7, 6], shows: [], kept: [7, 6] },
  ])('merge: $name', async ({ list, queue, shows, kept }) => {
    const { page, prefs } = await shown(
      list.map((id) => noti(id)),
      { noticontainer: queue.map((id) => noti(id)) },
    );
    expect(ids(page.notifications())).toEqual(shows);
    // The stored queue is emptied once its records are merged. With an empty server list nothing
    // is merged: the queue 7, 6 stays stored and the screen shows no entries.
    expect(ids(stored(prefs, 'noticontainer') as NotificationRecord[])).toEqual(kept);
    expect(page.noNotificationStatus()).toBe(shows.length === 0);
  });

  it('shows the server list in its order, the spinner only while loading into an empty list', async () => {
    const { page, api } = setUp();
    api.answer(SHOW, [noti(3), noti(9), noti(1)]);
    // Not awaited yet, so that the spinner can be checked while the request is still open; it has
    // to be set before the method first waits.
    const loading = page.getNotificationFromRemoteServer();
    expect(page.presentSpinner()).toBe(true);
    await loading;
    expect([page.presentSpinner(), ids(page.notifications())]).toEqual([false, [3, 9, 1]]);
    expect(api.bodiesOf(SHOW)).toEqual([{ sessionAppUser: '10234' }]);

    // With three entries listed, a reload shows only the refresh spinner; the other one is for an
    // empty list.
    page.doRefresh();
    expect([page.refreshSpinner(), page.presentSpinner()]).toEqual([true, false]);
    await settle();
    expect(page.refreshSpinner()).toBe(false);
  });

  it.each([
    { answer: 'a failure', fail: true, data: undefined },
    { answer: 'no list', fail: false, data: { rmNotiID: 1 } },
  ])('on $answer the spinners stop and the list stays', async ({ fail, data }) => {
    const { page, api } = await shown([noti(5)]);
    // Set after the first load succeeded, so only the refresh meets the failure and entry 5 has to
    // survive it.
    if (fail) api.fail(SHOW);
    else api.answer(SHOW, data);
    page.doRefresh();
    await settle();
    expect([page.refreshSpinner(), page.presentSpinner(), ids(page.notifications())]).toEqual([
      false,
      false,
      [5],
    ]);
  });

  it.each([
    { name: 'a new one goes on top', list: [5, 4], push: 8, shows: [8, 5, 4] },
    { name: 'one already listed changes nothing', list: [5, 4], push: 4, shows: [5, 4] },
    { name: 'into an empty list it is the only entry', list: [], push: 8, shows: [8] },
  ])('a push while the list is shown: $name', async ({ list, push, shows }) => {
    const { page, bus, toasts } = await shown(list.map((id) => noti(id)));
    bus.publish('notifi:received', noti(push, { text: 'Pushed' }));
    // Checked without waiting: the list changes during the publish call itself, while the toast
    // needs the wait below.
    expect(ids(page.notifications())).toEqual(shows);
    expect(page.noNotificationStatus()).toBe(false);
    await settle();
    expect(toasts.shown.some((t) => t.cssClass === 'event-toaster')).toBe(true);
  });

  it.each([
    { answer: 'no answer', fail: true, data: undefined },
    { answer: 'an answer that is no list', fail: false, data: { list: [] } },
  ])(
    '$answer after a good one: the kept list with its age; without a copy, nothing',
    async ({ fail, data }) => {
      const { page, api, prefs } = await shown([noti(2), noti(1)]);
      const kept = prefs.data.get('notificationsCopy');
      expect(JSON.parse(kept ?? '{}').value).toEqual([noti(2), noti(1)]);
      // The first pass has the saved copy, the second runs after its deletion. Clearing the list
      // comes first in both because the copy is used only for an empty list; it does not delete
      // the copy, or the first pass would find none.
      for (const copy of [kept, undefined]) {
        page.clearNotifications();
        if (copy === undefined) prefs.data.delete('notificationsCopy');
        if (fail) api.fail(SHOW);
        else api.answer(SHOW, data);
        await page.getNotificationFromRemoteServer();
        expect(ids(page.notifications())).toEqual(copy ? [2, 1] : []);
        // The age shown is the moment stored with the copy, not the time of the failed request;
        // without a copy there is no age.
        expect(page.savedAt()).toEqual(copy ? new Date(JSON.parse(copy).savedAt) : undefined);
      }
    },
  );

  it('keeps only the newest entries of a long list as its copy, and shows the whole list', async () => {
    // Numbers run from 1000 down to 1, newest first, so the start of the array is what the copy
    // should keep.
    const many = Array.from({ length: 1000 }, (_, i) => noti(1000 - i));
    const { page, api, prefs } = await shown(many);
    expect(page.notifications()).toHaveLength(1000);
    const kept = JSON.parse(prefs.data.get('notificationsCopy') ?? '{}') as { value: NotificationRecord[] };
    expect(ids(kept.value)).toEqual(ids(many.slice(0, NOTIFICATIONS_KEPT)));
    page.clearNotifications();
    api.fail(SHOW);
    await page.getNotificationFromRemoteServer();
    // After a failed load the list can only be as long as the copy, so the older entries are gone
    // until the server answers again.
    expect(ids(page.notifications())).toEqual(ids(many.slice(0, NOTIFICATIONS_KEPT)));
  });

  it('back online while the kept list shows: the fresh list replaces it; a fresh list is not asked again', async () => {
    const { page, api, network } = await shown([noti(2), noti(1)]);
    // Connection changes reach the page through this service, so it has to be listening before the
    // fake network fires.
    TestBed.inject(NetworkserviceProvider).initializeNetworkService();
    page.clearNotifications();
    api.fail(SHOW);
    await page.getNotificationFromRemoteServer();
    expect([ids(page.notifications()), page.savedAt()]).toEqual([[2, 1], expect.any(Date)]);

    api.answer(SHOW, [noti(3), noti(2), noti(1)]);
    // The connection is lost and then regained; the page asks again because what it shows is the
    // saved copy.
    network.fire(false);
    network.fire(true);
    await settle();
    // Three requests so far: the first load, the failed one and the one made on reconnecting. The
    // age is gone because the list is fresh again.
    expect([ids(page.notifications()), page.savedAt(), api.bodiesOf(SHOW).length]).toEqual([
      [3, 2, 1],
      undefined,
      3,
    ]);
    // Online is reported once more while a fresh list shows, and the count of requests stays at 3.
    network.fire(true);
    await settle();
    expect(api.bodiesOf(SHOW)).toHaveLength(3);
  });

  it.each([
    { answer: 'a failure', fail: true, data: undefined },
    { answer: 'no list', fail: false, data: { rmNotiID: 1 } },
  ])(
    '$answer after a push keeps the push shown: the copy only fills an empty list',
    async ({ fail, data }) => {
      const { page, api, bus } = await shown([noti(5)]);
      // The copy saved by the first load holds only 5. Were it put in place after the failed
      // refresh, the pushed 8 would vanish from the list.
      bus.publish('notifi:received', noti(8, { text: 'Pushed' }));
      if (fail) api.fail(SHOW);
      else api.answer(SHOW, data);
      page.doRefresh();
      await settle();
      expect([ids(page.notifications()), page.savedAt(), page.refreshSpinner()]).toEqual([
        [8, 5],
        undefined,
        false,
      ]);
    },
  );

  it('after leaving, pushes no longer reach the list; entering again subscribes once', async () => {
    const { page, bus } = await shown([noti(5)]);
    page.ionViewWillLeave();
    // Sent while the page is not listening, so 8 is missing from the list even after the screen is
    // entered again.
    bus.publish('notifi:received', noti(8));
    expect(ids(page.notifications())).toEqual([5]);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    bus.publish('notifi:received', noti(9));
    expect(ids(page.notifications())).toEqual([9, 5]);
    // Lets the work started by the last push, such as its toast, finish within this test.
    await settle();
  });

  it('once destroyed (a sign-out), neither pushes nor "Clear All" reach it', async () => {
    const { bus, api } = setUp();
    api.answer(SHOW, [noti(5)]);
    // An injector of its own gives the page a lifetime that can end while the rest of the test's
    // services live on. Destroying it runs the clean-up registered there; the leave hook is not
    // called, so the clean-up alone has to end the subscriptions.
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(scope, () => new MynotificationsPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    scope.destroy();
    bus.publish('notifi:received', noti(8));
    bus.publish('noti:trigger-noti', true);
    // A push that got through would have added 8, and a "Clear All" would have emptied the list,
    // so a lone 5 rules out both.
    expect(ids(page.notifications())).toEqual([5]);
  });

  it('entering with a badge of 4: no badge, a stored count of 0, the tray cleared', async () => {
    // Uses the bare set-up because the stored count and the badge must both be 4 before the first
    // hook runs.
    const { page, global, prefs, published, tray } = setUp({ '10234': counter(4) });
    global.notificationBadgeValue.set(4);
    page.ionViewWillEnter();
    // The badge is already 0 when the first hook returns, before any waiting; the stored count is
    // checked after both hooks have settled.
    expect(global.notificationBadgeValue()).toBe(0);
    page.ionViewDidEnter();
    await settle();
    expect(stored(prefs, '10234')).toEqual(counter(0));
    // Entering announces the count of 0 twice in all, while the tray is cleared once.
    expect(published).toEqual([0, 0]);
    expect(tray.cleared).toBe(1);
  });

  it('deleting removes the entry at once, before the server answers; the answer shows the toast', async () => {
    const { page, api, toasts } = await shown([noti(5)]);
    api.answer(DELETE, null);
    // Kept as a promise so that the list can be checked while the deletion is still under way; the
    // removal does not wait for the server.
    const deleting = page.removeNotification(page.notifications()[0], 0);
    expect([page.notifications(), page.noNotificationStatus()]).toEqual([[], true]);
    await deleting;
    await settle();
    expect(api.bodiesOf(DELETE)).toEqual([{ rmNotiID: 5 }]);
    expect(toasts.messages()).toEqual(['Notification Deleted']);
    expect(toasts.shown.find((t) => t.message === 'Notification Deleted')?.duration).toBe(600);
  });

  it('a failed deletion shows nothing and the entry stays removed', async () => {
    const { page, api, toasts } = await shown([noti(5), noti(4)]);
    api.fail(DELETE);
    // The second argument is the entry's position in the list: 4 stands at index 1, which leaves
    // 5. Nothing puts the entry back when the server fails.
    await page.removeNotification(page.notifications()[1], 1);
    await settle();
    expect([ids(page.notifications()), toasts.messages()]).toEqual([[5], []]);
  });

  describe("notifications without the server's number", () => {
    // The number is overwritten after the spread, and the cast goes through unknown because the
    // record type does not admit these values.
    const unnumbered = (rmNotiID: unknown, text: string) =>
      ({ ...noti(0, { text }), rmNotiID }) as unknown as NotificationRecord;

    it.each([
      { case: 'no rmNotiID', rmNotiID: undefined },
      { case: 'rmNotiID null', rmNotiID: null },
      { case: 'rmNotiID as words', rmNotiID: 'seventeen' },
      { case: 'rmNotiID empty text', rmNotiID: '' },
      { case: 'rmNotiID a record', rmNotiID: { id: 17 } },
    ])('with $case: listed in the server\'s order, offered no "Delete"', async ({ rmNotiID }) => {
      const { page } = await shown([noti(5), unnumbered(rmNotiID, 'Gate 3 closes at noon.'), noti(4)]);
      // Whatever arrives in place of a number, be it missing, text or an object, is listed as
      // null, and the entry keeps its place between 5 and 4.
      expect(ids(page.notifications())).toEqual([5, null, 4]);
      expect(page.notifications()[1].text).toBe('Gate 3 closes at noon.');
      expect(entriesOf(page.notifications()).map((e) => e.deletable)).toEqual([true, false, true]);
    });

    it('"Delete" on one sends nothing and leaves it listed', async () => {
      const { page, api } = await shown([unnumbered(undefined, 'Gate 3 closes at noon.'), noti(4)]);
      api.answer(DELETE, null);
      await page.removeNotification(page.notifications()[0], 0);
      expect([ids(page.notifications()), api.bodiesOf(DELETE)]).toEqual([[null, 4], []]);
    });

    it('queued or received, each one goes on top: none matches another', async () => {
      // Stored as JSON, which drops a field that is undefined, so these two come back from the
      // queue with no rmNotiID at all.
      const queue = [unnumbered(undefined, 'second'), unnumbered(undefined, 'first')];
      const { page, bus } = await shown([unnumbered(undefined, 'listed'), noti(4)], { noticontainer: queue });
      expect(page.notifications().map((n) => n.text)).toEqual(['second', 'first', 'listed', 'Message 4']);
      bus.publish('notifi:received', { ...noti(0, { text: 'pushed' }), rmNotiID: null });
      expect(page.notifications()[0].text).toBe('pushed');
      // Number 4 is recognised as listed and not added twice, while the record with null goes on
      // top: two nulls would not count as the same notification either.
      expect(mergeQueued([noti(4)], [noti(4), unnumbered(null, 'x')]).map((n) => n.rmNotiID)).toEqual([
        null,
        4,
      ]);
    });
  });

  it('"Clear All" from the popover empties the list and shows the empty picture', async () => {
    const { page, bus } = await shown([noti(5), noti(4)]);
    bus.publish('noti:trigger-noti', true);
    expect([page.notifications(), page.noNotificationStatus()]).toEqual([[], true]);
  });

  it('a long list is whole in the entries; the page holds only those near the screen', async () => {
    const { page } = await shown(Array.from({ length: 1000 }, (_, i) => noti(1000 - i)));
    // Change detection has to run once for the list to be rendered; the two frames after it leave
    // time for layout and measuring before the drawn part is read.
    TestBed.inject(ApplicationRef).tick();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The entries cover all 1000 records, with idx as the position in the list; only the window
    // below limits what is put in the document.
    expect(page.drawnEntries().map((e) => e.idx)).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    const drawn = page.listWindow.drawn();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    expect(ids(drawn.map((e) => e.noti))).toEqual(ids(page.notifications().slice(0, drawn.length)));
  });

  it('opens one notification as a modal and the actions as a popover', async () => {
    const { page, navigation } = await shown([noti(5)]);
    page.openNotification(page.notifications()[0]);
    page.presentNotiActionPopover();
    expect(navigation.opened).toEqual([
      { how: 'modal', name: 'ModalNotificationPage', params: { notification: noti(5) } },
      { how: 'popover', name: 'PopoverNotiPage', params: undefined },
    ]);
  });
});

describe('entries of the list', () => {
  // Built from local parts and then turned into ISO text, so the expected clock times hold in any
  // time zone. Months count from 0, so 11 is December.
  const at = (day: number, hour: number, minute: number) =>
    new Date(2026, 11, day, hour, minute).toISOString();

  it('a day header where msgDate changes, the first entry always; times as "h:mm a"', () => {
    const entries = entriesOf([
      noti(4, { msgDate: '22-12-2026', msgTime: at(22, 21, 30) }),
      noti(3, { msgDate: '22-12-2026', msgTime: at(22, 9, 5) }),
      noti(2, { msgDate: '21-12-2026', msgTime: at(21, 0, 0), notiType: 'unknown-kind' }),
    ]);
    // The second entry has no day because its msgDate equals the one before it. Hour 21 becomes 9
    // PM, and hour 0 is written as 12 AM.
    expect(entries.map((e) => [e.day, e.time])).toEqual([
      ['22-12-2026', '9:30 PM'],
      [null, '9:05 AM'],
      ['21-12-2026', '12:00 AM'],
    ]);
    expect(entries.map((e) => e.icon)).toEqual([
      { name: 'information-circle', color: '#3fafb5' },
      { name: 'information-circle', color: '#3fafb5' },
      undefined,
    ]);
  });

  // Every plain object inherits members called "constructor" and "toString", so looking up a kind
  // by key alone would find a function instead of nothing.
  it.each(['constructor', 'toString', ''])('the kind "%s" shows no icon', (notiType) => {
    expect(entriesOf([noti(1, { notiType })])[0].icon).toBeUndefined();
  });

  it.each([0, 1, 2, 3, 5])('the first %i entries are those of the whole list', (count) => {
    const list = [
      noti(4, { msgDate: '22-12-2026' }),
      noti(3, { msgDate: '21-12-2026' }),
      noti(2, { msgDate: '21-12-2026' }),
    ];
    // Cutting the list short must not change the entries that remain, day headers included. A
    // count of 5 is more than the three records and gives them all; 0 gives an empty list.
    expect(entriesOf(list, count)).toEqual(entriesOf(list).slice(0, count));
  });
});

describe('merging the queue', () => {
  // With 7, 6, 7 queued over 5, the result is 6, 7, 5: the later 7 sets the place and the earlier
  // one is skipped.
  it.each([
    { name: 'a record queued twice goes on top once', list: [5], queue: [7, 6, 7], merged: [6, 7, 5] },
    { name: 'listed records stay where they are', list: [6, 5], queue: [8, 5], merged: [8, 6, 5] },
  ])('$name', ({ list, queue, merged }) => {
    const records = (numbers: number[]) => numbers.map((id) => noti(id));
    expect(ids(mergeQueued(records(list), records(queue)))).toEqual(merged);
  });
});

describe('drawing a new list', () => {
  const frames = async (n: number) => {
    // Each frame is requested only after the one before has run, so n calls span n frames in a
    // row.
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  // Forty entries, numbered 100 down to 61, are meant to be more than a screenful, or the first
  // step could not be told from the whole list.
  const long = () => Array.from({ length: 40 }, (_, i) => noti(100 - i));
  // The same sum the page's first step makes when the list has no height yet: a window 768 pixels
  // high gives 768 / 65 = 11.8, rounded up to 12 entries.
  const screenful = Math.ceil(window.innerHeight / SHORTEST_ENTRY_PX);
  // The number of entries drawn and the current limit; an undefined limit means that the first
  // step is over.
  const drawn = (page: MynotificationsPage) => [page.drawnEntries().length, page.firstScreenful()];

  it('first the entries that fill the screen, without options; the rest once painted and entered', async () => {
    const { page, api } = setUp();
    api.answer(SHOW, long());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await page.getNotificationFromRemoteServer();
    expect(drawn(page)).toEqual([screenful, screenful]);
    TestBed.inject(ApplicationRef).tick();
    // Painting and the end of the screen switch are each awaited for two frames, and the two waits
    // overlap, so four frames are enough for both.
    await frames(4);
    expect(drawn(page)).toEqual([40, undefined]);
  });

  it('a screen not entered yet keeps to its first screenful', async () => {
    const { page, api } = setUp();
    api.answer(SHOW, long());
    await page.getNotificationFromRemoteServer();
    TestBed.inject(ApplicationRef).tick();
    // The same four frames as above, but without the enter hooks: the painting is done, yet the
    // limit stays because the switch has not ended.
    await frames(4);
    expect(drawn(page)).toEqual([screenful, screenful]);
  });

  it('a list already drawn is drawn whole when it is loaded again', async () => {
    const { page } = await shown(long());
    TestBed.inject(ApplicationRef).tick();
    await frames(4);
    expect(drawn(page)).toEqual([40, undefined]);
    page.doRefresh();
    await settle();
    // No frames pass after the reload, so a limit set by it would still show here.
    expect(drawn(page)).toEqual([40, undefined]);
  });
});
