import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { readDeviceRecord } from '../../models/device-record';
import { isRecord } from '../../models/read';
import { readVersionAnswer } from '../../models/version-answer';
import { Api } from '../api/api';
import { appVersion, fakeUUID } from '../config/config';
import { DeviceserviceProvider } from '../deviceservice/deviceservice.provider';
import { EventBus } from '../events/event-bus';
import { Topics } from '../events/topics';
import { GlobalProvider } from '../global/global.provider';
import { OverlaysProvider } from '../navigation/overlays.provider';
import { OnesignalProvider } from '../onesignal/onesignal.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { removeSessionUser } from '../storage/session';
import { StoreKeys } from '../storage/store-keys';

/**
 * Fetches the code that forgets the employee: it stays out of the start, and is fetched with the
 * session check, while the server can be reached. A test replaces it to make the fetch fail.
 */
export const FORGET_CODE = new InjectionToken<
  () => Promise<typeof import('../sign-out/forget-employee.provider')>
>('FORGET_CODE', { providedIn: 'root', factory: () => () => import('../sign-out/forget-employee.provider') });

export const FORCED_LOGOUT_DELAY_MS = 4000;
export const UPDATE_EVENT_DELAY_MS = 3000;
/** The role of the overlays a forced logout closes. */
export const SESSION_ENDED_ROLE = 'session-ended';

/**
 * The session guard, run each time the home dashboard is created: may this employee stay signed in on
 * this phone, is there a newer app version, and which push ids and app version the phone has. Every
 * failure is silent.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardProvider {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly onesignal = inject(OnesignalProvider);
  private readonly texts = inject(TranslocoService);
  private readonly injector = inject(Injector);
  private readonly forgetCode = inject(FORGET_CODE);

  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
    void inject(DeviceserviceProvider).initializeDeviceInfo();
    // The login screen shows the reason as stored: a server that gave none gets ours, in today's language.
    this.api.onSessionRefused(({ reason }) =>
      this.forceLogout(reason ?? this.texts.translate('common.sessionEnded')),
    );
  }

  async authGuardCheck(): Promise<void> {
    void this.forgetCode().catch(() => undefined);
    const user = await this.sessionUser();
    const device = readDeviceRecord(await this.store.get(StoreKeys.deviceInfo));
    const token = await this.store.get(StoreKeys.sessionToken);
    const uuid = device?.uuid ?? `${user}_${fakeUUID}`;
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appAuthGuardCheck', {
      sessionAppUser: user ?? null,
      uuid,
    });
    if (!result.ok || !isRecord(result.data)) return;
    const doLogout = result.data['doLogout'] === true;
    const msg = result.data['msg'];
    const reason = typeof msg === 'string' ? msg : '';
    setTimeout(() => {
      if (doLogout) void this.forceLogoutOf(token, reason);
    }, FORCED_LOGOUT_DELAY_MS);
  }

  /** The forced logout, unless a new session (another token) began meanwhile. */
  private async forceLogoutOf(token: unknown, reason: string): Promise<void> {
    if ((await this.store.get(StoreKeys.sessionToken)) === token) this.forceLogout(reason);
  }

  /**
   * The forced logout: every overlay closes and the home dashboard shows the login screen, which gives
   * `reason` (if any), and the phone forgets the employee as "Sign Out" does. Once until the next sign-in, however many
   * answers said so. The login screen reads the session user and the reason as it shows: those two are
   * settled at once, the rest follows with the code that forgets it.
   */
  forceLogout(reason: string): void {
    if (this.global.sessionEnded()) return;
    this.global.sessionEnded.set(true);
    const user = this.store.get(StoreKeys.sessionUserName);
    if (reason) void this.store.set(StoreKeys.logoutReason, reason);
    else void this.store.remove(StoreKeys.logoutReason);
    // A modal, alert or toast of the ended session would stay over the login screen.
    void this.overlays.dismissAll(SESSION_ENDED_ROLE);
    this.events.publish(Topics.forceLogout, true);
    void removeSessionUser(this.store);
    void this.forget(user, reason);
  }

  private async forget(user: Promise<unknown>, reason: string): Promise<void> {
    try {
      const { ForgetEmployee } = await this.forgetCode();
      // An app torn down meanwhile (a test's) has nothing left to forget with.
      if (this.ended) return;
      await this.injector.get(ForgetEmployee).forgetUser(await user, reason);
    } catch (error) {
      console.error('The employee was not forgotten', error);
    }
  }

  async checkLatestUpdate(): Promise<void> {
    const user = await this.sessionUser();
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appVersionCheck', {
      sessionAppUser: user ?? null,
    });
    const answer = result.ok ? readVersionAnswer(result.data) : undefined;
    if (!answer) return;
    if (answer.version === appVersion) {
      this.global.updateAvailable.set(false);
      return;
    }
    this.global.updateAvailable.set(true);
    setTimeout(() => {
      answer.status = true;
      this.events.publish(Topics.updateAvail, answer);
    }, UPDATE_EVENT_DELAY_MS);
  }

  async updateOneSignalPlayerId(): Promise<void> {
    try {
      const ids = await this.onesignal.ids();
      void this.api.post('localHost', 'IonicApiAuthDev/updateOneSignalPlayerID', {
        sessionAppUser: this.global.sessionUserName ?? null,
        playerId: ids.userId,
        pushToken: ids.pushToken,
      });
    } catch (error) {
      console.warn('Push ids unavailable', error);
    }
    void this.updateAppVersion();
  }

  async updateAppVersion(): Promise<void> {
    const user = await this.sessionUser();
    await this.api.post('localHost', 'IonicApiAuthDev/updateAppVersion', {
      sessionAppUser: user ?? null,
      appVersion,
    });
  }

  private async sessionUser(): Promise<string | undefined> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    return typeof user === 'string' ? user : undefined;
  }
}
