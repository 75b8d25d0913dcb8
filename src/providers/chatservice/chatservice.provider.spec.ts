/*
 * Follows the unread count from the stored record to the tab badge. The first group changes the
 * record through the provider and collects what the event bus publishes; the second publishes
 * counts itself and watches the badge and the toasts. The two halves share nothing but the event's
 * name.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { build, setUpApp, stored } from '../../testing/test-app';
import { EventBus } from '../events/event-bus';
import { GlobalProvider } from '../global/global.provider';
import { ChatserviceProvider } from './chatservice.provider';
import { injectUnreadBadge } from './unread-badge';

/**
 * The shape of the stored record, of which mynotificationcnt is the number that counts here.
 */
const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });

function setUp(count = 0) {
  const app = setUpApp();
  // The record lies directly under the employee number, the same string the provider is given as
  // the user.
  app.prefs.data.set('10234', JSON.stringify(counter(count)));
  const published: unknown[] = [];
  TestBed.inject(EventBus).subscribe('user:unread-notification-cnt', (n) => published.push(n));
  return { ...app, published, chat: TestBed.inject(ChatserviceProvider) };
}

describe('ChatserviceProvider', () => {
  it('republishes the stored count unchanged at start; nothing for an absent user', async () => {
    const { chat, published, prefs } = setUp(4);
    await chat.initSetUnreadNotificationCnt(undefined);
    await chat.initSetUnreadNotificationCnt('10234');
    expect(published).toEqual([4]);
    expect(stored(prefs, '10234')).toEqual(counter(4));
  });

  it('counts up per push, resets to 0, and does nothing for a user without a counter record', async () => {
    const { chat, prefs, published } = setUp();
    // Without a record the update returns undefined: no record is created and nothing is
    // published, which is why the list below starts with the 1 of the next push.
    await chat.setUnreadNotificationCntWhenNotificationReceived('HR', '99999');
    expect(stored(prefs, '99999')).toBeUndefined();
    await chat.setUnreadNotificationCntWhenNotificationReceived('HR', '10234');
    await chat.setUnreadNotificationCntWhenNotificationReceived('HR', '10234');
    expect(stored(prefs, '10234')).toEqual(counter(2));
    await chat.unsetUnreadNotificationCnt('10234');
    expect(stored(prefs, '10234')).toEqual(counter(0));
    expect(published).toEqual([1, 2, 0]);
  });
});

describe('injectUnreadBadge', () => {
  class TabRoot {
    readonly unreadBadge = injectUnreadBadge();
  }

  it('while the screen is shown each published count is the badge, once per entry', async () => {
    const { toasts } = setUpApp();
    const bus = TestBed.inject(EventBus);
    const badge = TestBed.inject(GlobalProvider).notificationBadgeValue;
    const screen = build(TabRoot);
    screen.unreadBadge.subscribe();
    // subscribe first removes its own handler, so entering twice without leaving still leaves one
    // registered.
    screen.unreadBadge.subscribe();
    bus.publish('user:unread-notification-cnt', 3);
    expect(badge()).toBe(3);
    // The badge is set during publish and can be read at once; the toast is looked for a timer
    // turn later.
    await new Promise((resolve) => setTimeout(resolve));
    // The toasts tell whether the handler ran twice; the badge cannot, as setting 3 twice still
    // gives 3.
    expect(toasts.shown.filter((t) => t.cssClass === 'event-toaster')).toHaveLength(1);
    screen.unreadBadge.unsubscribe();
    bus.publish('user:unread-notification-cnt', 5);
    expect(badge()).toBe(3);
  });
});
