import { Injectable, inject } from '@angular/core';
import { PUSH_PORT } from '../../platform/push/push.port';
import { Api } from '../api/api';
import { DbProvider } from '../db/db.provider';
import { GlobalProvider } from '../global/global.provider';
import { RemindersProvider } from '../reminders/reminders.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/**
 * What belongs to the signed-in employee and goes with them. The phone's own records stay: the
 * tutorial seen, the device record, the database flag, the push player id, the reminders switch.
 */
export const SIGNED_IN_KEYS = [
  StoreKeys.sessionUserName,
  StoreKeys.sessionToken,
  StoreKeys.sessionUserPass,
  StoreKeys.sessionUserInfo,
  StoreKeys.profileUserInfo,
  StoreKeys.auth,
  StoreKeys.profileImg,
  StoreKeys.activeTabPage,
  StoreKeys.noticontainer,
  StoreKeys.tapnotification,
  StoreKeys.appLogOut,
  StoreKeys.logoutReason,
  StoreKeys.biometricsOn,
  StoreKeys.biometricsOffered,
  StoreKeys.profileLoadedAt,
  StoreKeys.assetsCopy,
  StoreKeys.profileCardCopy,
  StoreKeys.queryPostCopy,
  StoreKeys.notificationsCopy,
] as const;

/** The tags the sign-in put on the push subscription. */
const PUSH_TAGS = ['userId', 'uuid'];

/** "Sign Out": the server ends the session, and the phone forgets the employee. */
@Injectable({ providedIn: 'root' })
export class SignOutProvider {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly db = inject(DbProvider);
  private readonly reminders = inject(RemindersProvider);
  private readonly push = inject(PUSH_PORT);

  /**
   * False when the server could not be told (no network, a failing server): then nothing is forgotten,
   * so the employee can try again and the token really ends. A server without the operation (404), or
   * one that no longer knows the session (401), counts as told.
   */
  async signOut(): Promise<boolean> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appSignOut', {
      sessionAppUser: typeof user === 'string' ? user : null,
    });
    const told = result.ok || result.error.status === 401 || result.error.status === 404;
    if (!told) return false;
    // Requests still under way with the old token are refused now; that is no forced logout.
    this.global.sessionEnded.set(true);
    await Promise.all([
      this.reminders.cancel(),
      this.push.removeTags(PUSH_TAGS).catch((error: unknown) => console.warn('Push tags kept', error)),
      this.db.removeMyAttenEvents(),
      ...SIGNED_IN_KEYS.map((key) => this.store.remove(key)),
      // The unread counter is kept under the user name itself.
      typeof user === 'string' && user ? this.store.remove(user) : Promise.resolve(),
    ]);
    this.global.sessionUserName = undefined;
    return true;
  }
}
