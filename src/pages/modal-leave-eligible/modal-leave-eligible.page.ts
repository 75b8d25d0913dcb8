import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close, informationCircle } from 'ionicons/icons';
import { formatDMonYyyy, parseDMonYyyy } from '../../models/d-mon-yyyy';
import { daysOf, readLeaveAvailability, type LeaveRequest } from '../../models/leave-availability';
import type { EmpProfile, Field } from '../../models/profile-record';
import { isRecord } from '../../models/read';
import { expiryWarns } from '../../models/warn-flag';
import type { DatePickOptions } from '../../platform/date-picker/date-picker.port';
import { DatePickerProvider } from '../../providers/date-picker/date-picker.provider';
import { Api } from '../../providers/api/api';
import type { Translate } from '../../i18n/translate';
import { injectTranslate } from '../../providers/language/translate';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';

/** What the last check answered, or the handed profile's balance before any check. */
export interface EligibleLeave {
  /** Leave days in the checked range; undefined until a check was answered. */
  leaveDays: number | undefined;
  /**
   * Kept in the form it was received, which may be text or null. Convert it with daysOf before
   * comparing it.
   */
  eligibleDays: Field;
  isEligible: 0 | 1;
}

/** Asking for exactly the entitled number of days counts as not eligible. */
export function isEligibleFor(leaveDays: number, eligibleDays: number): 0 | 1 {
  return leaveDays < eligibleDays ? 1 : 0;
}

/** The words for what the colour says: the outcome of the last check with its numbers, or an empty balance. */
export function verdictOf(leave: EligibleLeave, translate: Translate): string {
  const left = leave.eligibleDays ?? '';
  if (leave.leaveDays !== undefined) {
    const key = leave.isEligible === 1 ? 'leave.eligibleAskedLeft' : 'leave.notEligibleAskedLeft';
    return translate(key, { asked: leave.leaveDays, left });
  }
  return leave.isEligible === 1 ? '' : translate('leave.notEligibleNoneLeft');
}

/**
 * Midnight local time. Days are compared by their milliseconds, so a minimum of 10:30 today would
 * rank a date of today at midnight as too early.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Opens on `value`, or on the earliest day when `value` lies before it. */
function pickOptions(value: Date | undefined, min: Date): DatePickOptions {
  // With no value and a minimum of 5 January, today being the 3rd, the picker opens on the 5th. A
  // value of the 9th with a minimum of the 12th opens on the 12th.
  const day = value ?? startOfToday();
  return { value: day.getTime() < min.getTime() ? min : day, min };
}

/** "Leave Eligible": checks a from–to range against the employee's leave balance. */
@Component({
  selector: 'app-page-modal-leave-eligible',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonFooter,
    IonCard,
    IonCardContent,
    TranslocoPipe,
  ],
  templateUrl: './modal-leave-eligible.page.html',
  styleUrl: './modal-leave-eligible.page.scss',
})
export class ModalLeaveEligiblePage {
  private readonly api = inject(Api);
  private readonly loading = inject(LoadingProvider);
  private readonly network = inject(NetworkserviceProvider);
  private readonly modals = inject(ModalController);
  private readonly datePicker = inject(DatePickerProvider);
  private readonly translate = injectTranslate();
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  /** The texts of "Apply for Leave": they come with this code, not with the start's. */
  private readonly english = registerEnglish({ requests });

  private readonly profile = signal<EmpProfile | null>(null);

  /**
   * An empty date text means not picked yet, and canCheck relies on that. The whole object is the
   * request body, and eligibleDays stays empty in it: the balance is not copied here.
   */
  readonly myLeave = signal<LeaveRequest>({ fromDate: '', toDate: '', empNo: null, eligibleDays: '' });
  readonly myEligibleLeave = signal<EligibleLeave>({ leaveDays: undefined, eligibleDays: '', isEligible: 0 });

  /** The profile handed by the leave screen: its number is checked, its balance shown first. */
  @Input() set myProfile(profile: EmpProfile | null | undefined) {
    // Anything but a record counts as no profile. Handing over a profile drops the last check's
    // result, but dates already picked stay.
    const handed = isRecord(profile) ? profile : null;
    const empNo = handed?.emp_no;
    const eligibleDays = handed?.eligible_days;
    this.profile.set(handed);
    // The number may come as text or as a number and is sent as text: 10234 becomes '10234'. Other
    // values become null.
    this.myLeave.update((leave) => ({
      ...leave,
      empNo: typeof empNo === 'string' || typeof empNo === 'number' ? String(empNo) : null,
    }));
    // No range is known yet, so a balance above zero is enough here. One that cannot be read as
    // days counts as 0 and so as not eligible.
    this.myEligibleLeave.set({
      leaveDays: undefined,
      eligibleDays,
      isEligible: (daysOf(eligibleDays) ?? 0) > 0 ? 1 : 0,
    });
  }
  get myProfile(): EmpProfile | null {
    return this.profile();
  }

