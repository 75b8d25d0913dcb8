import { Injectable, inject } from '@angular/core';
import { Api } from '../../providers/api/api';
import type { ApiResult } from '../../providers/api/api-result';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';

export const SHOW_NOTIFICATIONS = 'IonicApiNotification/showMyNotifications';

/** The signed-in employee's user name, or undefined without one. */
export async function sessionUserOf(store: KeyValueStore): Promise<string | undefined> {
  const user = await store.get(StoreKeys.sessionUserName);
  return typeof user === 'string' && user ? user : undefined;
}

/**
 * The server's request for the notification list. The tab shell sends it as soon as a navigation to
 * the list starts, while no list screen exists: the answer then comes while the screen is being built,
 * and the new screen takes it instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class NotificationListRequest {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private ahead: Promise<ApiResult> | undefined;
  private screens = 0;

  /** Sends the request for the screen about to be created; nothing while a list screen exists. */
  sendAhead(): void {
    if (this.screens === 0) this.ahead = this.send();
  }

  /** The answer to the request sent ahead of this screen, or to a new request. */
  answer(): Promise<ApiResult> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.send();
  }

  /** A list screen was created; the function returned is called when it is destroyed. */
  screenCreated(): () => void {
    this.screens++;
    return () => this.screens--;
  }

  private async send(): Promise<ApiResult> {
    const user = await sessionUserOf(this.store);
    return this.api.post('localHost', SHOW_NOTIFICATIONS, { sessionAppUser: user ?? null });
  }
}
