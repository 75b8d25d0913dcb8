import { Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { ExpiryWordComponent } from '../../components/expiry-word/expiry-word.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { IdleSlotDirective } from '../../components/idle-slot/idle-slot.directive';
import type { PayCardsComponent } from '../../components/pay-cards/pay-cards.component';
import type { RequestsCardComponent } from '../../components/requests-card/requests-card.component';
import { RegulariseSlotComponent } from '../../components/regularise-day/regularise-slot.component';
import { ServerTextPipe } from '../../components/server-text/server-text.pipe';
import {
  type AssetCount,
  type AttendanceReg,
  type EmpProfile,
  type GatePass,
  type GatePassApplied,
  type LeaveForm,
  type ProfileRecord,
  type TodayAttendance,
  type VehicleDetail,
} from '../../models/profile-record';
import { readVersionAnswer } from '../../models/version-answer';
import { AuthGuardProvider } from '../../providers/auth-guard/auth-guard.provider';
import {
  DocumentUnlockProvider,
  type DocumentOption,
} from '../../providers/document-unlock/document-unlock.provider';
import { appName } from '../../providers/config/config';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { DownloadProvider } from '../../providers/download/download.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { ProfileLookupProvider } from '../../providers/profile-lookup/profile-lookup.provider';
import { relativeTime } from '../../i18n/relative-time';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectTranslate } from '../../providers/language/translate';
import {
  attendanceView,
  expiryWarned,
  gatepassLocations,
  isRelieved,
  leaveCard,
  vehicleLine,
} from './dashboard';
import { shownText as shown, titleCase } from '../../models/shown-text';
import { HOME_ICONS } from './home-icons';
import { HOME_IONIC } from './home-ionic';
import { PhraseClock } from './phrase-clock';

/**
 * Wait in doRefresh before any loading starts, so a pull lasts at least this long even when the
 * answer comes from the store.
 */
export const REFRESH_DELAY_MS = 2000;
/** How often the relative phrase of the attendance card is brought up to date. */
const PHRASE_TICK_MS = 30_000;

