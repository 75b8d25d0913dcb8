import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { EventBus } from '../events/event-bus';
import { GlobalProvider } from '../global/global.provider';
import { OnesignalProvider } from '../onesignal/onesignal.provider';
import { ChatserviceProvider } from './chatservice.provider';

const counter = (n: number) => ({ _properties: { myunreadmsgcnt: [], mynotificationcnt: n } });

function setUp() {
  const app = setUpApp();
  app.prefs.data.set('10234', JSON.stringify(counter(0)));
  const published: unknown[] = [];
  TestBed.inject(EventBus).subscribe('user:unread-notification-cnt', (n) => published.push(n));
  return { ...app, published, chat: TestBed.inject(ChatserviceProvider) };
}

describe('ChatserviceProvider and push intake', () => {
  it('two pushes close together with the same id queue one record and count 2', async () => {
    const { prefs, published } = setUp();
    const onesignal = TestBed.inject(OnesignalProvider);
    const push = { rmNotiID: 7, from: 'HR', to: '10234', text: 'Hello' };
    await Promise.all([
      onesignal.whenNotificationReceived({ ...push }),
      onesignal.whenNotificationReceived({ ...push }),
    ]);
    expect(stored(prefs, 'noticontainer')).toHaveLength(1);
    expect(stored(prefs, '10234')).toEqual(counter(2));
    expect(published).toEqual([1, 2]);
  });

  it('a push while the list is shown goes to the list only', async () => {
    const { prefs, published } = setUp();
    TestBed.inject(GlobalProvider).activePage = 'MynotificationsPage';
    const received: unknown[] = [];
    TestBed.inject(EventBus).subscribe('notifi:received', (r) => received.push(r));
    await TestBed.inject(OnesignalProvider).whenNotificationReceived({ rmNotiID: 1, to: '10234' });
    expect(received).toHaveLength(1);
    expect(stored(prefs, 'noticontainer')).toBeUndefined();
    expect(published).toEqual([]);
  });

  it('does nothing for a user without a counter record, and resets to 0', async () => {
    const { chat, prefs, published } = setUp();
    await chat.setUnreadNotificationCntWhenNotificationReceived('HR', '99999');
    expect(stored(prefs, '99999')).toBeUndefined();
    await chat.setUnreadNotificationCntWhenNotificationReceived('HR', '10234');
    await chat.unsetUnreadNotificationCnt('10234');
    expect(stored(prefs, '10234')).toEqual(counter(0));
    expect(published).toEqual([1, 0]);
  });
});
