import { Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  alarm,
  arrowBack,
  bicycle,
  card,
  checkmarkCircle,
  close,
  cloudDownloadOutline,
  documentText,
  logOutOutline,
  medkit,
  menu,
  openOutline,
  power,
  refresh,
  search,
  warning,
} from 'ionicons/icons';
import { pageByName } from '../../app/pages';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { ExpiryWordComponent } from '../../components/expiry-word/expiry-word.component';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { NoticeComponent } from '../../components/notice/notice.component';
import { ServerTextPipe } from '../../components/server-text/server-text.pipe';
import { roleOf } from '../../models/auth-record';
import {
  readProfileRecord,
  readTodayAttendance,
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
import { Api } from '../../providers/api/api';
import { AuthGuardProvider } from '../../providers/auth-guard/auth-guard.provider';
import { appName } from '../../providers/config/config';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { DownloadProvider } from '../../providers/download/download.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { injectLazy } from '../../providers/navigation/lazy-controller';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { BiometricsProvider } from '../../providers/biometrics/biometrics.provider';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { checkVerifier } from '../../providers/password/password-verifier';
import { relativeTime } from '../../i18n/relative-time';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectTranslate } from '../../providers/language/translate';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import {
  attendanceView,
  expiryWarned,
  gatepassLocations,
  isRelieved,
  leaveCard,
  vehicleLine,
} from './dashboard';
import { shownText as shown, titleCase } from '../../models/shown-text';

export const REFRESH_DELAY_MS = 2000;
/** How often the relative phrase of the attendance card is brought up to date. */
const PHRASE_TICK_MS = 30_000;

export type DocumentOption = 'civilid' | 'pp';

