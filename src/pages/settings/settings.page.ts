/*
 * Drives the settings screen: Ionic alerts collect a choice or typed values, and injected
 * providers carry it out. Each prompt is created, presented and awaited until it has closed; its
 * role then tells whether the user confirmed, and only after that are the values read. The
 * language and theme choices share one radio-list helper, while the password update goes on to a
 * server call. Signing out and an accepted password change both close this modal before moving to
 * the login screen. On/off states and the current choices are held by the providers, and the page
 * exposes them to its template.
 */
import { DOCUMENT } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LANGUAGES, isLanguageCode, languageOf } from '../../i18n/languages';
import { readActionAnswer } from '../../models/action-answer';
import { isRecord } from '../../models/read';
import { Api } from '../../providers/api/api';
import { appVersion } from '../../providers/config/config';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BiometricsProvider } from '../../providers/biometrics/biometrics.provider';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { SignOutProvider } from '../../providers/sign-out/sign-out.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { knowLanguageNameFonts } from '../../providers/language/script-fonts';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { removeSessionUser } from '../../providers/storage/session';
import { StoreKeys } from '../../providers/storage/store-keys';
import { THEME_CHOICES, ThemeProvider } from '../../providers/theme/theme.provider';

/**
 * These roles mark the confirming button of each alert. Cancel and a tap outside the alert close
 * it with another role, so comparing with these values is what separates a confirmation from every
 * other way of closing.
 */
const UPDATE_ROLE = 'update';
const SIGN_OUT_ROLE = 'sign-out';
const CHOOSE_ROLE = 'choose';

/** The two values of the password update prompt. */
export interface PasswordUpdate {
  oldPassword: string;
  newPassword: string;
}

