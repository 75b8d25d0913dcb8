/*
 * Backs one modal that serves as feedback form, update check, privacy text or about text,
 * depending on which input its opener sets to true. The inputs write into one shared set of modes,
 * from which the mode to show is computed. In update mode the version check starts on
 * initialisation and ends in one of three signals: no update, update available or load failed.
 * Feedback is cut to length as it is typed, posted once at a time, and cleared after the server
 * acknowledges it.
 */
import { Component, Input, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircleOutline, cloudDownload } from 'ionicons/icons';
import { NoticeComponent } from '../../components/notice/notice.component';
import { readVersionAnswer } from '../../models/version-answer';
import { Api } from '../../providers/api/api';
import { appName, appVersion } from '../../providers/config/config';
import { DownloadProvider } from '../../providers/download/download.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import about from '../../i18n/en/about.json';
import { registerEnglish } from '../../i18n/english';

/**
 * Both the cut in setFeedBackDesc and the limit offered to the template come from here, so they
 * cannot drift apart.
 */
export const FEEDBACK_MAX_LENGTH = 250;
const FEEDBACK_TOAST_MS = 2000;

/** The four things the modal can show; exactly one per opening. */
export type SettingsMode = 'feedback' | 'about' | 'privacy' | 'update';
/**
 * The order is the priority: with both 'about' and 'update' set, 'update' is found first and
 * shown.
 */
const MODES: readonly SettingsMode[] = ['update', 'feedback', 'about', 'privacy'];

/** What the version check found: a different version is an update, lower ones included. */
export type VersionComparison = { noupdate: true } | { noupdate: false; version: string; whatsnew: string };

/**
 * The versions are compared as text, with no notion of newer or older: '2.0' and '2.0.0' count as
 * different and so as an update.
 */
export function compareVersion(answer: { version: string; whatsnew?: unknown }): VersionComparison {
  if (answer.version === appVersion) return { noupdate: true };
  // Missing or non-text release notes become an empty text, so the result always holds a string.
  const whatsnew = typeof answer.whatsnew === 'string' ? answer.whatsnew : '';
  return { noupdate: false, version: answer.version, whatsnew };
}

/** Empty answers are null, false, 0 and the empty text; anything else acknowledges the feedback. */
export function isFeedbackAcknowledged(answer: unknown): boolean {
  // Truthiness decides, so an empty object, an empty array and the text 'false' all count as an
  // acknowledgement.
  return !!answer;
}

