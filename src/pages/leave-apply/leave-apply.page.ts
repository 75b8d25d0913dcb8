import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';
import { CERTIFICATE_MAX_BYTES, certificateProblem } from '../../models/certificate-file';
import type { LeaveType } from '../../models/leave-types';
import { CERTIFICATE_PICKER_PORT } from '../../platform/certificate-picker/certificate-picker.port';
import { GlobalProvider } from '../../providers/global/global.provider';
import { injectTranslate } from '../../providers/language/translate';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { LeaveApplicationsProvider } from '../../providers/requests/leave-applications.provider';

/** The longest reason the server takes. */
export const REASON_MAX = 500;

/** "Apply for Leave": the checked dates, a leave type, a reason, a phone number and, where asked, a certificate. */
@Component({
  selector: 'app-page-leave-apply',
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
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
    AgeLineComponent,
    NoticeComponent,
    TranslocoPipe,
  ],
  templateUrl: './leave-apply.page.html',
  styleUrl: './leave-apply.page.scss',
})
export class LeaveApplyPage implements OnInit {
  private readonly applications = inject(LeaveApplicationsProvider);
  private readonly picker = inject(CERTIFICATE_PICKER_PORT);
  private readonly global = inject(GlobalProvider);
  private readonly network = inject(NetworkserviceProvider);
  private readonly modals = inject(ModalController);
  private readonly translate = injectTranslate();
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ requests });

  /** The signed-in employee, who applies for their own leave. */
  @Input() empNo = '';
  /** The checked range, D-Mon-YYYY. */
  @Input() fromDate = '';
  @Input() toDate = '';

  /** One request, however often it is sent: made as the form opens. */
  readonly requestKey = crypto.randomUUID();
  readonly reasonMax = REASON_MAX;
  readonly leaveTypes = signal<LeaveType[]>([]);
  readonly presentSpinner = signal(false);
  readonly load_failed = signal(false);
  /** When the leave types shown were answered, while a kept copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);
  readonly leaveType = signal('');
  readonly reason = signal('');
  readonly contactNo = signal('');
  readonly certificate = signal<{ fileName: string; bytes: Uint8Array } | undefined>(undefined);
  /** Why the chosen file cannot be sent, in words; empty when none is wrong. */
  readonly certificateError = signal('');
  readonly sending = signal(false);
  /** What the server or the phone said against the last attempt. */
  readonly refusal = signal('');

  readonly chosenType = computed(() => this.leaveTypes().find((type) => type.leaveType === this.leaveType()));
  readonly needsCertificate = computed(() => this.chosenType()?.certificate === true);
  readonly canSend = computed(
    () =>
      !this.sending() &&
      this.chosenType() !== undefined &&
      this.reason().trim() !== '' &&
      this.reason().length <= REASON_MAX &&
      (!this.needsCertificate() || this.certificate() !== undefined),
  );

  constructor() {
    addIcons({ close, attach });
  }

  ngOnInit(): void {
    void this.loadLeaveTypes();
  }

  /** The server's leave types; its last answer with its age when there is none now. */
  async loadLeaveTypes(): Promise<void> {
    this.presentSpinner.set(true);
    this.load_failed.set(false);
    const load = await this.applications.leaveTypes(this.empNo);
    this.presentSpinner.set(false);
    if (load.kind === 'failed') {
      this.load_failed.set(true);
      return;
    }
    this.leaveTypes.set(load.leaveTypes);
    this.savedAt.set(load.kind === 'copy' ? load.savedAt : undefined);
  }

  setLeaveType(value: unknown): void {
    this.leaveType.set(typeof value === 'string' ? value : '');
    this.refusal.set('');
  }

  setReason(value: string | null | undefined): void {
    this.reason.set((value ?? '').slice(0, REASON_MAX));
  }

  setContactNo(value: string | number | null | undefined): void {
    this.contactNo.set(String(value ?? ''));
  }

  /** Takes the chosen file when it is a JPEG, PNG or PDF of at most 5 MB; says why not otherwise. */
  async pickCertificate(): Promise<void> {
    const file = await this.picker.pick();
    if (!file) return;
    const bytes =
      file.size > CERTIFICATE_MAX_BYTES ? undefined : await file.bytes().catch(() => new Uint8Array());
    const problem = bytes ? certificateProblem(bytes) : 'size';
    if (!bytes || problem) {
      this.certificate.set(undefined);
      const key = problem === 'size' ? 'requests.certificateSize' : 'requests.certificateType';
      this.certificateError.set(this.translate()(key));
      return;
    }
    this.certificateError.set('');
    this.certificate.set({ fileName: file.name, bytes });
  }

  async apply(): Promise<void> {
    const type = this.chosenType();
    if (!this.canSend() || !type) return;
    this.sending.set(true);
    this.refusal.set('');
    const t = this.translate();
    const outcome = await this.applications.apply({
      empNo: this.empNo,
      fromDate: this.fromDate,
      toDate: this.toDate,
      leaveType: type.leaveType,
      reason: this.reason().trim(),
      contactNo: this.contactNo().trim(),
      requestKey: this.requestKey,
      ...(type.certificate ? { certificate: this.certificate() } : {}),
      summary: t('requests.leaveSummary', {
        leaveType: type.leaveType,
        fromDate: this.fromDate,
        toDate: this.toDate,
      }),
    });
    this.sending.set(false);
    switch (outcome.kind) {
      case 'sent':
        this.global.presentToast(outcome.msg || t('requests.sent'));
        this.close();
        return;
      case 'queued':
        this.global.presentToast(t('requests.queued'));
        this.close();
        return;
      case 'refused':
        this.refusal.set(outcome.msg || t('requests.notSent'));
        return;
      case 'needsNetwork':
        this.refusal.set(t('requests.certificateNeedsNetwork'));
        return;
      case 'failed':
        this.refusal.set(t('requests.notSent'));
        this.network.offlineToast(outcome.result);
    }
  }

  close(): void {
    void this.modals.dismiss();
  }
}
