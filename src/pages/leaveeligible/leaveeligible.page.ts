import { Component, DestroyRef, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { airplane, arrowBack, arrowDown, arrowUp, informationCircle } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';
import type { Translate } from '../../i18n/translate';
import {
  daysOf,
  readLeaveAvailability,
  type LeaveAvailability,
  type LeaveRequest,
  type MedicalLeave,
  type PreviousLeave,
} from '../../models/leave-availability';
import {
  readProfileRecord,
  type EmpProfile,
  type LeaveForm,
  type TodayAttendance,
} from '../../models/profile-record';
import { isRecord, type Json } from '../../models/read';
import { shownText } from '../../models/shown-text';
import { expiryWarns } from '../../models/warn-flag';
import { Api } from '../../providers/api/api';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { LeaveApplicationsProvider } from '../../providers/requests/leave-applications.provider';
import { injectTranslate } from '../../providers/language/translate';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';

/** The balance item: which line, arrow and colour the profile's `eligible_days` gives. */
export interface LeaveBalance {
  line: string;
  icon: 'arrow-up' | 'arrow-down' | '';
  days: string;
  color: 'primary' | 'danger';
  /** Says what the red means where no line does. */
  why: string;
}

export function leaveBalanceOf(eligibleDays: unknown, translate: Translate): LeaveBalance {
  const days = daysOf(eligibleDays) ?? 0;
  return {
    line: days > 0 ? translate('leave.leaveEligible') : days < 0 ? translate('leave.leaveNotEligible') : '',
    icon: days > 0 ? 'arrow-up' : days < 0 ? 'arrow-down' : '',
    days: shownText(eligibleDays),
    color: days > 0 ? 'primary' : 'danger',
    why: days === 0 ? translate('leave.notEligibleNoneLeft') : '',
  };
}

/** "Leave Details": the leave balance, the pending request, the current vacation and the two histories. */
@Component({
  selector: 'app-page-leaveeligible',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AgeLineComponent,
    NoticeComponent,
    TranslocoPipe,
  ],
  templateUrl: './leaveeligible.page.html',
  styleUrl: './leaveeligible.page.scss',
})
export class LeaveeligiblePage implements OnInit {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly copies = inject(StoredCopies);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly modals = inject(ModalController);
  private readonly translate = injectTranslate();
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly global = inject(GlobalProvider);
  private readonly applications = inject(LeaveApplicationsProvider);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingProvider);
  /** The texts of "Cancel Request": they come with this code, not with the start's. */
  private readonly english = registerEnglish({ requests });

  private readonly profile = signal<EmpProfile | null>(null);
  private readonly leaveForm = signal<LeaveForm | null>(null);
  /**
   * Never null: an empty record stands for unknown attendance, so report_status can be read
   * without a check.
   */
  private readonly today = signal<TodayAttendance>({});

  /** The profile shown on home (its `empProfile`). */
  @Input() set myProfile(profile: EmpProfile | null | undefined) {
    // Anything that is not a record becomes null, so the computed values need to handle only one
    // empty case.
    this.profile.set(isRecord(profile) ? profile : null);
  }
  get myProfile(): EmpProfile | null {
    return this.profile();
  }

  /** The pending leave application of that profile, or null. */
  @Input() set leaveFormData(form: LeaveForm | null | undefined) {
    this.leaveForm.set(isRecord(form) ? form : null);
  }
  get leaveFormData(): LeaveForm | null {
    return this.leaveForm();
  }

  /** Today's attendance of that profile; replaced by the stored profile's on every entry. */
  @Input() set todayAttendance(attendance: TodayAttendance | null | undefined) {
    this.today.set(isRecord(attendance) ? attendance : {});
  }
  get todayAttendance(): TodayAttendance {
    return this.today();
  }

  /** Both dates are the moment the screen was created: the screen only wants the histories. */
  readonly myLeave: LeaveRequest = (() => {
    const now = new Date().toISOString();
    return { fromDate: now, toDate: now, empNo: null, eligibleDays: '' };
  })();
  readonly myEligibleLeave = signal<{ previousLeave: PreviousLeave[] }>({ previousLeave: [] });
  readonly medicalLeaveData = signal<MedicalLeave[]>([]);
  readonly presentSpinner = signal(false);
  /** The histories could not be loaded and none are kept: the failure notice shows. */
  readonly load_falied = signal(false);
  /** When the histories shown were answered, while a kept copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  readonly balance = computed(() => leaveBalanceOf(this.profile()?.eligible_days, this.translate()));
  /**
   * Exact comparison: another spelling or letter case does not count as a vacation.
   */
  readonly onVacation = computed(() => this.today().report_status === 'Vacation');
  /**
   * A vacation takes precedence over a pending form, so the two cards are not shown together.
   */
  readonly showLeaveRequest = computed(() => this.leaveForm() !== null && !this.onVacation());
  /**
   * Driven by the civil ID expiry flag, with the relieving date passed along so that it can
   * suppress the warning.
   */
  readonly visaExpiryWarns = computed(() =>
    expiryWarns(this.profile()?.civilid_expiry_date_warn, this.profile()?.date_of_relieve),
  );
  readonly ppExpiryWarns = computed(() =>
    expiryWarns(this.profile()?.pp_expiry_date_warn, this.profile()?.date_of_relieve),
  );

  /** The profile shown is the signed-in employee's own, not one looked up by HR. */
  readonly own = computed(() => {
    const empNo = this.profile()?.emp_no;
    return empNo !== undefined && empNo !== null && String(empNo) === this.global.sessionUserName;
  });
  /** The own pending request, with the number the server knows it by, may be cancelled. */
  readonly canCancel = computed(() => {
    const form = this.leaveForm();
    const id = form?.['requestId'];
    return (
      this.capabilities.has('leaveCancel') &&
      this.own() &&
      form?.leaveStatus === 'Pending' &&
      ((typeof id === 'string' && id !== '') || typeof id === 'number')
    );
  });

  constructor() {
    addIcons({ arrowBack, arrowUp, arrowDown, informationCircle, airplane });
    // An application made or cancelled over this screen shows on its card at once.
    const stopChanges = this.applications.onLeaveChanged((form) => {
      if (this.own()) this.leaveForm.set(form);
    });
    inject(DestroyRef).onDestroy(stopChanges);
    // Back online while the histories show from their stored copy: the fresh ones replace them.
    const stopReturn = this.networkservice.onReturn(() => {
      if (this.savedAt()) void this.myPreviousLeaves();
    });
    inject(DestroyRef).onDestroy(stopReturn);
  }

  /**
   * Angular has set the inputs by now, so the handed profile is available as a fallback for the
   * employee number.
   */
  ngOnInit(): void {
    void this.onFirstLoad();
  }

  /**
   * Ionic calls this on each entry, whereas ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.onEnter();
  }

  /** Takes the employee from the stored profile and loads the histories once. */
  async onFirstLoad(): Promise<void> {
    const stored = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    // The stored number wins; the handed one is used only if the store has no readable profile or
    // no number. This must precede the request, which copies myLeave.
    this.myLeave.empNo = stored?.empProfile.emp_no ?? this.employeeNumberHanded();
    // An empty list counts as not loaded, so another call would ask again for an employee without
    // vacations.
    if (this.myEligibleLeave().previousLeave.length === 0) await this.myPreviousLeaves();
  }

  async onEnter(): Promise<void> {
    const stored = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    // Without a readable stored profile the handed attendance stays in place.
    if (!stored) return;
    this.today.set(stored.todayAttendance);
    this.myLeave.eligibleDays = stored.empProfile.eligible_days ?? '';
  }

  /**
   * Loads both histories. When that fails, the signed-in employee's histories as last answered show
   * with their age; without them (or for a looked-up employee) the failure notice.
   */
  async myPreviousLeaves(): Promise<void> {
    this.presentSpinner.set(true);
    this.load_falied.set(false);
    const request = { ...this.myLeave };
    const result = await this.api.post('localHost', 'IonicApiHome/leaveAvailability', request);
    const answer = result.ok ? readLeaveAvailability(result.data) : undefined;
    if (!answer) {
      const copy = await this.copies.read(StoreKeys.leaveCopy, readLeaveAvailability);
      const own = (await this.store.get(StoreKeys.sessionUserName)) === request.empNo;
      if (copy && own) {
        this.showHistories(copy.value);
        this.savedAt.set(copy.savedAt);
      } else {
        this.load_falied.set(true);
      }
      this.presentSpinner.set(false);
      return;
    }
    this.showHistories(answer);
    this.savedAt.set(undefined);
    this.presentSpinner.set(false);
    if (result.ok) void this.copies.keep(StoreKeys.leaveCopy, request.empNo ?? undefined, result.data);
    await this.keepPreviousLeave(request.empNo, answer.previousLeaves);
  }

  private showHistories(answer: LeaveAvailability): void {
    this.myEligibleLeave.set({ previousLeave: answer.previousLeaves });
    this.medicalLeaveData.set(answer.medicalLeave);
  }

  openLeaveEligibleCheckModal(): void {
    this.navigation
      .modal('ModalLeaveEligiblePage', { myProfile: this.profile() })
      .catch((error: unknown) => console.error('Leave check could not open', error));
  }

  close(): void {
    void this.modals.dismiss();
  }

  /** Asks before cancelling the pending request. */
  async cancelLeaveRequest(): Promise<void> {
    if (!this.canCancel()) return;
    const t = this.translate();
    const alert = await this.alerts.create({
      header: t('requests.cancelQuestion'),
      buttons: [
        { text: t('requests.keepRequest'), role: 'cancel' },
        { text: t('requests.cancelRequest'), role: 'destructive', handler: () => void this.leaveCancel() },
      ],
    });
    await alert.present();
  }

  /** Cancels the pending request; the card goes once the server has taken it. */
  async leaveCancel(): Promise<void> {
    const requestId = this.leaveForm()?.['requestId'];
    const empNo = this.global.sessionUserName;
    if (!empNo || !(typeof requestId === 'string' || typeof requestId === 'number')) return;
    this.loading.present();
    const outcome = await this.applications.cancel(empNo, requestId);
    this.loading.dismiss();
    const t = this.translate();
    if (outcome.kind === 'sent') this.global.presentToast(outcome.msg || t('requests.cancelled'));
    else if (outcome.kind === 'refused') this.global.presentToast(outcome.msg || t('requests.notSent'));
    else if (outcome.kind === 'failed') this.networkservice.offlineToast(outcome.result);
  }

  private employeeNumberHanded(): string | null {
    const empNo = this.profile()?.emp_no;
    // Numbers are turned into text, so 10234 becomes "10234"; any other type yields null.
    return typeof empNo === 'string' || typeof empNo === 'number' ? String(empNo) : null;
  }

  /** Adds the vacations to the stored profile, unless it has meanwhile become another employee's. */
  private async keepPreviousLeave(empNo: string | null, previousLeave: PreviousLeave[]): Promise<void> {
    try {
      // The check and the merge run inside the update callback, on the profile as it is at that
      // moment, not on the copy read before the request.
      await this.store.update<Json>(StoreKeys.profileUserInfo, (stored) => {
        // Returning undefined leaves the stored profile untouched.
        if (!isRecord(stored) || !isRecord(stored['empProfile'])) return undefined;
        // Comparing as text lets a stored number 10412 match "10412". A null request number
        // matches nothing, so no vacations are stored then.
        if (String(stored['empProfile']['emp_no']) !== empNo) return undefined;
        return { ...stored, previousLeave };
      });
    } catch (error: unknown) {
      // A failed write is only logged: the histories are already on screen and do not depend on
      // it.
      console.error('Previous leaves could not be stored', error);
    }
  }
}
