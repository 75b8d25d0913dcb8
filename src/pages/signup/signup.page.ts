import { Component, Input, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { readActionAnswer } from '../../models/action-answer';
import { isRecord } from '../../models/read';
import type { SignUpRecord } from '../../models/login-record';
import { Api } from '../../providers/api/api';
import { deviceRecordFor } from '../../providers/deviceservice/device-for-request';
import { DeviceserviceProvider } from '../../providers/deviceservice/deviceservice.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import start from '../../i18n/en/start.json';
import { registerEnglish } from '../../i18n/english';

const CODE_ROLE = 'code';

/** The code typed into the prompt, without spaces; empty when none was typed. */
export function typedCode(values: unknown): string {
  const code = isRecord(values) ? values['code'] : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code).replace(/\s+/g, '') : '';
}

/**
 * Registers an account ("Register") or sets a new password for a forgotten one (any other mode). A
 * server that answers `codeRequired` finishes only with the one-time code it sent: the screen asks for
 * it and sends the same record again with `code`.
 */
@Component({
  selector: 'app-page-signup',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonText, TranslocoPipe],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignUpPage {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ start });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly deviceservice = inject(DeviceserviceProvider);
  private readonly alerts = inject(AlertController);
  private readonly texts = inject(TranslocoService);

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
    if (!this.matchpassword())
      this.global.presentToast(this.texts.translate('start.signup.passwordMismatch'));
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
    await this.send(account);
  }

  /** Asks for the code the server sent; the code typed, or undefined on "Cancel". */
  async askForCode(msg: string): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header: this.texts.translate('start.signup.enterCode'),
      message: msg,
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: this.texts.translate('start.signup.code'),
          attributes: { inputmode: 'numeric', autocomplete: 'one-time-code', maxlength: 6 },
        },
      ],
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        // The prompt stays open while nothing is typed.
        {
          text: this.texts.translate('common.ok'),
          role: CODE_ROLE,
          handler: (values: unknown) => typedCode(values) !== '',
        },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<unknown>();
    return role === CODE_ROLE ? typedCode(isRecord(data) ? data['values'] : undefined) : undefined;
  }

  private async send(account: SignUpRecord): Promise<void> {
    this.loading.present();
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appRegisteration', account);
    const answer = result.ok ? readActionAnswer(result.data) : undefined;
    if (!answer) {
      this.loading.dismiss();
      this.global.offlineToast();
      return;
    }
    if (answer.codeRequired) {
      this.loading.dismiss();
      const code = await this.askForCode(answer.msg);
      if (code) await this.send({ ...account, code });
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
