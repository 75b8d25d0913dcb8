import { Component, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  airplane,
  alarm,
  bicycle,
  calendar,
  checkmarkCircle,
  funnel,
  informationCircle,
  logOutOutline,
  medkit,
  power,
  warning,
} from 'ionicons/icons';
import { NoticeComponent } from '../../components/notice/notice.component';
import { RegulariseDayComponent } from '../../components/regularise-day/regularise-day.component';
import { ServerTextPipe } from '../../components/server-text/server-text.pipe';
import { readAttendanceEvents, type AttendanceEvent } from '../../models/attendance-event';
import { readProfileRecord } from '../../models/profile-record';
import { shownText } from '../../models/shown-text';
import { Api } from '../../providers/api/api';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { DbProvider } from '../../providers/db/db.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { ServerTexts } from '../../providers/language/server-texts';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import {
  type CalendarMonth,
  eventsOfMonth,
  monthOf,
  needsRegularization,
  overTimeTotal,
} from './attendance-month';
import { type StatusLook, statusLookOf } from './attendance-status';
import { MonthCalendarComponent } from './month-calendar.component';
import attendance from '../../i18n/en/attendance.json';
import regularise from '../../i18n/en/regularise.json';
import { registerEnglish } from '../../i18n/english';

export const REFRESH_DELAY_MS = 2000;
const TIME_SHEET = 'IonicApiAttendance/empTimeSheetEvents';

/** Every handler of these topics is removed when the screen is left, whoever subscribed it. */
export const TOPICS_REMOVED_ON_LEAVE = [
  'network:connect',
  'network:disconnect',
  Topics.unreadNotificationCnt,
] as const;

export type AttendanceFilter = '' | 'viewall' | 'regularization';

/** One row of the status table. */
export interface AttendanceRow {
  readonly key: string;
  /** Day, month name and year joined by "-", as "09-March-2018". */
  readonly day: string;
  readonly eventDesc: string;
  /** Undefined for a status text the table does not know: its cell stays empty. */
  readonly look: StatusLook | undefined;
  /** The day's record: a tap on the row shows all of it. */
  readonly event: AttendanceEvent;
}

/**
 * The "Attendance" tab: one employee's time sheet as a month calendar, a table of the chosen month or
 * day and the month's overtime. The signed-in employee's records come from the local database on every
 * entry and are replaced by each server answer; a looked-up employee's come from the server only.
 */
