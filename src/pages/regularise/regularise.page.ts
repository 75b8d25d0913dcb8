import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { type AttendanceEvent, readAttendanceEvents } from '../../models/attendance-event';
import { askedTimesOf, clockTimeOf, dayKeyOf, isClockTime, requestDateOf } from '../../models/regularisation';
import { DbProvider } from '../../providers/db/db.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { injectTranslate } from '../../providers/language/translate';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { RegulariseProvider } from '../../providers/regularise/regularise.provider';
import regularise from '../../i18n/en/regularise.json';
import { registerEnglish } from '../../i18n/english';

/** The longest remarks a request takes. */
export const REMARKS_MAX = 500;

/** How the reasons to choose from came: still coming, from the server, from its kept copy, or not. */
export type ReasonsState = 'loading' | 'fresh' | 'copy' | 'failed';

/**
 * "Regularise Attendance": asks for the missing in and/or out time of one day of the signed-in
 * employee, with a reason from the server's list and remarks. Sent at once, or kept until the
 * network is back.
 */
@Component({
  selector: 'app-page-regularise',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonSpinner,
    AgeLineComponent,
    NoticeComponent,
    TranslocoPipe,
  ],
  templateUrl: './regularise.page.html',
  styleUrl: './regularise.page.scss',
})
export class RegularisePage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ regularise });
  private readonly requests = inject(RegulariseProvider);
  private readonly global = inject(GlobalProvider);
  private readonly db = inject(DbProvider);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingProvider);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly translate = injectTranslate();

  /** The day, as "YYYY-MM-DD" or as a list writes it. */
  @Input() set day(day: unknown) {
    this.dayKey.set(dayKeyOf(day));
  }
  /** The day's time-sheet code: it says which times are missing. */
  @Input() set code(code: unknown) {
    this.asked.set(askedTimesOf(typeof code === 'string' ? code : ''));
  }
  /** The day's record, when the caller has it; else the stored time sheet is looked in. */
  @Input() event: AttendanceEvent | undefined;
  /** The screen's name as written for assistive technology. */
  @Input() title = '';

  /** Made as the form opens: sent again, the same request stays one request. */
  readonly requestKey = crypto.randomUUID();
  readonly maxRemarks = REMARKS_MAX;
  readonly reasons = signal<readonly string[]>([]);
  readonly reasonsState = signal<ReasonsState>('loading');
  /** When the reasons shown were answered, while their copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);
  /** The day's punches, "HH:mm" or '' where none was made. */
  readonly punched = signal({ inTime: '', outTime: '' });
  readonly inTime = signal('');
  readonly outTime = signal('');
  readonly reason = signal('');
  readonly remarks = signal('');
  /** Why the server did not take the request, in its words. */
  readonly problem = signal('');
  readonly sending = signal(false);

  readonly dayKey = signal<string | undefined>(undefined);
  /** Which times the request asks: the missing one, or both. */
  readonly asked = signal(askedTimesOf(''));
  readonly shownDate = computed(() => {
    const day = this.dayKey();
    return day ? requestDateOf(day) : '';
  });
  readonly canSend = computed(() => {
    const asked = this.asked();
    return (
      !this.sending() &&
      this.dayKey() !== undefined &&
      this.reasons().includes(this.reason()) &&
      (!asked.inTime || isClockTime(this.inTime())) &&
      (!asked.outTime || isClockTime(this.outTime())) &&
      this.remarks().length <= REMARKS_MAX
    );
  });

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.openForm();
  }

  /** The reasons to choose from, and the times as punched. */
  async openForm(): Promise<void> {
    await Promise.all([this.loadReasons(), this.prefillTimes()]);
  }

  async loadReasons(): Promise<void> {
    const empNo = this.global.sessionUserName;
    if (!empNo) {
      this.reasonsState.set('failed');
      return;
    }
    this.reasonsState.set('loading');
    const load = await this.requests.reasons(empNo);
    if (load.kind === 'failed') {
      this.reasonsState.set('failed');
      return;
    }
    this.reasons.set(load.reasons);
    this.savedAt.set(load.kind === 'copy' ? load.savedAt : undefined);
    this.reasonsState.set(load.kind);
  }

  /** Each time asked starts as punched, when it was. */
  async prefillTimes(): Promise<void> {
    const event = typeof this.event === 'object' && this.event ? this.event : await this.storedDay();
    const punched = { inTime: clockTimeOf(event?.inTime), outTime: clockTimeOf(event?.outTime) };
    this.punched.set(punched);
    const asked = this.asked();
    if (asked.inTime && !this.inTime()) this.inTime.set(punched.inTime);
    if (asked.outTime && !this.outTime()) this.outTime.set(punched.outTime);
  }

  setInTime(value: unknown): void {
    this.inTime.set(typeof value === 'string' ? value : '');
  }

  setOutTime(value: unknown): void {
    this.outTime.set(typeof value === 'string' ? value : '');
  }

  setReason(value: unknown): void {
    this.reason.set(typeof value === 'string' ? value : '');
  }

  setRemarks(value: unknown): void {
    this.remarks.set(typeof value === 'string' ? value : '');
  }

  /**
   * Sends the request. Sent or kept for later, the form closes with a word; refused, it stays with
   * the server's reason; failed, it stays for another try.
   */
  async send(): Promise<void> {
    const empNo = this.global.sessionUserName;
    const day = this.dayKey();
    if (!this.canSend() || !empNo || !day) return;
    const asked = this.asked();
    const translate = this.translate();
    this.sending.set(true);
    this.problem.set('');
    this.loading.present();
    const outcome = await this.requests.submit(empNo, {
      day,
      inTime: asked.inTime ? this.inTime() : '',
      outTime: asked.outTime ? this.outTime() : '',
      reason: this.reason(),
      remarks: this.remarks(),
      requestKey: this.requestKey,
      summary: translate('regularise.summary', { date: this.shownDate() }),
    });
    this.sending.set(false);
    this.loading.dismiss();
    switch (outcome.kind) {
      case 'sent':
        this.global.presentToast(outcome.msg || translate('regularise.sent'));
        this.close();
        return;
      case 'queued':
        this.global.presentToast(translate('regularise.queued'));
        this.close();
        return;
      case 'refused':
        this.problem.set(outcome.msg || translate('regularise.refused'));
        return;
      case 'failed':
        this.networkservice.offlineToast(outcome.result);
    }
  }

  close(): void {
    void this.modals.dismiss().catch(() => false);
  }

  /** The signed-in employee's stored record of the day. */
  private async storedDay(): Promise<AttendanceEvent | undefined> {
    const owner = this.global.sessionUserName;
    const day = this.dayKey();
    if (!owner || !day) return undefined;
    const events = readAttendanceEvents((await this.db.showMyAttenEvents(owner)) ?? []) ?? [];
    return events.find((event) => dayKeyOf(event.eventDate) === day);
  }
}
