/*
 * Keeps the letter request form in signals: the loaded lists, the employee's choices, and values
 * computed from both. `loadOptions` fills the lists, the choose methods write the choices, and
 * `canSend` checks one against the other. `send` hands the request to the outbox, and `after`
 * turns the outcome into a toast and a closed form, or a message in the form that stays open.
 * Certificates and gate passes share one operation, and `kind` decides which of the other fields
 * count.
 */
import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import letters from '../../i18n/en/letters.json';
import { registerEnglish } from '../../i18n/english';
import { GATE_PASS_LETTER, readLetterOptions, type LetterOptions } from '../../models/letter-options';
import { GlobalProvider } from '../../providers/global/global.provider';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { MyRequestsProvider } from '../../providers/requests/my-requests.provider';
import { OutboxProvider, type SubmitOutcome } from '../../providers/requests/outbox.provider';
import { RequestOptionsProvider } from '../../providers/requests/request-options.provider';

export const LETTER_REQUEST_OPERATION = 'IonicApiHome/letterRequest';
/** The longest purpose the server takes. */
export const PURPOSE_MAX = 500;

/** "Request a Letter": a certificate addressed as the employee chooses, or a gate pass for a site. */
@Component({
  selector: 'app-page-letter-request',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
  ],
  templateUrl: './letter-request.page.html',
  styleUrl: './letter-request.page.scss',
})
export class LetterRequestPage implements OnInit {
  /**
   * Runs as a field initializer, so the `letters` texts are registered while the page is being
   * built, before `send` or `after` translates one of them.
   */
  private readonly english = registerEnglish({ letters });
  private readonly requestOptions = inject(RequestOptionsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly outbox = inject(OutboxProvider);
  private readonly myRequests = inject(MyRequestsProvider);
  private readonly modals = inject(ModalController);
  private readonly texts = inject(TranslocoService);

  /** Made when the form opens: the server makes one request of it, however often it is sent. */
  readonly requestKey = crypto.randomUUID();
  readonly purposeMax = PURPOSE_MAX;
  readonly gatePassKind = GATE_PASS_LETTER;

  /** Called once a gate pass has been asked for, so the opener shows it among those applied for. */
  @Input() gatePassSent: (() => void) | undefined;

  /**
   * Undefined until a load brings a value. A failed load leaves it alone, so lists from an earlier
   * load stay in place.
   */
  readonly options = signal<LetterOptions | undefined>(undefined);
  /** When the lists shown were loaded, while a stored copy stands in for a failed load. */
  readonly age = signal<Date | undefined>(undefined);
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);

  /** The chosen `letterType`, or the gate pass. */
  readonly kind = signal('');
  readonly addressedTo = signal('');
  /**
   * Project and location outlive a change of kind, unlike the addressee. They are read only when
   * the kind is the gate pass, so leftovers never reach a certificate's body.
   */
  readonly project = signal('');
  readonly location = signal('');
  readonly purpose = signal('');
  readonly sending = signal(false);
  /** Why the last send did not go through: the server's words, or the app's. */
  readonly problem = signal('');

  readonly letterTypes = computed(() => this.options()?.letterTypes ?? []);
  readonly sites = computed(() => this.options()?.gatePassSites ?? []);
  /**
   * Also true before the first load has ended, since both lists fall back to empty; read it
   * together with `presentSpinner` and `load_falied`.
   */
  readonly nothingToAsk = computed(() => this.letterTypes().length === 0 && this.sites().length === 0);
  readonly isGatePass = computed(() => this.kind() === GATE_PASS_LETTER);
  /**
   * Undefined when the chosen kind is not among the loaded letters, which can also happen when a
   * reload brings a list without it.
   */
  readonly letter = computed(() => this.letterTypes().find((type) => type.letterType === this.kind()));
  readonly addressees = computed(() => this.letter()?.addressees ?? []);
  /**
   * Empty while no known project is chosen, which keeps `canSend` false for a gate pass.
   */
  readonly locations = computed(
    () => this.sites().find((site) => site.project_name === this.project())?.locations ?? [],
  );
  /**
   * Recomputed from the current lists, so a choice that a reload has removed stops being sendable.
   * With addressees 'To whom it may concern' and 'The Embassy', an empty `addressedTo` gives false
   * and 'The Embassy' gives true; a letter without addressees needs no choice. It is false during
   * a send, which blocks a second one.
   */
  readonly canSend = computed(() => {
    if (this.sending() || this.purpose().length > PURPOSE_MAX) return false;
    if (this.isGatePass()) return this.locations().includes(this.location());
    const letter = this.letter();
    return !!letter && (letter.addressees.length === 0 || letter.addressees.includes(this.addressedTo()));
  });

  constructor() {
    addIcons({ arrowBack });
    // Reloads only while a stored copy is on show and no load is running. A fresh answer clears
    // `age`, which ends these reloads.
    reloadCopyOnReturn(
      () => this.age() !== undefined && !this.presentSpinner(),
      () => this.loadOptions(),
    );
  }

