/*
 * Drives the notification list, its details modal, the mute popover and incoming pushes with
 * hostile answers, and checks both the screen and the stored state. Each run starts over with a
 * signed-in store, sets the answers on the fake API, lets the page load and drains pending work
 * before it asserts. The first two tests then restart the app and load a good list, so that damage
 * which shows itself at the next start is caught as well. The answers must be set before the page
 * is entered, or the load would not meet them.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalNotificationPage } from '../pages/modal-notification/modal-notification.page';
import { MynotificationsPage } from '../pages/mynotifications/mynotifications.page';
import { PopoverNotiPage } from '../pages/mynotifications/popover-noti/popover-noti.page';
import { GlobalProvider } from '../providers/global/global.provider';
import { OnesignalProvider } from '../providers/onesignal/onesignal.provider';
import { hostileAnswer, hostileJson } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  type HostileApp,
  useHostileTimers,
} from '../testing/hostile-screen';
import { stored } from '../testing/test-app';

const SHOW = 'IonicApiNotification/showMyNotifications';
/**
 * Records differ in id and type alone, so the tests can tell entries apart by rmNotiID.
 */
const noti = (rmNotiID: number, notiType: string) => ({
  rmNotiID,
  from: 'Brantoria HR',
  to: '10234',
  text: `Your leave request ${rmNotiID} was approved`,
  msgDate: '22-12-2026',
  msgTime: '2026-12-22T06:00:00.000Z',
  notiType,
});
/**
 * Ids 12 and 11, in this order: the deletion test removes the first entry and expects 11 to
 * remain.
 */
const LIST = [noti(12, 'approval'), noti(11, 'info')];

/** The list as the tab shows it: loaded, entered, with each entry's details opened once. */
async function showList(app: HostileApp) {
  const list = await render(MynotificationsPage);
  update(list);
  const page = list.componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await drain();
  expectShownSafely(list);
  // A spinner still turning after the drain would mean that a hostile answer left the load
  // unfinished.
  expect(page.presentSpinner()).toBe(false);
  // A failed load keeps what the list showed; the empty notice never stands over entries.
  expect(page.noNotificationStatus() && page.notifications().length > 0).toBe(false);
  // At most three entries are opened, which bounds the work of a run however long the hostile list
  // is.
  for (const entry of page.drawnEntries().slice(0, 3)) {
    page.openNotification(entry.noti);
    // The modal is rendered directly with the parameters of the newest recorded navigation, so it
    // gets what openNotification passed and not a copy built by the test.
    const details = await render(ModalNotificationPage, {
      ...(app.navigation.opened.at(-1)?.params as object),
    });
    expectShownSafely(details);
  }
  return list;
}

/** The queue holds only readable records, and the unread counter stays a counter. */
function expectQueueAndCounterReadable(app: HostileApp): void {
  const queue = stored(app.prefs, 'noticontainer');
  // A missing queue is fine, but anything stored under the key has to be an array.
  expect(queue === undefined || Array.isArray(queue)).toBe(true);
  const count = (stored(app.prefs, '10234') as { _properties?: { mynotificationcnt?: unknown } })?._properties
    ?.mynotificationcnt;
  // The optional chaining above turns a lost record or a lost counter into undefined, and
  // isInteger(undefined) is false, so a vanished counter fails just like a text or a fraction.
  expect(Number.isInteger(count)).toBe(true);
}

describe('hostile answers: notifications', () => {
  beforeEach(useHostileTimers);
  // Gives the real timers back, so the fake clock does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  it(
    'the list: entries, the empty notice or nothing new; queued pushes merge; details open',
    async () => {
      // Id 11 is both in this queue and in LIST, while 13 is in the queue alone, so an intact
      // answer makes the merge meet a duplicate and a new entry.
      const queued = [noti(13, 'warning'), noti(11, 'info')];
      await assertHostile(hostileAnswer(LIST), async (answer) => {
        const app = startOver({ ...signedInStore(), noticontainer: queued });
        app.api.answer(SHOW, answer);
        await showList(app);
        expectQueueAndCounterReadable(app);
        // Whatever the hostile answer left in the store is what this start reads, and a good
        // answer must still give a list that shows.
        const again = await restart(app);
        again.api.answer(SHOW, LIST);
        await showList(again);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'pushes with hostile records: queued or ignored while another tab shows, listed on the next start',
    async () => {
      const push = fc.record({
        notificationId: fc.string(),
        additionalData: fc.oneof(hostileJson, hostileAnswer({ data: noti(21, 'query') })),
      });
      await assertHostile(fc.array(push, { minLength: 1, maxLength: 3 }), async (pushes) => {
        const app = startOver(signedInStore());
        const onesignal = TestBed.inject(OnesignalProvider);
        // The handlers have to be registered before the pushes arrive. The optional call on
        // `handlers` below would otherwise deliver nothing, and the test would check an untouched
        // queue.
        await onesignal.OnInitOneSignal();
        // Another tab is made the active one, so the pushes arrive while the list is not on
        // screen.
        TestBed.inject(GlobalProvider).activePage = 'HomePage';
        for (const delivered of pushes) app.push.handlers?.received(delivered);
        await drain();
        expectQueueAndCounterReadable(app);
        const again = await restart(app);
        again.api.answer(SHOW, LIST);
        await showList(again);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'deleting and muting: any answer leaves the list and the mute state as the user left them',
    async () => {
      await assertHostile(
        fc.tuple(hostileJson, hostileAnswer({ status: true })),
        async ([deleted, muted]) => {
          const app = startOver(signedInStore());
          app.api.answer(SHOW, LIST);
          const list = await showList(app);
          // Set after the list has loaded, since this answer concerns the deletion alone.
          app.api.answer('IonicApiNotification/deleteMyNotification', deleted);
          await list.componentInstance.removeNotification(list.componentInstance.notifications()[0], 0);
          app.api.answer('IonicApiAuthDev/muteNotification', muted);
          const popover = await render(PopoverNotiPage);
          update(popover);
          await popover.componentInstance.muteNotification(true);
          await drain();
          expectShownSafely(list);
          expectShownSafely(popover);
          // Of 12 and 11 the first was removed, so [11] must remain whatever the server said about
          // the deletion.
          expect(list.componentInstance.notifications().map((n) => n.rmNotiID)).toEqual([11]);
          // An absent key counts as not muted. Either boolean is accepted, because the answer
          // decides whether the change is stored, but no other type is.
          expect(stored(app.prefs, 'notification') ?? false).toEqual(expect.any(Boolean));
          await restart(app);
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