/** The dashboard of the "Menu" tab: cards built from one profile record. */
@Component({
  selector: 'app-page-home',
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
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFab,
    IonFabButton,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
    ServerTextPipe,
    ExpiryWordComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly reminders = inject(RemindersProvider);
  private readonly copies = inject(StoredCopies);
  private readonly biometrics = inject(BiometricsProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly download = inject(DownloadProvider);
  // The dashboard's first draw needs neither.
  private readonly alerts = injectLazy(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly actionSheets = injectLazy(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly platform = inject(Platform);
  private readonly texts = inject(TranslocoService);
  private readonly translate = injectTranslate();
  private readonly language = inject(LanguageProvider);

  readonly appName = appName;
  /** The settings screen opens from the header once it is part of the build. */
  readonly settingsAvailable = pageByName('SettingsPage').load !== null;

  readonly myProfile = signal<EmpProfile | undefined>(undefined);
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
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);
  readonly isSpinnerLoad = signal(false);
  /** The last refresh of today's attendance failed. */
  readonly report_status = signal(false);
  readonly current_time = signal(new Date());
  /** The newest version, once the version check has announced it. */
  readonly updateVersion = signal<string | null>(null);
  /** When the profile shown was loaded, while a stored one stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  private readonly now = signal(new Date());
  private phraseTimer: ReturnType<typeof setInterval> | undefined;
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
  readonly showCards = computed(
    () => !!this.myProfile()?.emp_no && !this.load_falied() && !this.presentSpinner(),
  );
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
  readonly attendancePhrase = computed(() =>
    relativeTime(this.current_time(), this.now(), this.language.current()),
  );
  readonly vacationPhrase = computed(() => {
    const lastup = new Date(shown(this.todayAttendance().lastup));
    return Number.isNaN(lastup.getTime()) ? '' : relativeTime(lastup, this.now(), this.language.current());
  });
  readonly leave = computed(() => leaveCard(this.myProfile(), this.leaveForm(), this.translate()));
  readonly gatepassText = computed(() => gatepassLocations(this.gatePass()));
  readonly vehicleText = computed(() => vehicleLine(this.vehicleDetails(), this.translate()));
  readonly showAssets = computed(() => {
    const count = this.assetCount()?.assetCount;
    return count !== undefined && count !== null && Number(count) !== 0;
  });

  constructor() {
    addIcons({
      menu,
      search,
      cloudDownloadOutline,
      refresh,
      checkmarkCircle,
      logOutOutline,
      power,
      bicycle,
      warning,
      medkit,
      alarm,
      openOutline,
      arrowBack,
      card,
      documentText,
      close,
    });
    this.catchSearchValue();
    // The bus outlives the screen (a sign-out ends it): its handlers would keep the whole screen alive.
    inject(DestroyRef).onDestroy(() => {
      this.stopPhraseTimer();
      this.events.unsubscribe(Topics.searchVal, this.onSearchVal);
      this.events.unsubscribe(Topics.updateAvail, this.onUpdateAvail);
      this.events.unsubscribe(Topics.forceLogout, this.onForceLogout);
    });
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  ionViewWillEnter(): void {
    // A stored profile shown before becomes visible again. Without one the failure state stays with its
    // refresher: the first load may fail before the first entry.
    if (this.myProfile()) this.load_falied.set(false);
    this.unreadBadge.subscribe();
    if (!this.lastingHandlers) this.eventsSubscribe();
  }

  ionViewDidEnter(): void {
    this.startPhraseTimer();
  }

  ionViewWillLeave(): void {
    this.unreadBadge.unsubscribe();
    this.stopPhraseTimer();
  }

  async firstLoad(): Promise<void> {
    this.searchVal.set('');
    this.load_falied.set(false);
    await this.networkservice.ready;
    if (this.networkservice.networkState) {
      const user = await this.store.get(StoreKeys.sessionUserName);
      const name = typeof user === 'string' ? user : '';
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
    const result = await this.api.post('localHost', 'IonicApiHome/EmployeeNewProfile', {
      sessionAppUser: empNo,
    });
    const profile = result.ok ? readProfileRecord(result.data) : undefined;
    if (!profile) {
      // The own profile as last loaded stands in for it; a looked-up one is never kept.
      if (!isInitCall || !(await this.showStoredOwnProfile(empNo))) this.load_falied.set(true);
      this.presentSpinner.set(false);
      return;
    }
    this.load_falied.set(false);
    this.savedAt.set(undefined);
    void this.store.set(StoreKeys.profileImg, '');
    if (isInitCall) {
      void this.store.set(StoreKeys.sessionUserInfo, profile);
      void this.copies.stamp(StoreKeys.profileLoadedAt, empNo);
      void this.reminders.reschedule(profile);
    }
    void this.store.set(StoreKeys.profileUserInfo, profile);
    this.show(profile);
    this.presentSpinner.set(false);
  }

  /** Shows the stored profile; a profile other than the signed-in employee's is a looked-up one. */
  async ionInitLoad(): Promise<void> {
    await this.onInitSetProfileUserInfo();
  }

  async onInitSetProfileUserInfo(): Promise<void> {
    const profile = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    if (!profile) return;
    this.show(profile);
    const user = await this.store.get(StoreKeys.sessionUserName);
    const own = profile.empProfile.emp_no === user;
    this.searchVal.set(own ? '' : profile.empProfile.emp_no);
    // Only the own profile's loading time is known.
    this.savedAt.set(own ? await this.copies.stampOf(StoreKeys.profileLoadedAt) : undefined);
  }

  /**
   * After a failed load of the own profile: the one last loaded, as the shown profile, with its age.
   * False when none is stored.
   */
  private async showStoredOwnProfile(empNo: string): Promise<boolean> {
    const shown = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    const own =
      shown?.empProfile.emp_no === empNo
        ? shown
        : readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo));
    if (!own || own.empProfile.emp_no !== empNo) return false;
    // The lists and the profile tab read the shown profile: it must be this one.
    if (own !== shown) await this.store.set(StoreKeys.profileUserInfo, own);
    this.savedAt.set(await this.copies.stampOf(StoreKeys.profileLoadedAt));
    this.searchVal.set('');
    this.load_falied.set(false);
    this.show(own);
    return true;
  }

  catchSearchValue(): void {
    this.events.subscribe(Topics.searchVal, this.onSearchVal);
  }

  async searchProfile(): Promise<void> {
    if (!this.searchVal()) await this.ionInitLoad();
    else await this.myProfileDetailsDetails(this.searchVal(), false);
  }

  async openSearchModal(): Promise<void> {
    if (roleOf(await this.store.get(StoreKeys.auth)) !== '1') return;
    // The search field takes the focus at once: the keyboard stays up.
    await this.navigation.modal('ModalSearchqueryPage', undefined, { keyboardClose: false });
  }

  async onCloseSearchProfile(): Promise<void> {
    this.searchVal.set('');
    const own = readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo));
    if (!own) return;
    this.show(own);
    void this.store.set(StoreKeys.profileUserInfo, own);
    void this.store.set(StoreKeys.profileImg, '');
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
    this.now.set(new Date());
    this.isSpinnerLoad.set(true);
    this.report_status.set(false);
    const shownProfile = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    const result = await this.api.post('localHost', 'IonicApiHome/todayNewAttendance', {
      sessionAppUser: shownProfile?.empProfile.emp_no ?? null,
    });
    this.isSpinnerLoad.set(false);
    const today = result.ok ? readTodayAttendance(result.data) : undefined;
    // A record without a status is still the answer: the card shows its title and an empty body.
    if (today) {
      this.todayAttendance.set(today);
      this.report_status.set(false);
    } else {
      this.report_status.set(true);
    }
  }

  /** Asks for the app password again before the documents can be downloaded. */
  async checkPasswordHash(): Promise<void> {
    if (await this.biometrics.unlock()) {
      await this.downloadActionSheet();
      return;
    }
    const alert = await (
      await this.alerts()
    ).create({
      header: this.texts.translate('home.appPassword'),
      message: '',
      inputs: [
        { name: 'password', type: 'password', placeholder: this.texts.translate('home.enterAppPassword') },
      ],
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        {
          text: this.texts.translate('home.ok'),
          handler: (data: { password?: string }) => void this.verifyAppPassword(data?.password ?? ''),
        },
      ],
    });
    await alert.present();
  }

  async verifyAppPassword(entered: string): Promise<void> {
    if (!entered) {
      this.global.presentToast(this.texts.translate('home.enterAppPassword'));
      return;
    }
    const check = await checkVerifier(entered, await this.store.get(StoreKeys.sessionUserPass));
    if (!check.ok) {
      this.global.presentToast(this.texts.translate('home.wrongPassword'));
      return;
    }
    if (check.replacement) void this.store.set(StoreKeys.sessionUserPass, check.replacement);
    await this.biometrics.offerOnce();
    await this.downloadActionSheet();
  }

  async downloadActionSheet(): Promise<void> {
    const icons = !this.platform.is('ios');
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: this.texts.translate('home.download'),
      buttons: [
        {
          text: this.texts.translate('home.civilIdDocument'),
          icon: icons ? 'card' : undefined,
          handler: () => void this.downloadFile('civilid'),
        },
        {
          text: this.texts.translate('home.passportVisa'),
          icon: icons ? 'document-text' : undefined,
          handler: () => void this.downloadFile('pp'),
        },
        { text: this.texts.translate('common.cancel'), role: 'cancel', icon: icons ? 'close' : undefined },
      ],
    });
    await sheet.present();
  }

  async downloadFile(option: DocumentOption): Promise<void> {
    await this.doDownloadWithPermision(option);
  }

  async doDownloadWithPermision(option: DocumentOption): Promise<void> {
    await this.download.requestAndOpen('IonicApiDocument/openPDocument', {
      sessionAppUser: this._thisSessionUser(),
      option,
    });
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
      const user = await this.store.get(StoreKeys.sessionUserName);
      await this.myProfileDetailsDetails(typeof user === 'string' ? user : '', true);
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
    void this.navigation.modal('ModalVehiclePage', {
      ModalVehiclePage: this.vehicleDetails(),
      savedAt: this.savedAt(),
    });
  }

  openAssetsModal(): void {
    void this.navigation.modal('ModalassetsPage', { myProfile: this.myProfile(), savedAt: this.savedAt() });
  }

  private show(profile: ProfileRecord): void {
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

  private startPhraseTimer(): void {
    this.stopPhraseTimer();
    this.now.set(new Date());
    this.phraseTimer = setInterval(() => this.now.set(new Date()), PHRASE_TICK_MS);
  }

  private stopPhraseTimer(): void {
    if (this.phraseTimer !== undefined) clearInterval(this.phraseTimer);
    this.phraseTimer = undefined;
  }
}
