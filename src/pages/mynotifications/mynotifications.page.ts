import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  airplane,
  car,
  checkmarkDoneCircle,
  closeCircle,
  documentText,
  ellipsisVertical,
  helpCircle,
  hourglass,
  idCard,
  informationCircle,
  logIn,
  logOut,
  medkit,
  megaphone,
  notificationsOffOutline,
  paperPlane,
  person,
  refresh,
  returnDownBack,
  server,
  time,
  trash,
  warning,
} from 'ionicons/icons';
import { NoticeComponent } from '../../components/notice/notice.component';
import type { NotificationRecord } from '../../models/notification-record';
import { LOCAL_NOTIFICATIONS_PORT } from '../../platform/local-notifications/local-notifications.port';
import { Api } from '../../providers/api/api';
import { ChatserviceProvider } from '../../providers/chatservice/chatservice.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import {
  entriesOf,
  mergeQueued,
  readNotificationList,
  readQueuedRecord,
  withReceived,
} from './notification-list';

const ENTRIES_PER_SCROLL = 30;

/**
 * The "Notification" tab: the server's list of the employee's notifications with the pushes queued on
 * the phone and those arriving while it is shown on top.
 */
@Component({
  selector: 'app-page-mynotifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    NoticeComponent,
  ],
  templateUrl: './mynotifications.page.html',
  styleUrl: './mynotifications.page.scss',
})
export class MynotificationsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly chatservice = inject(ChatserviceProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS_PORT);

  /** The records shown, top to bottom. */
  readonly notifications = signal<NotificationRecord[]>([]);
  readonly noNotificationStatus = signal(false);
  /** A load from the server is running while the list is empty. */
  readonly presentSpinner = signal(false);
  /** A load started by the refresh button is running. */
  readonly refreshSpinner = signal(false);
  readonly entries = computed(() => entriesOf(this.notifications()));
  /** How many entries are in the page: a long list grows as it is scrolled, so it shows at once. */
  readonly shownCount = signal(ENTRIES_PER_SCROLL);
  readonly shownEntries = computed(() => this.entries().slice(0, this.shownCount()));
  readonly moreToShow = computed(() => this.notifications().length > this.shownCount());

  private triggerSubscribed = false;
  private readonly onNotificationReceived = (payload: unknown) => this.notificationReceived(payload);
  private readonly onTriggerNoti = () => this.clearNotifications();

  constructor() {
    addIcons({
      airplane,
      car,
      checkmarkDoneCircle,
      closeCircle,
      documentText,
      ellipsisVertical,
      helpCircle,
      hourglass,
      idCard,
      informationCircle,
      logIn,
      logOut,
      medkit,
      megaphone,
      notificationsOffOutline,
      paperPlane,
      person,
      refresh,
      returnDownBack,
      server,
      time,
      trash,
      warning,
    });
  }

  ngOnInit(): void {
    void this.getNotificationFromRemoteServer();
  }

  ionViewWillEnter(): void {
    void this.resetUnreadCount();
    this.global.notificationBadgeValue.set(0);
  }

  ionViewDidEnter(): void {
    void this.enterSetupOfNotifications();
  }

  ionViewWillLeave(): void {
    // From now on pushes are queued and counted until the list is entered again.
    this.events.unsubscribe(Topics.notificationReceived, this.onNotificationReceived);
  }

  /** Loads the server's list; the queued pushes are merged on top when it arrives. */
  async getNotificationFromRemoteServer(): Promise<void> {
    if (this.notifications().length === 0) this.presentSpinner.set(true);
    const user = await this.sessionUser();
    const result = await this.api.post('localHost', 'IonicApiNotification/showMyNotifications', {
      sessionAppUser: user ?? null,
    });
    const list = result.ok ? readNotificationList(result.data) : undefined;
    this.refreshSpinner.set(false);
    this.presentSpinner.set(false);
    if (!list) return;
    this.shownCount.set(ENTRIES_PER_SCROLL);
    this.notifications.set(list);
    await this.concatLocalPushNotification();
    this.updateEmptyState();
  }

  /** Moves the queued pushes not yet listed to the top; nothing while the list is empty. */
  async concatLocalPushNotification(): Promise<void> {
    if (this.notifications().length === 0) return;
    let queue: unknown[] = [];
    await this.store.update<unknown>(StoreKeys.noticontainer, (stored) => {
      if (!Array.isArray(stored) || stored.length === 0) return undefined;
      queue = stored;
      return [];
    });
    const records = queue.flatMap((entry) => {
      const record = readQueuedRecord(entry);
      return record ? [record] : [];
    });
    if (records.length > 0) this.notifications.set(mergeQueued(this.notifications(), records));
    this.updateEmptyState();
  }

  /** Takes the entry out of the list at once; the server is told, and only its answer is shown. */
  async removeNotification(noti: NotificationRecord, idx: number): Promise<void> {
    this.notifications.set(this.notifications().filter((_, i) => i !== idx));
    this.updateEmptyState();
    const result = await this.api.post('localHost', 'IonicApiNotification/deleteMyNotification', {
      rmNotiID: noti.rmNotiID,
    });
    if (result.ok) this.global.deleteNotiToast();
  }

  /** The next entries, when the list is scrolled to its end. */
  async showMoreNotifications(scroll: { complete(): Promise<void> }): Promise<void> {
    this.shownCount.update((count) => count + ENTRIES_PER_SCROLL);
    await scroll.complete();
  }

  openNotification(noti: NotificationRecord): void {
    void this.navigation.modal('ModalNotificationPage', { notification: noti });
  }

  doRefresh(): void {
    this.refreshSpinner.set(true);
    void this.getNotificationFromRemoteServer();
  }

  /** The popover of mute and "Clear All", anchored at the header control that opened it. */
  presentNotiActionPopover(event?: Event): void {
    void this.navigation.popover('PopoverNotiPage', event, undefined, 'popOverNoti');
  }

  /** A push while the list is shown: on top unless listed already, neither queued nor counted. */
  notificationReceived(payload: unknown): void {
    this.global.toastEventPresent();
    const record = readQueuedRecord(payload);
    if (!record) return;
    this.notifications.set(withReceived(this.notifications(), record));
    this.updateEmptyState();
  }

  /** "Clear All" of the popover. */
  clearNotifications(): void {
    this.notifications.set([]);
    this.noNotificationStatus.set(true);
  }

  private async enterSetupOfNotifications(): Promise<void> {
    void this.localNotifications
      .removeAllDelivered()
      .catch((error: unknown) => console.warn('Tray not cleared', error));
    this.events.unsubscribe(Topics.notificationReceived, this.onNotificationReceived);
    this.events.subscribe(Topics.notificationReceived, this.onNotificationReceived);
    if (!this.triggerSubscribed) {
      this.triggerSubscribed = true;
      this.events.subscribe(Topics.triggerNoti, this.onTriggerNoti);
    }
    await this.resetUnreadCount();
    await this.concatLocalPushNotification();
  }

  private async resetUnreadCount(): Promise<void> {
    await this.chatservice.unsetUnreadNotificationCnt(await this.sessionUser());
  }

  private async sessionUser(): Promise<string | undefined> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    return typeof user === 'string' && user ? user : undefined;
  }

  private updateEmptyState(): void {
    this.noNotificationStatus.set(this.notifications().length === 0);
  }
}
