import { Component, Input, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { readActionAnswer } from '../../models/action-answer';
import type { SignUpRecord } from '../../models/login-record';
import { Api } from '../../providers/api/api';
import { deviceRecordFor } from '../../providers/deviceservice/device-for-request';
import { DeviceserviceProvider } from '../../providers/deviceservice/deviceservice.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';

/** Registers an account ("Register") or sets a new password for a forgotten one (any other mode). */
@Component({
  selector: 'app-page-signup',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonText],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignUpPage {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly deviceservice = inject(DeviceserviceProvider);

  private readonly mode = signal('');
  readonly registering = computed(() => this.mode() === 'Register');

  // A decorated input, so the class also takes its mode where no template compiler runs (unit tests).
  /** The mode the screen was opened with: "Register", or "Forget" for a forgotten password. */
  @Input() set status(mode: string | undefined) {
    this.mode.set(mode ?? '');
  }

  readonly userName = signal('');
  readonly civilIdNo = signal('');
  readonly passWord = signal('');
  readonly repassWord = signal('');
  readonly mail = signal('');
  /**
   * Whether "Repeat Password" equals "Password" now, worked out from both fields' current text: a
   * pasted password changes a field without a key release in it. False while it is empty, as at start.
   */
  readonly matchpassword = computed(() => this.repassWord() !== '' && this.repassWord() === this.passWord());
  readonly canSubmit = computed(
    () =>
      !!this.userName() &&
      !!this.civilIdNo() &&
      !!this.passWord() &&
      !!this.repassWord() &&
      this.passWord() === this.repassWord(),
  );

  onMailFocus(): void {
    if (!this.matchpassword()) this.global.presentToast('Password Does Not Match');
  }

  navSignIn(): void {
    void this.navigation.push('LoginPage');
  }

  async doSignUp(): Promise<void> {
    if (!this.canSubmit()) return;
    const account: SignUpRecord = {
      userName: this.userName(),
      civilIdNo: this.civilIdNo(),
      passWord: this.passWord(),
      repassWord: this.repassWord(),
      mail: this.mail(),
      deviceInfo: await deviceRecordFor(this.userName(), this.store, this.deviceservice),
      status: this.mode(),
    };
    this.loading.present();
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appRegisteration', account);
    const answer = result.ok ? readActionAnswer(result.data) : undefined;
    if (!answer) {
      this.loading.dismiss();
      this.global.offlineToast();
      return;
    }
    if (answer.status) {
      void this.navigation.push('LoginPage');
      void this.store.set(StoreKeys.isAppInstallFirst, false);
    }
    this.global.presentToast(answer.msg);
    this.loading.dismiss();
  }
}