@Component({
  selector: 'app-page-myattendance',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonFooter,
    NoticeComponent,
    MonthCalendarComponent,
    TranslocoPipe,
    ServerTextPipe,
    RegulariseDayComponent,
  ],
  templateUrl: './myattendance.page.html',
  styleUrl: './myattendance.page.scss',
})
export class MyattendancePage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ attendance, regularise });
  private readonly api = inject(Api);
  private readonly texts = inject(TranslocoService);
  private readonly serverTexts = inject(ServerTexts);
  private readonly db = inject(DbProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationProvider);
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly unreadBadge = injectUnreadBadge();
  private readonly calendar = viewChild(MonthCalendarComponent);

  /** All records of the employee on screen, latest day first; the calendar marks them. */
  readonly currentEvents = signal<AttendanceEvent[]>([]);
  /** The records the table lists: one month, part of it, or one day. */
  readonly selectedEvents = signal<AttendanceEvent[]>([]);
  readonly attendanceFilterVal = signal<AttendanceFilter>('');
  /** The overtime of the month chosen last, in whole hours. */
  readonly sumCount = signal(0);
  /** Employee number whose records are on screen. */
  readonly lastPageSessionUser = signal('');
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);
  /**
   * The calendar is drawn once the first records (or the first failure) are in: drawing it is the
   * heaviest step of the screen, and would hold the table back.
   */
  readonly calendarReady = signal(false);
  /** The month the calendar shows when records come in: the one the table lists first. */
  readonly calendarMonth = signal<CalendarMonth | undefined>(undefined);
  /** The month the screen was created in, January = 1. The overtime card shows for it too. */
  readonly _thisMonth = new Date().getMonth() + 1;

  readonly rows = computed<AttendanceRow[]>(() =>
    this.selectedEvents().map((event, index) => ({
      key: `${shownText(event.eventDate)}#${index}`,
      day: [
        shownText(event.date),
        this.serverTexts.shown(shownText(event.monthName)),
        shownText(event.year),
      ].join('-'),
      eventDesc: shownText(event.eventDesc),
      look: statusLookOf(event.eventDesc),
      event,
    })),
  );
  /** The signed-in employee's own days can be asked to be regularised, where the server takes it. */
  readonly regulariseColumn = computed(
    () =>
      this.capabilities.has('regularise') &&
      this.lastPageSessionUser() !== '' &&
      this.lastPageSessionUser() === this.sessionUser(),
  );
  readonly showOverTime = computed(() => {
    const first = this.selectedEvents()[0];
    return first !== undefined && first.empType !== '2' && first.totalOT !== 'Under Process';
  });

  /** The employee the screen was asked for last; answers for anyone else are not shown. */
  private wanted: string | undefined;
  /** Counts the server answers shown, so a stored read that started before one is not shown over it. */
  private serverAnswersShown = 0;
  private serverLoads = 0;
  /** The month the last filter ran on, so "View All" can bring it back when the filter left nothing. */
  private filteredMonth: CalendarMonth | undefined;

  constructor() {
    addIcons({
      calendar,
      funnel,
      informationCircle,
      logOutOutline,
      power,
      checkmarkCircle,
      bicycle,
      warning,
      medkit,
      alarm,
      airplane,
    });
  }

  ngOnInit(): void {
    void this.pageLoadSetupOfAttendanceEvents();
  }

  ionViewWillEnter(): void {
    void this.pageEnterSetupOfAttendanceEvents();
  }

  ionViewDidEnter(): void {
    this.calendar()?.updateSize();
  }

  ionViewWillLeave(): void {
    for (const topic of TOPICS_REMOVED_ON_LEAVE) this.events.unsubscribe(topic);
  }

  /** First load: the signed-in employee's records are asked from the server. */
  async pageLoadSetupOfAttendanceEvents(): Promise<void> {
    this.selectedEvents.set([]);
    this.load_falied.set(false);
    if ((await this.shownEmployee()) === undefined) await this.myDailyTimeSheetEvent();
  }

  /** Every entry: the stored records of the signed-in employee, or the looked-up employee's from the server. */
  async pageEnterSetupOfAttendanceEvents(): Promise<void> {
    this.eventsSubscribe();
    const other = await this.shownEmployee();
    if (other === undefined) await this.sessionUserAttendanceEvents();
    else await this.profileUserDailyAttendance(other);
  }

  /** Loads the signed-in employee's records from the server and stores them. */
  async myDailyTimeSheetEvent(): Promise<void> {
    await this.loadFromServer(this.sessionUser(), true);
  }

  /** Loads another employee's records from the server, unless they are already on screen (or `again`). */
  async profileUserDailyAttendance(empNo: string, again = false): Promise<void> {
    this.wanted = empNo;
    if (!again && empNo === this.lastPageSessionUser()) return;
    await this.loadFromServer(empNo, false);
  }

  /** Shows the records stored for the signed-in employee, without a busy indicator. */
  async sessionUserAttendanceEvents(): Promise<void> {
    const user = this.sessionUser();
    this.wanted = user;
    const answersBefore = this.serverAnswersShown;
    const rows = await this.db.showMyAttenEvents(user);
    this.calendarReady.set(true);
    // A server answer that landed meanwhile is newer than these rows.
    if (rows === undefined || this.wanted !== user || this.serverAnswersShown !== answersBefore) return;
    const stored = readAttendanceEvents(rows) ?? [];
    this.load_falied.set(false);
    // The screen now shows this employee's records, even when none are stored, so a looked-up
    // employee chosen next is loaded again.
    this.lastPageSessionUser.set(user);
    this.currentEvents.set(stored);
    this.showFirstMonth(stored);
  }

  /** Replaces the stored records with `owner`'s answer, in one transaction. */
  async insertMyAttenEventsIntoLocalDb(owner: string, events: readonly AttendanceEvent[]): Promise<void> {
    await this.db.replaceMyAttenEvents(owner, events);
  }

  /** Lists the records of the month (year compared too) and totals its overtime. */
  onMonthSelect(year: number, month: number): void {
    this.resetFilter();
    this.selectedEvents.set(eventsOfMonth(this.currentEvents(), { year, month }));
    this.overTimeCount();
  }

  /** Lists the tapped day alone, or nothing when it has no record. */
  onDaySelect(event: AttendanceEvent | undefined): void {
    this.resetFilter();
    this.selectedEvents.set(event?.date ? [event] : []);
  }

  /** Lists the month of the table's first record (year compared too): all its days, or those to regularise. */
  filterAttendance(): void {
    const filter = this.attendanceFilterVal();
    if (!filter) return;
    const first = this.selectedEvents()[0];
    const month = first ? monthOf(first) : this.filteredMonth;
    if (!month) return;
    this.filteredMonth = month;
    const days = eventsOfMonth(this.currentEvents(), month);
    this.selectedEvents.set(filter === 'regularization' ? days.filter(needsRegularization) : days);
  }

  /** Shows everything the record holds of the day: times, hours, places and the status in words. */
  async openDayDetails(event: AttendanceEvent): Promise<void> {
    await this.navigation.modal('DayDetailsPage', {
      event,
      owner: this.lastPageSessionUser(),
      title: this.texts.translate('regularise.details.title'),
    });
  }

  overTimeCount(): void {
    this.sumCount.set(overTimeTotal(this.selectedEvents()));
  }

  /** The single choice "Filter"; picking an option applies it. */
  async openFilter(): Promise<void> {
    const current = this.attendanceFilterVal();
    const alert = await this.alerts.create({
      header: this.texts.translate('attendance.filter'),
      inputs: [
        {
          type: 'radio',
          label: this.texts.translate('attendance.viewAll'),
          value: 'viewall',
          checked: current === 'viewall',
        },
        {
          type: 'radio',
          label: this.texts.translate('attendance.regularization'),
          value: 'regularization',
          checked: current === 'regularization',
        },
      ],
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        { text: this.texts.translate('common.ok'), handler: (value: unknown) => this.chooseFilter(value) },
      ],
    });
    await alert.present();
  }

  chooseFilter(value: unknown): void {
    if (value !== 'viewall' && value !== 'regularization') return;
    this.attendanceFilterVal.set(value);
    this.filterAttendance();
  }

  /**
   * Pull to refresh: after 2000 ms the control closes and the records are asked again, a looked-up
   * employee's too (a refresh that sent nothing would leave old records up).
   */
  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    refresher.complete();
    const other = await this.shownEmployee();
    if (other === undefined) await this.myDailyTimeSheetEvent();
    else await this.profileUserDailyAttendance(other, true);
  }

  /** While the screen is shown, each published unread count becomes the tab shell's badge. */
  eventsSubscribe(): void {
    this.unreadBadge.subscribe();
  }

  private sessionUser(): string {
    return this.global.sessionUserName ?? '';
  }

  /** The looked-up employee named by "profileUserInfo", or undefined for the signed-in one (or none stored). */
  private async shownEmployee(): Promise<string | undefined> {
    const empNo = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo))?.empProfile.emp_no;
    return empNo === undefined || empNo === this.sessionUser() ? undefined : empNo;
  }

  private async loadFromServer(empNo: string, ownRecords: boolean): Promise<void> {
    this.wanted = empNo;
    this.serverLoads++;
    this.presentSpinner.set(true);
    const result = await this.api.post('localHost', TIME_SHEET, { sessionUser: empNo || null });
    const answer = result.ok ? readAttendanceEvents(result.data) : undefined;
    this.serverLoads--;
    this.presentSpinner.set(this.serverLoads > 0);
    this.calendarReady.set(true);
    // The signed-in employee's answer is stored even when another employee is wanted by now.
    if (answer && ownRecords) void this.insertMyAttenEventsIntoLocalDb(empNo, answer);
    if (this.wanted !== empNo) return;
    if (!answer) {
      this.load_falied.set(true);
      return;
    }
    this.serverAnswersShown++;
    this.load_falied.set(false);
    this.lastPageSessionUser.set(empNo);
    this.selectedEvents.set([]);
    this.currentEvents.set(answer);
    this.showFirstMonth(answer);
  }

  /**
   * The time sheet lists the latest day first: its first record names the month listed first. No
   * records list nothing and total nothing.
   */
  private showFirstMonth(events: readonly AttendanceEvent[]): void {
    const month = events.length ? monthOf(events[0]) : undefined;
    if (month) {
      this.calendarMonth.set(month);
      this.onMonthSelect(month.year, month.month);
      return;
    }
    this.resetFilter();
    this.selectedEvents.set([]);
    this.sumCount.set(0);
  }

  private resetFilter(): void {
    this.attendanceFilterVal.set('');
    this.filteredMonth = undefined;
  }
}