/** The dashboard of the "Menu" tab: cards built from one profile record. */
@Component({
  selector: 'app-page-home',
  imports: [
    ...HOME_IONIC,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
    ServerTextPipe,
    ExpiryWordComponent,
    IdleSlotDirective,
    RegulariseSlotComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly download = inject(DownloadProvider);
  private readonly profiles = inject(ProfileLookupProvider);
  private readonly documents = inject(DocumentUnlockProvider);
  private readonly translate = injectTranslate();
  private readonly language = inject(LanguageProvider);

  readonly appName = appName;
  /** Parts beyond the base dashboard; their code loads once it is idle. */
  readonly loadPayCards = () =>
    import('../../components/pay-cards/pay-cards.component').then((m) => m.PayCardsComponent);
  readonly loadRequestsCard = () =>
    import('../../components/requests-card/requests-card.component').then((m) => m.RequestsCardComponent);

  /**
   * Undefined until show() has run once. ionViewWillEnter and doRefresh test it to learn whether
   * there is anything to display in place of the failure state.
   */
  readonly myProfile = signal<EmpProfile | undefined>(undefined);
  /**
   * Starts as an empty object so the computed values can read its fields before a profile arrives.
   */
  readonly todayAttendance = signal<TodayAttendance>({});
  readonly attendanceReg = signal<AttendanceReg[]>([]);
  readonly gatePass = signal<GatePass[]>([]);
  readonly gatePassApplied = signal<GatePassApplied[]>([]);
  readonly leaveForm = signal<LeaveForm | null>(null);
  readonly assetCount = signal<AssetCount | undefined>(undefined);
  readonly vehicleDetails = signal<VehicleDetail[]>([]);

  /** The employee whose profile is shown; documents are asked for this number. */
  readonly _thisSessionUser = signal('');
  /** A looked-up employee's number, or empty while the own profile is shown. */
  readonly searchVal = signal('');
  /** The role handed over by the tab shell. */
  readonly isSearchAccess = signal<string | undefined>('2');
  /**
   * Covers the load of a whole profile and hides the cards meanwhile through showCards;
   * isSpinnerLoad covers only the attendance refresh, during which the cards stay.
   */
  readonly presentSpinner = signal(false);
  /**
   * Hides the cards even while a profile is held. show() does not touch it, so filling the card
   * signals alone does not bring the cards back.
   */
  readonly load_falied = signal(false);
  readonly isSpinnerLoad = signal(false);
  /** The last refresh of today's attendance failed. */
  readonly report_status = signal(false);
  /**
   * Moment at which the last attendance refresh was started, or the screen was created; show()
   * leaves it as it is.
   */
  readonly current_time = signal(new Date());
  /** The newest version, once the version check has announced it. */
  readonly updateVersion = signal<string | null>(null);
  /** When the profile shown was loaded, while a stored one stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  private readonly clock = new PhraseClock(PHRASE_TICK_MS);
  private readonly now = this.clock.now;
  private lastingHandlers = false;
  private readonly onSearchVal = (empNo: unknown) => {
    this.global.toastEventPresent();
    this.searchVal.set(shown(empNo as string));
    void this.searchProfile();
  };
  private readonly onUpdateAvail = (answer: unknown) => {
    this.global.toastEventPresent();
    const version = readVersionAnswer(answer)?.version;
    if (version !== undefined) this.updateVersion.set(version);
  };
  private readonly onForceLogout = (payload: unknown) => {
    if (payload === true) void this.navigation.push('LoginPage');
  };
  private readonly unreadBadge = injectUnreadBadge();

  readonly relieved = computed(() => isRelieved(this.myProfile()));
  /**
   * All three conditions must hold: a profile with an employee number, no failed load, and no
   * profile load under way. A held profile with load_falied set therefore gives false.
   */
  readonly showCards = computed(
    () => !!this.myProfile()?.emp_no && !this.load_falied() && !this.presentSpinner(),
  );
  /**
   * Exact, case-sensitive match on the field of the attendance record, which is not the signal of
   * the same name that marks a failed refresh.
   */
  readonly onVacation = computed(() => this.todayAttendance().report_status === 'Vacation');
  readonly fullName = computed(() => titleCase(this.myProfile()?.full_name));
  readonly ppWarned = computed(() => expiryWarned(this.myProfile()?.pp_expiry_date_warn, this.myProfile()));
  readonly civilIdWarned = computed(() =>
    expiryWarned(this.myProfile()?.civilid_expiry_date_warn, this.myProfile()),
  );
  readonly attendance = computed(() => attendanceView(this.todayAttendance(), this.translate()));
  readonly attendanceTitle = computed(() =>
    this.translate()('home.today.title', { date: shown(this.todayAttendance().attendance_date) }),
  );
  /**
   * Age of the last attendance refresh. With current_time at 09:00:00 and now moved on to 09:02:00
   * by the timer, the phrase is built for two minutes.
   */
  readonly attendancePhrase = computed(() =>
    relativeTime(this.current_time(), this.now(), this.language.current()),
  );
  /**
   * Text that does not parse gives an invalid Date whose getTime() is NaN; the phrase is then left
   * empty instead of being built from it.
   */
  readonly vacationPhrase = computed(() => {
    const lastup = new Date(shown(this.todayAttendance().lastup));
    return Number.isNaN(lastup.getTime()) ? '' : relativeTime(lastup, this.now(), this.language.current());
  });
  readonly leave = computed(() => leaveCard(this.myProfile(), this.leaveForm(), this.translate()));
  readonly gatepassText = computed(() => gatepassLocations(this.gatePass()));
  readonly vehicleText = computed(() => vehicleLine(this.vehicleDetails(), this.translate()));
  /**
   * False for a missing or null count and for 0, also when it arrives as the text "0", because
   * Number() converts before the comparison; 3 and "3" give true.
   */
  readonly showAssets = computed(() => {
    const count = this.assetCount()?.assetCount;
    return count !== undefined && count !== null && Number(count) !== 0;
  });

  constructor() {
    addIcons(HOME_ICONS);
    this.catchSearchValue();
    const stopReturn = this.networkservice.onReturn(() => void this.reloadStoredCopy());
    // The bus outlives the screen (a sign-out ends it): its handlers would keep the whole screen alive.
    inject(DestroyRef).onDestroy(() => {
      stopReturn();
      this.clock.stop();
      this.events.unsubscribe(Topics.searchVal, this.onSearchVal);
      this.events.unsubscribe(Topics.updateAvail, this.onUpdateAvail);
      this.events.unsubscribe(Topics.forceLogout, this.onForceLogout);
    });
  }

  ngOnInit(): void {
    // Angular does not wait for the promise, so the screen can be entered while the first load is
    // still running.
    void this.firstLoad();
  }

  /** A gate pass asked for shows in the profile's list of gate passes applied. */
  payCardsMade(cards: PayCardsComponent): void {
    cards.profileChanged.subscribe(() => void this.myProfileDetailsDetails(this._thisSessionUser(), true));
  }

  /** The pending leave request on the profile changes with a request. */
  requestsCardMade(card: RequestsCardComponent): void {
    card.attach({
      own: computed(() => this.showCards() && !this.searchVal()),
      reload: () => void this.myProfileDetailsDetails(this._thisSessionUser(), true),
    });
  }

  ionViewWillEnter(): void {
    // A stored profile shown before becomes visible again. Without one the failure state stays with its
    // refresher: the first load may fail before the first entry.
    if (this.myProfile()) this.load_falied.set(false);
    this.unreadBadge.subscribe();
    if (!this.lastingHandlers) this.eventsSubscribe();
  }

  ionViewDidEnter(): void {
    this.clock.start();
  }

  ionViewWillLeave(): void {
    this.unreadBadge.unsubscribe();
    this.clock.stop();
  }

  async firstLoad(): Promise<void> {
    this.searchVal.set('');
    this.load_falied.set(false);
    await this.networkservice.ready;
    if (this.networkservice.networkState) {
      const name = await this.profiles.sessionUser();
      this._thisSessionUser.set(name);
      void this.myProfileDetailsDetails(name, true);
    } else {
      void this.ionInitLoad();
    }
    void this.authGuard.authGuardCheck();
    void this.authGuard.checkLatestUpdate();
    void this.authGuard.updateOneSignalPlayerId();
  }

  async myProfileDetailsDetails(empNo: string, isInitCall: boolean): Promise<void> {
    if (!empNo) return;
    this.presentSpinner.set(true);
    const profile = await this.profiles.fetch(empNo, isInitCall);
    if (!profile) {
      // The own profile as last loaded stands in for it; a looked-up one is never kept.
      if (!isInitCall || !(await this.showStoredOwnProfile(empNo))) this.load_falied.set(true);
      this.presentSpinner.set(false);
      return;
    }
    this.load_falied.set(false);
    this.savedAt.set(undefined);
    this.show(profile, new Date());
    this.presentSpinner.set(false);
  }

  /** Back online while the own profile shows from its stored copy: the fresh one replaces it. */
  async reloadStoredCopy(): Promise<void> {
    if (!this.savedAt() || this.searchVal() || this.presentSpinner()) return;
    await this.myProfileDetailsDetails(await this.profiles.sessionUser(), true);
  }

  /** Shows the stored profile; a profile other than the signed-in employee's is a looked-up one. */
  async ionInitLoad(): Promise<void> {
    await this.onInitSetProfileUserInfo();
  }

  async onInitSetProfileUserInfo(): Promise<void> {
    const stored = await this.profiles.storedShown();
    if (!stored) return;
    this.show(stored.profile, stored.savedAt);
    this.searchVal.set(stored.own ? '' : stored.profile.empProfile.emp_no);
    this.savedAt.set(stored.savedAt);
  }

  /** After a failed load of the own profile: the one last loaded, with its age; false when none is stored. */
  private async showStoredOwnProfile(empNo: string): Promise<boolean> {
    const stored = await this.profiles.storedOwn(empNo);
    if (!stored) return false;
    this.savedAt.set(stored.savedAt);
    this.searchVal.set('');
    this.load_falied.set(false);
    this.show(stored.profile, stored.savedAt);
    return true;
  }

  catchSearchValue(): void {
    this.events.subscribe(Topics.searchVal, this.onSearchVal);
  }

  /**
   * Without a number the stored profile is restored; with one it is fetched with isInitCall false,
   * so a failed look-up shows the failure state and not the own profile.
   */
  async searchProfile(): Promise<void> {
    if (!this.searchVal()) await this.ionInitLoad();
    else await this.myProfileDetailsDetails(this.searchVal(), false);
  }

  async openSearchModal(): Promise<void> {
    if (!(await this.profiles.mayLookUp())) return;
    // The search field takes the focus at once: the keyboard stays up.
    await this.navigation.modal('ModalSearchqueryPage', undefined, { keyboardClose: false });
  }

  async onCloseSearchProfile(): Promise<void> {
    this.searchVal.set('');
    const own = await this.profiles.backToOwn();
    if (own) this.show(own);
  }

  /** The handlers that stay for the life of the screen, also while another tab shows. */
  eventsSubscribe(): void {
    this.lastingHandlers = true;
    this.events.subscribe(Topics.updateAvail, this.onUpdateAvail);
    this.events.subscribe(Topics.forceLogout, this.onForceLogout);
    // A request refused before this screen listened (one sent ahead at start) already ended the session.
    if (this.global.sessionEnded()) this.onForceLogout(true);
  }

  async todayAttendanceStatus(): Promise<void> {
    this.current_time.set(new Date());
    this.clock.tick();
    this.isSpinnerLoad.set(true);
    this.report_status.set(false);
    const today = await this.profiles.todayAttendance();
    this.isSpinnerLoad.set(false);
    if (today) {
      this.todayAttendance.set(today);
      this.report_status.set(false);
    } else {
      this.report_status.set(true);
    }
  }

  /** Asks for the fingerprint or the app password again before the documents can be downloaded. */
  checkPasswordHash(): Promise<void> {
    return this.documents.unlock(this._thisSessionUser);
  }

  downloadActionSheet(): Promise<void> {
    return this.documents.offerDownload(this._thisSessionUser);
  }

  downloadFile(option: DocumentOption): Promise<void> {
    return this.doDownloadWithPermision(option);
  }

  doDownloadWithPermision(option: DocumentOption): Promise<void> {
    return this.documents.downloadDocument(option, this._thisSessionUser());
  }

  /**
   * Pull to refresh in the failure state. The own profile is fetched again (restoring it from the store
   * alone would leave the failure state up); offline, the stored profile is shown.
   */
  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    if (this.searchVal()) {
      await this.searchProfile();
    } else if (this.networkservice.networkState) {
      await this.myProfileDetailsDetails(await this.profiles.sessionUser(), true);
    } else {
      await this.ionInitLoad();
      if (this.myProfile()) this.load_falied.set(false);
    }
    refresher.complete();
  }

  openUpdate(): void {
    void this.download.openMarket();
  }

  openSettingsModal(): void {
    void this.navigation.modal('SettingsPage');
  }

  /**
   * The modals receive the signals' values at the moment of opening, not the signals: a later
   * refresh here does not reach an open modal through these inputs.
   */
  openLeaveEligible(): void {
    void this.navigation.modal('LeaveeligiblePage', {
      leaveFormData: this.leaveForm(),
      myProfile: this.myProfile(),
      todayAttendance: this.todayAttendance(),
    });
  }

  openGatepassModal(): void {
    void this.navigation.modal('ModalGatepassPage', {
      gatePass: this.gatePass(),
      gatePassApplied: this.gatePassApplied(),
      savedAt: this.savedAt(),
    });
  }

  openVehicledetails(): void {
    // The vehicle list travels under a key that has the same name as the page itself; renaming one
    // does not call for renaming the other.
    void this.navigation.modal('ModalVehiclePage', {
      ModalVehiclePage: this.vehicleDetails(),
      savedAt: this.savedAt(),
    });
  }

  openAssetsModal(): void {
    void this.navigation.modal('ModalassetsPage', { myProfile: this.myProfile(), savedAt: this.savedAt() });
  }

  /** Shows `profile`; today's attendance in it is as old as the profile, loaded at `loadedAt` when known. */
  private show(profile: ProfileRecord, loadedAt?: Date): void {
    if (loadedAt) {
      this.current_time.set(loadedAt);
      this.clock.tick();
    }
    this._thisSessionUser.set(profile.empProfile.emp_no);
    this.myProfile.set(profile.empProfile);
    this.todayAttendance.set(profile.todayAttendance);
    this.attendanceReg.set(profile.attendanceReg);
    this.gatePass.set(profile.gatePass);
    this.gatePassApplied.set(profile.gatePassApplied);
    this.leaveForm.set(profile.leaveForm);
    this.assetCount.set(profile.assetCountNo[0]);
    this.vehicleDetails.set(profile.vehicleDetails);
  }
}
