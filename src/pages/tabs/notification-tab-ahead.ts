import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { tabByPage } from '../../providers/navigation/tab-bar';
import { isInTabs, urlSegments } from '../../providers/navigation/url-segments';
import { NotificationListRequest } from '../mynotifications/notification-list-request';
import { prefetchWhenIdle } from './idle-prefetch';

/** Whether the address is the root screen of the tab. */
export function isTabRoot(url: string, segment: string): boolean {
  const segments = urlSegments(url);
  return isInTabs(url) && segments[1] === segment && segments.length === 2;
}

/**
 * Readies the "Notification" tab, the one a push leads to, ahead of its opening; call in the tab
 * shell's injection context. Its code is fetched while the shell idles, and its list is asked for as
 * soon as a navigation to it starts, so both arrive while its screen is being built.
 */
export function readyNotificationTabAhead(): void {
  const destroyRef = inject(DestroyRef);
  const request = inject(NotificationListRequest);
  const segment = tabByPage('MynotificationsPage')?.segment;
  if (!segment) return;
  inject(Router)
    .events.pipe(
      filter((e) => e instanceof NavigationStart),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe((e) => {
      if (isTabRoot(e.url, segment)) request.sendAhead();
    });
  // An idle moment comes only once the shell is drawn.
  const cancel = prefetchWhenIdle(() => import('../mynotifications/mynotifications.page'));
  destroyRef.onDestroy(cancel);
}