/** Feedback, the update check, the privacy policy or the about text, as the settings screen chose. */
@Component({
  selector: 'app-page-settings-modal',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    IonTextarea,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    NoticeComponent,
    TranslocoPipe,
  ],
  templateUrl: './settings-modal.page.html',
  styleUrl: './settings-modal.page.scss',
})
export class SettingsModalPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ about });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly download = inject(DownloadProvider);
  private readonly modals = inject(ModalController);
  private readonly texts = inject(TranslocoService);

  readonly appName = appName;
  readonly appVersion = appVersion;
  readonly feedbackMaxLength = FEEDBACK_MAX_LENGTH;

  /**
   * Several inputs share this set. It is replaced and not changed in place, as a signal tells its
   * readers of a change by comparing identity.
   */
  private readonly modes = signal<ReadonlySet<SettingsMode>>(new Set());
  /** The mode set by the opener; should several be set, the first of `MODES` counts. */
  readonly mode = computed(() => MODES.find((m) => this.modes().has(m)));
  readonly pageTitle = signal('');

  readonly feedBackDesc = signal('');
  /** A feedback request is on its way; a second tap must not send it twice. */
  readonly feedbackSending = signal(false);
  /**
   * Undefined while no form is rendered, hence the optional call when it is reset.
   */
  private readonly feedbackForm = viewChild(NgForm);
  /**
   * Text made of spaces alone cannot be posted, though what is posted is the text untrimmed.
   */
  readonly canPostFeedBack = computed(() => this.feedBackDesc().trim() !== '' && !this.feedbackSending());

  readonly whatsnew = signal('');
  readonly whatsnewVersion = signal('');
  readonly updateAvailable = signal(false);
  readonly noupdate = signal(false);
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);

  /**
   * Only the value true switches a mode on; 'true' or 1 switches it off, as false does. The other
   * three mode inputs follow the same rule.
   */
  @Input() set feedback(on: unknown) {
    this.setMode('feedback', on);
  }
  get feedback(): boolean {
    return this.modes().has('feedback');
  }

  @Input() set about(on: unknown) {
    this.setMode('about', on);
  }
  get about(): boolean {
    return this.modes().has('about');
  }

  @Input() set privacy(on: unknown) {
    this.setMode('privacy', on);
  }
  get privacy(): boolean {
    return this.modes().has('privacy');
  }

  @Input() set update(on: unknown) {
    this.setMode('update', on);
  }
  get update(): boolean {
    return this.modes().has('update');
  }

  @Input() set title(text: unknown) {
    this.pageTitle.set(typeof text === 'string' ? text : '');
  }
  get title(): string {
    return this.pageTitle();
  }

  constructor() {
    addIcons({ arrowBack, cloudDownload, checkmarkCircleOutline });
  }

  ngOnInit(): void {
    // Inputs are set before this hook runs, so the mode is already known here; in the constructor
    // it would still be undefined.
    if (this.mode() === 'update') void this.checkLatestUpdate();
  }

  close(): void {
    void this.modals.dismiss();
  }

  /** The text area never holds more than the server accepts. */
  setFeedBackDesc(text: unknown): void {
    // A text of 260 characters keeps its first 250. Anything that is not text, such as the null of
    // an emptied form control, becomes an empty text.
    this.feedBackDesc.set(typeof text === 'string' ? text.slice(0, FEEDBACK_MAX_LENGTH) : '');
  }

  async postFeedBack(): Promise<void> {
    if (!this.canPostFeedBack()) return;
    // Raised before the first await, so a second tap during the store read already finds posting
    // disallowed.
    this.feedbackSending.set(true);
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicApiQuery/postFeedBack', {
      sessionAppUser: typeof user === 'string' ? user : null,
      feedBack: this.feedBackDesc(),
    });
    this.feedbackSending.set(false);
    // The typed text is left in place, so the employee can try again without writing it anew.
    if (!result.ok) {
      this.global.toast(this.texts.translate('about.feedback.offline'), FEEDBACK_TOAST_MS);
      return;
    }
    if (!isFeedbackAcknowledged(result.data)) return;
    // Emptied as new, not as a required field left blank: no error shows until it is touched again.
    this.feedbackForm()?.resetForm();
    // The form and this signal hold the text separately, so both are emptied. The empty signal
    // also disallows posting until something new is typed.
    this.feedBackDesc.set('');
    this.global.toast(this.texts.translate('about.feedback.sent'), FEEDBACK_TOAST_MS);
  }

  async checkLatestUpdate(): Promise<void> {
    this.presentSpinner.set(true);
    // Clears the mark of an earlier failure, so a repeated check does not show the failure beside
    // the spinner.
    this.load_falied.set(false);
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appVersionCheck', {
      sessionAppUser: this.global.sessionUserName ?? null,
    });
    // A failed request and an answer that cannot be read both become undefined, and so end in the
    // same failure view.
    const answer = result.ok ? readVersionAnswer(result.data) : undefined;
    if (!answer) {
      this.load_falied.set(true);
      this.presentSpinner.set(false);
      return;
    }
    this.presentSpinner.set(false);
    const found = compareVersion(answer);
    // Testing this flag also narrows the type: past the return, the version and its notes are
    // known to exist.
    if (found.noupdate) {
      this.noupdate.set(true);
      return;
    }
    this.whatsnew.set(found.whatsnew);
    this.whatsnewVersion.set(found.version);
    this.updateAvailable.set(true);
  }

  openMarket(): void {
    void this.download.openMarket();
  }

  private setMode(mode: SettingsMode, on: unknown): void {
    // Works on a copy, so the set already handed to the signal's readers stays unchanged and the
    // new one is seen as a change.
    const next = new Set(this.modes());
    if (on === true) next.add(mode);
    else next.delete(mode);
    this.modes.set(next);
  }
}
