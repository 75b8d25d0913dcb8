import { Component, computed, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonContent } from '@ionic/angular/ion-content';
import { readActionAnswer, type ActionAnswer } from '../../models/action-answer';
import { Friend } from '../../models/friend';
import type { LoginRecord } from '../../models/login-record';
import { Api } from '../../providers/api/api';
import { deviceRecordFor } from '../../providers/deviceservice/device-for-request';
import { DeviceserviceProvider } from '../../providers/deviceservice/deviceservice.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { OnesignalProvider } from '../../providers/onesignal/onesignal.provider';
import { createVerifier } from '../../providers/password/password-verifier';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';

/**
 * Wait between a successful login and sending the push ids, in milliseconds.
 */
export const PLAYER_ID_DELAY_MS = 2000;

/** Which login operation a submit goes to. */
type LoginFlow = 'regular' | 'afterAppLogout';

// Plain form controls: Ionic's inputs, items and buttons cost more to build than the rest of the first screen.
@Component({
  selector: 'app-page-login',
  imports: [IonContent, TranslocoPipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly onesignal = inject(OnesignalProvider);
  private readonly deviceservice = inject(DeviceserviceProvider);

  readonly userName = signal('');
  readonly passWord = signal('');
  /** Absent from the request until the user types into its field. */
  readonly civilIdNo = signal<string | undefined>(undefined);
  /**
   * All three fields must be non-empty; an untouched civil ID is undefined and counts as empty.
   */
  readonly canSubmit = computed(() => !!this.civilIdNo() && !!this.userName() && !!this.passWord());
  /** Settles once the verifier of the last successful login is stored. */
  sessionUserPassWritten: Promise<void> = Promise.resolve();
  /** Why the app signed out on its own, shown above the form until the next sign-in. */
  readonly logoutReason = signal('');

  /**
   * The two reads are independent: one may leave for the tabs while the other fills in the reason.
   */
  ionViewWillEnter(): void {
    void this.resumeStoredSession();
    void this.showLogoutReason();
  }

  async showLogoutReason(): Promise<void> {
    const reason = await this.store.get(StoreKeys.logoutReason);
    // A missing or non-text value clears the message, so an old reason does not linger on a later
    // entry.
    this.logoutReason.set(typeof reason === 'string' ? reason : '');
  }

  navSignUp(mode: string): void {
    void this.navigation.push('SignUpPage', { status: mode });
  }

  /** The login record as the form holds it now. */
  account(): LoginRecord {
    // The device record starts empty and is filled by doLogin, since reading it is asynchronous.
    const record: LoginRecord = { userName: this.userName(), passWord: this.passWord(), deviceInfo: {} };
    const civilIdNo = this.civilIdNo();
    if (civilIdNo !== undefined) record.civilIdNo = civilIdNo;
    return record;
  }

  /** The form's own submit, which would otherwise reload the page. */
  submitLogin(event: Event): void {
    // Comes before the check, so an incomplete form does not reload the page either.
    event.preventDefault();
    if (this.canSubmit()) void this.doLogin();
  }

  async doLogin(): Promise<void> {
    // Read before the first await, so typing during the storage reads does not alter what is sent.
    const record = this.account();
    record.deviceInfo = await deviceRecordFor(record.userName, this.store, this.deviceservice);
    // Only a stored true counts; a missing or false flag means the regular flow.
    const flow: LoginFlow =
      (await this.store.get(StoreKeys.appLogOut)) === true ? 'afterAppLogout' : 'regular';
    await this.login(flow, record);
  }

  async updateOneSignalPlayerId(): Promise<void> {
    try {
      const ids = await this.onesignal.ids();
      await this.api.post('localHost', 'IonicApiAuthDev/updateOneSignalPlayerID', {
        sessionAppUser: this.global.sessionUserName ?? null,
        playerId: ids.userId,
        pushToken: ids.pushToken,
      });
    } catch (error) {
      // Push registration is optional for the session, so a failure is only logged.
      console.warn('Push ids unavailable', error);
    }
  }

  private async resumeStoredSession(): Promise<void> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    if (typeof user === 'string' && user) void this.navigation.push('TabsPage');
  }

  private async login(flow: LoginFlow, record: LoginRecord): Promise<void> {
    // Stops before the loading indicator appears, so there is nothing to dismiss.
    if (!record.userName) return;
    this.loading.present();
    const path = flow === 'regular' ? 'IonicApiAuthDev/appLogin2' : 'IonicApiAuthDev/appLogInInternal';
    const result = await this.api.post('localHost', path, record);
    const answer = result.ok ? readActionAnswer(result.data) : undefined;
    // Covers a failed call and an answer that is no record. Nothing has been stored at this point,
    // so an earlier session's keys stay as they were.
    if (!answer) {
      this.loading.dismiss();
      this.global.offlineToast();
      return;
    }
    // Written for refusals as well, with auth false and whatever role came along.
    void this.store.set(StoreKeys.auth, { auth: answer.status, authRole: answer.authRole });
    if (answer.status) this.startSession(flow, record, answer);
    this.global.presentToast(answer.msg);
    this.loading.dismiss();
  }

  private startSession(flow: LoginFlow, record: LoginRecord, answer: ActionAnswer): void {
    if (answer.token) void this.store.set(StoreKeys.sessionToken, answer.token);
    else void this.store.remove(StoreKeys.sessionToken);
    this.global.sessionEnded.set(false);
    this.logoutReason.set('');
    void this.store.remove(StoreKeys.logoutReason);
    void this.navigation.push('TabsPage');
    if (flow === 'regular') void this.store.set(StoreKeys.isAppInstallFirst, false);
    this.onesignal
      .sendTags({ userId: record.userName, uuid: this.deviceservice.uuid ?? record.deviceInfo.uuid ?? '' })
      .catch((error: unknown) => console.warn('Push tags not sent', error));
    this.setSessionStorage(flow, record);
    this.clearForm();
    setTimeout(() => void this.updateOneSignalPlayerId(), PLAYER_ID_DELAY_MS);
    if (flow === 'regular') {
      void this.api.post('localHost', 'IonicApiAuthDev/sendWelcomeMessage', record);
    }
  }

  /**
   * The screen stays in the page under the tabs and shows again after a sign-out or a forced logout:
   * it must not hold this employee's credentials for the next one.
   */
  private clearForm(): void {
    this.civilIdNo.set(undefined);
    this.userName.set('');
    this.passWord.set('');
  }

  /**
   * The session keys; the regular flow also starts the user's unread count afresh. The password verifier
   * takes a moment to derive and is stored when ready.
   */
  private setSessionStorage(flow: LoginFlow, record: LoginRecord): void {
    // The counter is kept under the user name itself, so each user on the phone has a separate
    // one. After an app logout it is left alone and the count carries on.
    if (flow === 'regular') void this.store.set(record.userName, new Friend());
    void this.store.set(StoreKeys.sessionUserName, record.userName);
    void this.store.set(StoreKeys.appLogOut, false);
    this.global.sessionUserName = record.userName;
    // Replaced at each successful login; a failure is logged and the promise still resolves, so
    // awaiting it does not throw.
    this.sessionUserPassWritten = createVerifier(record.passWord)
      .then((verifier) => this.store.set(StoreKeys.sessionUserPass, verifier))
      .catch((error: unknown) => console.error('Password verifier not stored', error));
  }
}