  readonly canCheck = computed(() => this.myLeave().fromDate !== '' && this.myLeave().toDate !== '');
  readonly color = computed(() => (this.myEligibleLeave().isEligible === 1 ? 'primary' : 'danger'));
  readonly verdict = computed(() => verdictOf(this.myEligibleLeave(), this.translate()));
  readonly leaveDaysColor = computed(() => (this.myEligibleLeave().isEligible === 1 ? 'medium' : 'danger'));
  readonly showLeaveDays = computed(() => {
    const days = this.myEligibleLeave().leaveDays;
    return days !== undefined && days !== 0;
  });
  /** The range and employee the last check answered for. */
  private readonly checked = signal<{ empNo: string | null; fromDate: string; toDate: string } | undefined>(
    undefined,
  );
  /**
   * After a check answered eligible, the signed-in employee may apply for the checked range; never for
   * an employee looked up by HR.
   */
  readonly canApply = computed(
    () =>
      this.capabilities.has('leaveApply') &&
      this.myEligibleLeave().leaveDays !== undefined &&
      this.myEligibleLeave().isEligible === 1 &&
      this.checked() !== undefined &&
      this.checked()?.empNo === this.global.sessionUserName,
  );
  readonly visaExpiryWarns = computed(() =>
    expiryWarns(this.profile()?.civilid_expiry_date_warn, this.profile()?.date_of_relieve),
  );
  readonly ppExpiryWarns = computed(() =>
    expiryWarns(this.profile()?.pp_expiry_date_warn, this.profile()?.date_of_relieve),
  );

  constructor() {
    addIcons({ close, informationCircle });
  }

  /** Earliest day: today. */
  async fromDatePicker(): Promise<void> {
    const today = startOfToday();
    const picked = await this.datePicker.pickDate(pickOptions(parseDMonYyyy(this.myLeave().fromDate), today));
    if (picked) this.myLeave.update((leave) => ({ ...leave, fromDate: formatDMonYyyy(picked) }));
    if (picked) this.checked.set(undefined);
  }

  /** Earliest day: the from date, or today before one is picked. A later from date leaves this one. */
  async toDatePicker(): Promise<void> {
    const min = parseDMonYyyy(this.myLeave().fromDate) ?? startOfToday();
    const picked = await this.datePicker.pickDate(pickOptions(parseDMonYyyy(this.myLeave().toDate), min));
    if (picked) this.myLeave.update((leave) => ({ ...leave, toDate: formatDMonYyyy(picked) }));
    if (picked) this.checked.set(undefined);
  }

  async checkLeaveEligibility(): Promise<void> {
    if (!this.canCheck()) return;
    this.loading.present();
    const asked = this.myLeave();
    const result = await this.api.post('localHost', 'IonicApiHome/leaveAvailability', asked);
    this.loading.dismiss();
    const eligible = result.ok ? readLeaveAvailability(result.data)?.eligibleLeaves : undefined;
    const leaveDays = daysOf(eligible?.leave_days);
    const eligibleDays = daysOf(eligible?.eligible_days);
    if (leaveDays === undefined || eligibleDays === undefined) {
      this.network.offlineToast(result);
      return;
    }
    this.myEligibleLeave.set({
      leaveDays,
      eligibleDays: eligible?.eligible_days,
      isEligible: isEligibleFor(leaveDays, eligibleDays),
    });
    this.checked.set({ empNo: asked.empNo, fromDate: asked.fromDate, toDate: asked.toDate });
  }

  /** Opens the application for the checked range in this one's place. */
  async applyForLeave(): Promise<void> {
    const checked = this.checked();
    if (!this.canApply() || !checked) return;
    await this.modals.dismiss();
    await this.navigation.modal('LeaveApplyPage', {
      empNo: checked.empNo,
      fromDate: checked.fromDate,
      toDate: checked.toDate,
    });
  }

  close(): void {
    void this.modals.dismiss();
  }
}
