import { Injectable, inject } from '@angular/core';
import { PUSH_PORT } from '../../platform/push/push.port';
import { CapabilitiesProvider } from '../capabilities/capabilities.provider';
import { DbProvider } from '../db/db.provider';
import { DownloadProvider } from '../download/download.provider';
import { GlobalProvider } from '../global/global.provider';
import { RemindersProvider } from '../reminders/reminders.provider';
import { MyRequestsProvider } from '../requests/my-requests.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { StoreKeys } from '../storage/store-keys';

/**
 * What belongs to the signed-in employee and goes with them. The phone's own records stay: the
 * tutorial seen, the device record, the database flag, the push player id, the reminders switch, the
 * language and the theme.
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
  StoreKeys.leaveCopy,
  StoreKeys.documentsKept,
  RequestStoreKeys.capabilities,
  RequestStoreKeys.requestsCopy,
  RequestStoreKeys.outbox,
  RequestStoreKeys.payslipsCopy,
  RequestStoreKeys.requestOptionsCopy,
] as const;

/** The tags the sign-in put on the push subscription. */
export const PUSH_TAGS = ['userId', 'uuid'];

/**
 * Forgets the signed-in employee on this phone, the same way whoever ends the session ("Sign Out" or
 * a forced logout): the keys above, the unread counter kept under the user name, the scheduled
 * reminders, the push tags, the database rows and the downloaded documents.
 */
@Injectable({ providedIn: 'root' })
export class ForgetEmployee {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly db = inject(DbProvider);
  private readonly download = inject(DownloadProvider);
  private readonly reminders = inject(RemindersProvider);
  private readonly push = inject(PUSH_PORT);
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly myRequests = inject(MyRequestsProvider);

  /** Forgets the employee now signed in. */
  async forget(): Promise<void> {
    await this.forgetUser(await this.store.get(StoreKeys.sessionUserName));
  }

  /**
   * Forgets `user` (as "sessionUserName" held it); `reason`, when given, is stored again as the login
   * screen's reason once the old one is gone.
   */
  async forgetUser(user: unknown, reason?: string): Promise<void> {
    this.global.sessionUserName = undefined;
    this.global.notificationBadgeValue.set(0);
    this.capabilities.clear();
    this.myRequests.clear();
    const documents = await this.store.get(StoreKeys.documentsKept);
    await Promise.all([
      ...SIGNED_IN_KEYS.map((key) => this.store.remove(key)),
      // The unread counter is kept under the user name itself.
      typeof user === 'string' && user ? this.store.remove(user) : Promise.resolve(),
      reason ? this.store.set(StoreKeys.logoutReason, reason) : Promise.resolve(),
      this.reminders.cancel(),
      this.push.removeTags(PUSH_TAGS).catch((error: unknown) => console.warn('Push tags kept', error)),
      this.db.removeMyAttenEvents(),
      this.download.removeDocuments(documents),
    ]);
  }
}
