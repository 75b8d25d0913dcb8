import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  type AfterViewInit,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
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
import { defineEntryElements } from './entry-elements';
import { injectFirstScreenful } from './first-screenful';
import { VirtualWindow } from './virtual-window';
import { NotificationListRequest, sessionUserOf } from './notification-list-request';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { NoticeComponent } from '../../components/notice/notice.component';
import { DatesInTextPipe } from '../../components/dates-in-text/dates-in-text.pipe';
import type { NotificationRecord } from '../../models/notification-record';
import { Api } from '../../providers/api/api';
import { ChatserviceProvider } from '../../providers/chatservice/chatservice.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import {
  type NotificationEntry,
  entriesOf,
  keptPartOf,
  mergeQueued,
  readNotificationList,
  readQueuedRecord,
  withReceived,
} from './notification-list';
import notificationList from '../../i18n/en/notificationList.json';
import { registerEnglish } from '../../i18n/english';

/** No first screenful holds more entries than this. */
const FIRST_SCREENFUL_MAX = 30;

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
    IonContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
    DatesInTextPipe,
  ],
  // Entries and icons are Ionic's elements themselves (see defineEntryElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './mynotifications.page.html',
  styleUrl: './mynotifications.page.scss',
})
export class MynotificationsPage implements OnInit, AfterViewInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ notificationList });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly chatservice = inject(ChatserviceProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly listRequest = inject(NotificationListRequest);
  private readonly copies = inject(StoredCopies);

  /** When the list shown was answered, while a stored copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  /** The records shown, top to bottom. */
  readonly notifications = signal<NotificationRecord[]>([]);
  readonly noNotificationStatus = signal(false);
  /** A load from the server is running while the list is empty. */
  readonly presentSpinner = signal(false);
  /** A load started by the refresh button is running. */
  readonly refreshSpinner = signal(false);
  private readonly firstScreen = injectFirstScreenful(FIRST_SCREENFUL_MAX);
  /** While a new list is first drawn: how many entries fill the screen (they show without options). */
  readonly firstScreenful = this.firstScreen.limit;
  /** The entries of the list; the first screenful of a new list shows before the rest. */
  readonly drawnEntries = computed(() => entriesOf(this.notifications(), this.firstScreenful()));
  /** Only the entries near the screen are in the page: a long list costs what a screenful costs. */
  readonly listWindow = new VirtualWindow<NotificationEntry>({
    items: () => this.drawnEntries(),
    keyOf: (entry) => entry.noti,
    // About two lines of text: most entries, so a list's first height is near its true one.
    guessPx: 96,
    bufferPx: 800,
    // Room under the last entry for the floating refresh button.
    endGapPx: 88,
    itemClass: 'notifications__entry',
  });
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLElement> });
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly block = viewChild<ElementRef<HTMLElement>>('block');

  private triggerSubscribed = false;
  private readonly onNotificationReceived = (payload: unknown) => this.notificationReceived(payload);
  private readonly onTriggerNoti = () => this.clearNotifications();

  constructor() {
    const screenGone = this.listRequest.screenCreated();
    reloadCopyOnReturn(
      () => !!this.savedAt(),
      () => this.getNotificationFromRemoteServer(),
    );
    // The bus outlives the screen (a sign-out ends it): its handlers would keep the whole list alive.
    inject(DestroyRef).onDestroy(() => {
      screenGone();
      this.events.unsubscribe(Topics.notificationReceived, this.onNotificationReceived);
      this.events.unsubscribe(Topics.triggerNoti, this.onTriggerNoti);
      this.listWindow.detach();
    });

    defineEntryElements();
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

  ngAfterViewInit(): void {
    const scroller = this.scroller()?.nativeElement;
    const block = this.block()?.nativeElement;
    if (scroller && block) this.listWindow.attach(scroller, block);
  }

  ionViewWillEnter(): void {
    void this.resetUnreadCount();
    this.global.notificationBadgeValue.set(0);
  }

  ionViewDidEnter(): void {
    this.firstScreen.entered();
    void this.enterSetupOfNotifications();
  }

  ionViewWillLeave(): void {
    // From now on pushes are queued and counted until the list is entered again.
    this.events.unsubscribe(Topics.notificationReceived, this.onNotificationReceived);
  }

  /** Loads the server's list; the queued pushes are merged on top when it arrives. */
  async getNotificationFromRemoteServer(): Promise<void> {
    if (this.notifications().length === 0) this.presentSpinner.set(true);
    const result = await this.listRequest.answer();
    let list = result.ok ? readNotificationList(result.data) : undefined;
    if (list && result.ok) {
      this.savedAt.set(undefined);
      // A long list would be megabytes to write on every load; its newest part is what is read offline.
      const kept = keptPartOf(result.data);
      void this.copies.keep(StoreKeys.notificationsCopy, await sessionUserOf(this.store), kept);
    } else if (this.notifications().length === 0) {
      // Only an empty list takes the copy: a list shown may hold pushes that the copy lacks.
      const copy = await this.copies.read(StoreKeys.notificationsCopy, readNotificationList);
      if (this.notifications().length === 0) {
        this.savedAt.set(copy?.savedAt);
        list = copy?.value;
      }
    }
    this.refreshSpinner.set(false);
    this.presentSpinner.set(false);
    if (!list) return;
    if (this.notifications().length === 0) {
      // Drawn in an earlier frame, if at all: the list's height is known without a layout of its own.
      this.firstScreen.start(this.content()?.nativeElement.clientHeight ?? 0);
    }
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
    // The server knows a notification by its number alone.
    if (noti.rmNotiID === null) return;
    this.notifications.set(this.notifications().filter((_, i) => i !== idx));
    this.updateEmptyState();
    const result = await this.api.post('localHost', 'IonicApiNotification/deleteMyNotification', {
      rmNotiID: noti.rmNotiID,
    });
    if (result.ok) this.global.deleteNotiToast();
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
    this.chatservice.clearTray();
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
    await this.chatservice.unsetUnreadNotificationCnt(await sessionUserOf(this.store));
  }

  private updateEmptyState(): void {
    this.noNotificationStatus.set(this.notifications().length === 0);
  }
}