  ngOnInit(): void {
    void this.loadOptions();
  }

  /** The server's lists; without an answer, the copy last kept with its age, else the failure state. */
  async loadOptions(): Promise<void> {
    const empNo = this.global.sessionUserName;
    // Both flags are set before the first await, so an old failure disappears at once and the
    // reload condition in the constructor sees that a load is running.
    this.load_falied.set(false);
    this.presentSpinner.set(true);
    const load = await this.requestOptions.load(empNo, readLetterOptions);
    if (load.kind === 'failed') {
      this.load_falied.set(true);
    } else {
      // The age is set for a copy and cleared for a fresh answer, so it always belongs to the
      // lists set on the next line.
      this.age.set(load.kind === 'copy' ? load.savedAt : undefined);
      this.options.set(load.value);
    }
    this.presentSpinner.set(false);
  }

  /**
   * Takes any control value and treats a non-string as no choice. The addressee is cleared because
   * it belonged to the previous letter, and the message because it was about the previous attempt.
   */
  chooseKind(value: unknown): void {
    this.kind.set(typeof value === 'string' ? value : '');
    this.addressedTo.set('');
    this.problem.set('');
  }

  chooseAddressee(value: unknown): void {
    this.addressedTo.set(typeof value === 'string' ? value : '');
  }

  chooseProject(value: unknown): void {
    // Must come before `locations` is read: that value is computed from the project, and would
    // otherwise still list the previous project's locations.
    this.project.set(typeof value === 'string' ? value : '');
    // A site with one location has nothing to choose.
    const locations = this.locations();
    // With two or more locations this resets to empty, so a location of the previous project
    // cannot stay chosen.
    this.location.set(locations.length === 1 ? locations[0] : '');
  }

  chooseLocation(value: unknown): void {
    this.location.set(typeof value === 'string' ? value : '');
  }

  setPurpose(value: unknown): void {
    this.purpose.set(typeof value === 'string' ? value : '');
  }

  /** Sends the request through the outbox: at once, or when the network is back. */
  async send(): Promise<void> {
    const empNo = this.global.sessionUserName;
    // Checked here as well as through the form's state: `canSend` is false during a send, so a
    // second call returns without submitting.
    if (!this.canSend() || !empNo) return;
    this.sending.set(true);
    this.problem.set('');
    // Read once before the await, so `after` treats the outcome by the kind that was sent, even if
    // the choice changes in the meantime.
    const gatePass = this.isGatePass();
    const outcome = await this.outbox.submit({
      kind: gatePass ? 'gatePass' : 'letter',
      operation: LETTER_REQUEST_OPERATION,
      body: {
        sessionAppUser: empNo,
        letterType: this.kind(),
        addressedTo: gatePass ? '' : this.addressedTo(),
        purpose: this.purpose(),
        requestKey: this.requestKey,
        ...(gatePass ? { project_name: this.project(), location: this.location() } : {}),
      },
      summary: this.summary(),
    });
    // Lowered before the outcome is handled, so a refused or failed form can be sent again, with
    // the same `requestKey`.
    this.sending.set(false);
    await this.after(outcome, empNo, gatePass);
  }

  close(): void {
    void this.modals.dismiss();
  }

  /**
   * Sent and queued requests close the form; refused and failed ones keep it open with its fields
   * and a reason in `problem`. Only a request that was sent calls `gatePassSent` and refreshes the
   * employee's requests, so a queued gate pass does not notify the opener.
   */
  private async after(outcome: SubmitOutcome, empNo: string, gatePass: boolean): Promise<void> {
    switch (outcome.kind) {
      case 'sent':
        this.global.presentToast(outcome.msg);
        if (gatePass) this.gatePassSent?.();
        // Not awaited, so the form closes without waiting for the refresh.
        void this.myRequests.refresh(empNo);
        this.close();
        return;
      case 'queued':
        this.global.presentToast(this.texts.translate('letters.queued'));
        this.close();
        return;
      case 'refused':
        // A refusal with an empty message falls back to the app's own text, so the form never
        // stays open without a reason.
        this.problem.set(outcome.msg || this.texts.translate('letters.failed'));
        return;
      case 'failed':
        this.problem.set(this.texts.translate('letters.failed'));
    }
  }

  /** The request in the employee's words, for the entry that waits to be sent. */
  private summary(): string {
    if (this.isGatePass())
      return `${this.texts.translate('letters.gatePass')}: ${this.project()}, ${this.location()}`;
    // Gives 'Salary Certificate: The Embassy' with an addressee and 'Experience Certificate'
    // without one.
    const name = this.letter()?.name ?? this.kind();
    return this.addressedTo() ? `${name}: ${this.addressedTo()}` : name;
  }
}
