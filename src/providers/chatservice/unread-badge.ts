import { inject } from '@angular/core';
import { EventBus } from '../events/event-bus';
import { Topics } from '../events/topics';
import { GlobalProvider } from '../global/global.provider';

/** A tab root screen's part in the unread badge: while it is shown, each published count is the badge. */
export interface UnreadBadge {
  /** Call when the screen is about to be entered. */
  subscribe(): void;
  /** Call when the screen is about to be left. */
  unsubscribe(): void;
}

/**
 * For the tab root screens other than the notification list: each count published on
 * "user:unread-notification-cnt" nudges a redraw and becomes the tab shell's badge. Call in the
 * screen's injection context (a field initialiser); one handler per screen, however often it enters.
 */
export function injectUnreadBadge(): UnreadBadge {
  const events = inject(EventBus);
  const global = inject(GlobalProvider);
  const handler = (count: unknown) => {
    global.toastEventPresent();
    global.notificationBadgeValue.set(typeof count === 'number' && count > 0 ? count : 0);
  };
  return {
    subscribe: () => {
      events.unsubscribe(Topics.unreadNotificationCnt, handler);
      events.subscribe(Topics.unreadNotificationCnt, handler);
    },
    unsubscribe: () => events.unsubscribe(Topics.unreadNotificationCnt, handler),
  };
}
