import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { clipboard, informationCircle } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { NoticeComponent } from '../../components/notice/notice.component';
import { readProfileCard, type ProfileCard } from '../../models/profile-card';
import { pictureOf } from '../../models/profile-picture';
import { readProfileRecord } from '../../models/profile-record';
import { Api } from '../../providers/api/api';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import { profileCardView } from './profile-card-view';
import { withProfileCard } from './stored-profile-card';

export const REFRESH_DELAY_MS = 2000;
/** Shown while the picture is on its way. */
export const LOADING_PICTURE = 'assets/img/loading.gif';
/** Shown when the server has no usable picture. */
export const DEFAULT_PICTURE = 'assets/imgs/user.png';

/** The "Profile" tab: the detailed profile card, with picture, of the employee the home screen shows. */
@Component({
  selector: 'app-page-modal-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
  ],
  templateUrl: './modal-profile.page.html',
  styleUrl: './modal-profile.page.scss',
})
export class ModalProfilePage {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly copies = inject(StoredCopies);
  private readonly unreadBadge = injectUnreadBadge();
  private readonly texts = inject(TranslocoService);
  private readonly language = inject(LanguageProvider);

  /** The employee whose card is wanted. */
  readonly sessionUser = signal('');
  readonly myProfileCard = signal<ProfileCard | undefined>(undefined);
  readonly _profileImg = signal(LOADING_PICTURE);
  /** The employee of the last card loaded successfully. */
  readonly lastPageSessionUser = signal('');
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);
  /** When the card shown was answered, while a stored copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  /** Made again when the language changes, as its labels are texts of the language shown. */
  readonly card = computed(() => {
    const card = this.myProfileCard();
    this.language.current();
    return card ? profileCardView(card, (key, params) => this.texts.translate(key, params)) : undefined;
  });
  readonly showCard = computed(() => !!this.card() && !this.load_falied() && !this.presentSpinner());

  /** Whose picture is shown, so a card never stands beside another employee's picture. */
  private pictureUser: string | undefined;
  // Only the latest request of each kind may change the screen; earlier answers are dropped.
  private pictureRequest = 0;
  private cardRequest = 0;

  constructor() {
    addIcons({ clipboard, informationCircle });
    // A stored card leaves its employee unloaded: the setup loads card and picture again.
    reloadCopyOnReturn(
      () => !!this.savedAt(),
      () => this.pageEnterSetupOfProfileCard(),
    );
  }

  ionViewWillEnter(): void {
    this.presentSpinner.set(false);
    this.load_falied.set(false);
    this.eventsSubscribe();
    void this.pageEnterSetupOfProfileCard();
  }

  ionViewWillLeave(): void {
    this.unreadBadge.unsubscribe();
  }

  /** Chooses the employee; loads picture and card only for a new employee or after a failed card load. */
  async pageEnterSetupOfProfileCard(): Promise<void> {
    const shown = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    this.sessionUser.set(shown?.empProfile.emp_no ?? this.global.sessionUserName ?? '');
    if (this.sessionUser() !== this.lastPageSessionUser()) {
      void this.myProfileImage();
      void this.myEmployeeProfileCard();
    } else if (this.pictureUser !== this.sessionUser()) {
      void this.myProfileImage();
    }
  }

  async myProfileImage(): Promise<void> {
    const empNo = this.sessionUser();
    const request = ++this.pictureRequest;
    this.pictureUser = empNo;
    this._profileImg.set(LOADING_PICTURE);
    const result = await this.api.post('localHost', 'IonicApiDocument/profileImageBase64', {
      sessionAppUser: empNo,
    });
    if (request !== this.pictureRequest) return;
    const picture = result.ok ? pictureOf(result.data) : undefined;
    this._profileImg.set(picture ?? DEFAULT_PICTURE);
    if (picture) void this.store.set(StoreKeys.profileImg, picture);
  }

  async myEmployeeProfileCard(): Promise<void> {
    const empNo = this.sessionUser();
    const request = ++this.cardRequest;
    this.presentSpinner.set(true);
    const result = await this.api.post('localHost', 'IonicApiHome/employeeProfileCard', {
      sessionAppUser: empNo,
    });
    if (request !== this.cardRequest) return;
    if (empNo !== this.sessionUser()) {
      // The employee changed back to the one whose card is on screen.
      this.presentSpinner.set(false);
      return;
    }
    const card = result.ok ? readProfileCard(result.data) : undefined;
    if (!card || card.emp_no !== empNo) {
      await this.showStoredCard(empNo, request);
      return;
    }
    this.presentSpinner.set(false);
    this.load_falied.set(false);
    this.savedAt.set(undefined);
    this.myProfileCard.set(card);
    this.lastPageSessionUser.set(empNo);
    if (result.ok) void this.copies.keep(StoreKeys.profileCardCopy, empNo, result.data);
    await this.storeProfileCard(card);
  }

  /**
   * After a failed load: the employee's last stored card with its age, or the failure notice. Only the
   * signed-in employee's card is ever stored. The employee stays unloaded, so the next entry tries again.
   */
  private async showStoredCard(empNo: string, request: number): Promise<void> {
    const copy = await this.copies.read(StoreKeys.profileCardCopy, readProfileCard);
    if (request !== this.cardRequest) return;
    this.presentSpinner.set(false);
    if (!copy || copy.value.emp_no !== empNo) {
      this.load_falied.set(true);
      return;
    }
    this.load_falied.set(false);
    this.savedAt.set(copy.savedAt);
    this.myProfileCard.set(copy.value);
  }

  /** Files the card under the stored profile, in one atomic read-change-write. */
  async storeProfileCard(card: ProfileCard): Promise<void> {
    await this.store.update<unknown>(StoreKeys.profileUserInfo, (stored) => withProfileCard(stored, card));
  }

  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    await this.pageEnterSetupOfProfileCard();
    refresher.complete();
  }

  /** While the card is shown, each published unread count becomes the tab shell's badge. */
  eventsSubscribe(): void {
    this.unreadBadge.subscribe();
  }
}