/** What the prompt hands over; anything but text counts as an empty field. */
export function passwordUpdateOf(data: unknown): PasswordUpdate {
  // Reads one field without trusting the shape of the input: a missing record, a missing key and a
  // non-text value all end as an empty string. For example, { oldPassword: 'abc', newPassword: 5 }
  // gives 'abc' and ''.
  const text = (name: string) => {
    const value = isRecord(data) ? data[name] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return { oldPassword: text('oldPassword'), newPassword: text('newPassword') };
}

/** The settings menu: app version or update, feedback, about, privacy policy, the password update, the preferences and signing out. */
@Component({
  selector: 'app-page-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonButton,
    IonToggle,
    TranslocoPipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly reminders = inject(RemindersProvider);
  private readonly biometrics = inject(BiometricsProvider);
  private readonly signOutProvider = inject(SignOutProvider);
  private readonly texts = inject(TranslocoService);
  private readonly language = inject(LanguageProvider);
  private readonly document = inject(DOCUMENT);
  private readonly theme = inject(ThemeProvider);

  readonly appVersion = appVersion;
  readonly remindersOn = this.reminders.on;
  readonly biometricsAvailable = this.biometrics.available;
  readonly biometricsOn = this.biometrics.on;
  /** Set by the session guard's version check. */
  readonly updateAvailable = this.global.updateAvailable;
  /**
   * Starts true and goes false once Ionic reports that the screen has fully entered; nothing here
   * turns it on again.
   */
  readonly presentSpinner = signal(true);
  /**
   * Derived from the current language instead of being stored, so the page needs no code of its
   * own to update the name after chooseLanguage.
   */
  readonly languageName = computed(() => languageOf(this.language.current()).name);
  readonly themeChoice = this.theme.choice;

  constructor() {
    addIcons({ arrowBack });
    // A constructor cannot await, so both loads run in the background and the screen may be drawn
    // before either has finished.
    void this.reminders.load();
    void this.biometrics.load();
  }

  /**
   * Only passes the wish on. The page keeps no state of its own for the switch, so what
   * biometricsOn holds afterwards is up to the provider.
   */
  turnBiometrics(on: boolean): void {
    void this.biometrics.turn(on);
  }

  turnReminders(on: boolean): void {
    void this.reminders.turn(on);
  }

  ionViewDidEnter(): void {
    this.presentSpinner.set(false);
  }

  close(): void {
    // Called without an id, dismiss closes the topmost overlay modal, which is this settings
    // screen as long as no other modal lies above it.
    void this.modals.dismiss();
  }

  openUpdateItem(): void {
    // A tap does nothing while no update is known.
    if (this.updateAvailable()) this.openCheckUpdate();
  }

  /**
   * This opener and the three below show the same modal page and differ only in the one flag set
   * to true and in the title. The title is translated at the moment of the tap, so it follows a
   * language changed on this screen.
   */
  openCheckUpdate(): void {
    void this.navigation.modal('SettingsModalPage', {
      update: true,
      title: this.texts.translate('settings.checkUpdate'),
    });
  }

  openfeedback(): void {
    void this.navigation.modal('SettingsModalPage', {
      feedback: true,
      title: this.texts.translate('settings.feedback'),
    });
  }

  openabout(): void {
    void this.navigation.modal('SettingsModalPage', {
      about: true,
      title: this.texts.translate('settings.about'),
    });
  }

  openPrivacy(): void {
    void this.navigation.modal('SettingsModalPage', {
      privacy: true,
      title: this.texts.translate('settings.privacyPolicy'),
    });
  }

  /**
   * The prompt closes on "Update" whatever was typed, and only then are the values looked at: the
   * settings screen may close next, and Ionic leaves the app hidden from assistive technology when two
   * overlays close at the same time.
   */
  async appUpdatePrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.translate('settings.passwordUpdate'),
      inputs: [
        {
          name: 'oldPassword',
          type: 'password',
          placeholder: this.texts.translate('settings.oldPassword'),
          attributes: { autocomplete: 'current-password' },
        },
        {
          name: 'newPassword',
          type: 'password',
          placeholder: this.texts.translate('settings.newPassword'),
          attributes: { autocomplete: 'new-password' },
        },
      ],
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        { text: this.texts.translate('settings.update'), role: UPDATE_ROLE },
      ],
    });
    await alert.present();
    // Resolves after the alert has gone, not when the button is pressed. Ionic puts the typed
    // inputs under "values" in data, keyed by each input's name, which is why the names above must
    // match the ones passwordUpdateOf reads.
    const { data, role } = await alert.onDidDismiss<unknown>();
    if (role === UPDATE_ROLE) await this.passwordPromptUpdate(isRecord(data) ? data['values'] : undefined);
  }

  /** "Sign Out" asks first; as with the password prompt, the answer is read once the alert has closed. */
  async signOutPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.translate('settings.signOut'),
      message: this.texts.translate('settings.signOutQuestion'),
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        { text: this.texts.translate('settings.signOut'), role: SIGN_OUT_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other role leaves the session untouched.
    if (role === SIGN_OUT_ROLE) await this.signOut();
  }

  /** The languages, each named in itself; the open screens switch as soon as one is chosen. */
  async chooseLanguage(): Promise<void> {
    // Each name is in its own script, whose font the phone may lack.
    knowLanguageNameFonts(this.document);
    // The code is both the value handed back and the lang attribute of the row, and the current
    // language comes preselected.
    const chosen = await this.chooseOne(
      'settings.language',
      LANGUAGES.map(({ code, name }) => ({ value: code, label: name, lang: code })),
      this.language.current(),
    );
    // A cancelled list gives undefined, which is no language code, so it ends here too. Confirming
    // the language already in use also stops here, without a reload or a rewrite of the reminders.
    if (!isLanguageCode(chosen) || chosen === this.language.current()) return;
    if (!(await this.language.choose(chosen))) {
      this.global.presentToast(this.texts.translate('settings.languageNotLoaded'));
      return;
    }
    // Reached only after the new language has been taken on; a failed choice has returned above
    // and leaves the reminders as they were.
    await this.reminders.rewrite();
  }

  async chooseTheme(): Promise<void> {
    const chosen = await this.chooseOne(
      'settings.theme',
      THEME_CHOICES.map((choice) => ({
        value: choice,
        label: this.texts.translate(`settings.themes.${choice}`),
      })),
      this.theme.choice(),
    );
    // The alert's answer is of unknown type. Looking it up in THEME_CHOICES narrows it to a known
    // theme, and a cancelled list finds nothing, so the theme stays.
    const choice = THEME_CHOICES.find((known) => known === chosen);
    if (choice) await this.theme.choose(choice);
  }

  /** A single-choice list; the chosen value once it has closed with "OK", else undefined. */
  private async chooseOne(
    headerKey: string,
    options: readonly { value: string; label: string; lang?: string }[],
    current: string,
  ): Promise<unknown> {
    // The alert's options are radio inputs, of which at most one is checked: the one whose value
    // equals current. If current matches no option, the list opens with nothing selected.
    const alert = await this.alerts.create({
      header: this.texts.translate(headerKey),
      inputs: options.map(({ value, label, lang }) => ({
        type: 'radio' as const,
        label,
        value,
        checked: value === current,
        attributes: lang ? { lang } : undefined,
      })),
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        { text: this.texts.translate('common.ok'), role: CHOOSE_ROLE },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<unknown>();
    // With radio inputs Ionic delivers the selected value itself under "values", not a record of
    // fields as in the password prompt. Callers must still check it, since it can be undefined
    // even after "OK" when nothing was selected.
    return role === CHOOSE_ROLE && isRecord(data) ? data['values'] : undefined;
  }

  async signOut(): Promise<void> {
    // A false result means that signing out did not go through: the user is told and stays on this
    // screen, still signed in as far as this page is concerned.
    if (!(await this.signOutProvider.signOut())) {
      this.global.offlineToast();
      return;
    }
    // The modal lies above the navigation stack, so it is closed first; otherwise the login screen
    // would be set up underneath it.
    await this.modals.dismiss();
    await this.navigation.setRoot('LoginPage');
  }

  /** The prompt's values: an empty field is told by a toast, else the update is sent. */
  async passwordPromptUpdate(values: unknown): Promise<void> {
    const typed = passwordUpdateOf(values);
    // The old password is checked first, so with both fields empty only its toast appears. Nothing
    // is trimmed: a field holding a single space counts as filled.
    if (!typed.oldPassword) {
      this.global.presentToast(this.texts.translate('settings.enterAppPassword'));
    } else if (!typed.newPassword) {
      this.global.presentToast(this.texts.translate('settings.enterNewPassword'));
    } else {
      await this.appUpdate(typed);
    }
  }

  async appUpdate(values: PasswordUpdate): Promise<void> {
    // The name is read from storage for this request, and anything but text is sent as null.
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appPasswordUpdate', {
      userName: typeof user === 'string' ? user : null,
      passWord: values.oldPassword,
      new_password: values.newPassword,
    });
    // Two failures meet here as undefined: a request that did not succeed, and a reply that cannot
    // be read as an action answer. Both get the toast below and keep the session.
    const answer = result.ok ? readActionAnswer(result.data) : undefined;
    if (!answer) {
      this.global.offlineToast(result);
      return;
    }
    this.global.presentToast(answer.msg);
    // The server's message is shown for a refusal as well as for a success; only a true status
    // ends the session, so after a refusal the user can try again from this screen.
    if (answer.status) await this.endSession();
  }

  /**
   * The new password ends the session on this phone; the next login goes through the flow after an app
   * logout. The keys are written before the login screen shows, as it resumes a session still stored.
   */
  private async endSession(): Promise<void> {
    // Each step is awaited so that both storage changes are complete before the modal closes and
    // navigation begins.
    await removeSessionUser(this.store);
    await this.store.set(StoreKeys.appLogOut, true);
    // The name is also held in memory, apart from the stored copy. The tab shell reads this field
    // when it is built, so it must not outlast the session.
    this.global.sessionUserName = undefined;
    await this.modals.dismiss();
    await this.navigation.push('LoginPage');
  }
}
