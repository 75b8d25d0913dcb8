/*
 * Shows two lists that come from one request, circulars and queries, and keeps a segment bar and a
 * swipe pager on the same page. Every load, whether first, refresh or return of the network, runs
 * through loadQueryPost and ends in one of three states: fresh lists, a stored copy with its age,
 * or a failure notice over unchanged lists. A running number lets only the latest load change the
 * screen after its request. Posted queries arrive over the event bus from construction until the
 * screen is destroyed.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  arrowForward,
  checkmarkCircle,
  checkmarkDone,
  clipboard,
  cloudDownload,
  create,
  helpCircle,
  person,
  refresh,
} from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import { register } from 'swiper/element/bundle';
import { DatedTextComponent } from '../../components/dates-in-text/dated-text.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import type { CircularRecord } from '../../models/circular-record';
import { readQueryPostLists, type QueryPostLists } from '../../models/query-post-lists';
import { readQueryRecord, type QueryRecord } from '../../models/query-record';
import { Api } from '../../providers/api/api';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { DownloadProvider } from '../../providers/download/download.provider';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { StoreKeys } from '../../providers/storage/store-keys';
import { SwiperPagerDirective } from './swiper-pager.directive';
import queries from '../../i18n/en/queries.json';
import { registerEnglish } from '../../i18n/english';

// Defines Swiper's custom elements for the whole app as this module loads; without it
// swiper-container stays an unknown element with no swiper in it. The component's
// CUSTOM_ELEMENTS_SCHEMA lets the template use such tags.
register();

/** The segments of the bar, in the order of the pager's pages. */
export const PAGE_SEGMENTS = ['circular', 'query'] as const;
/**
 * Derived from the array, so a segment added there widens this type by itself.
 */
export type PageSegment = (typeof PAGE_SEGMENTS)[number];
export const SLIDE_SPEED_MS = 500;

/** The "DOZuda" tab: the company's circulars with their documents, and the employee's queries. */
@Component({
  selector: 'app-page-myqueries',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonSpinner,
    IonCard,
    IonButton,
    IonFab,
    IonFabButton,
    NoticeComponent,
    AgeLineComponent,
    SwiperPagerDirective,
    DatedTextComponent,
    TranslocoPipe,
  ],
  templateUrl: './myqueries.page.html',
  styleUrl: './myqueries.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyqueriesPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ queries });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly download = inject(DownloadProvider);
  private readonly copies = inject(StoredCopies);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly unreadBadge = injectUnreadBadge();
  /**
   * Undefined until the view exists, which is why each use goes through an optional call.
   */
  private readonly pager = viewChild(SwiperPagerDirective);

  /**
   * Its length also decides whether a load shows the central spinner: with circulars on screen
   * they stay visible undisturbed.
   */
  readonly circularList = signal<CircularRecord[]>([]);
  readonly postQueryData = signal<QueryRecord[]>([]);
  /** The list shown is the very list held, so an entry put at its front is on top at once. */
  readonly postQueryFilter = this.postQueryData;
  readonly pageSegment = signal<PageSegment>('circular');
  readonly presentSpinner = signal(false);
  readonly refreshSpinner = signal(false);
  /**
   * True only when a load failed and no stored copy could take its place.
   */
  readonly load_falied = signal(false);
  readonly noquery = signal(false);
  readonly nocircular = signal(false);
  /** A load has finished at least once. */
  readonly queryload = signal(false);
  /** When the lists shown were answered, while a stored copy stands in for a failed load. */
  readonly savedAt = signal<Date | undefined>(undefined);

  /** Loads may overlap (refresh tapped twice): only the answer to the latest one is taken. */
  private latestLoad = 0;
  /**
   * Kept in a field because unsubscribing needs the very function that was subscribed; a new arrow
   * function would not match.
   */
  private readonly onLastPost = (payload: unknown) => this.lastPostReceived(payload);

  constructor() {
    addIcons({
      apps,
      arrowBack,
      arrowForward,
      checkmarkCircle,
      checkmarkDone,
      clipboard,
      cloudDownload,
      create,
      helpCircle,
      person,
      refresh,
    });
    this.catchLastPost();
    // Back online while the lists show from their stored copy: the fresh ones replace them.
    const stopReturn = this.networkservice.onReturn(() => {
      // savedAt is set only while a copy is shown, so with fresh lists a returning network causes
      // no request.
      if (this.savedAt()) void this.loadQueryPost();
    });
    // The services outlive this screen; without this their handlers would keep a destroyed page
    // alive and working.
    inject(DestroyRef).onDestroy(() => {
      stopReturn();
      this.events.unsubscribe(Topics.queryLastPost, this.onLastPost);
    });
  }

  ngOnInit(): void {
    void this.loadQueryPost();
  }

  ionViewWillEnter(): void {
    this.unreadBadge.subscribe();
  }

  /**
   * No handler is named, so every subscriber of this topic is dropped, not just this screen's
   * badge.
   */
  ionViewWillLeave(): void {
    this.events.unsubscribe(Topics.unreadNotificationCnt);
  }

  /**
   * Asks for both lists and settles every flag at its end. It returns early, touching nothing
   * more, once a later load has begun; that later one then clears the spinners.
   */
  async loadQueryPost(): Promise<void> {
    // Taken before the first await. If load 1 is waiting and a refresh makes latestLoad 2, load 1
    // finds 1 !== 2 and stops.
    const load = ++this.latestLoad;
    this.load_falied.set(false);
    if (this.circularList().length === 0) this.presentSpinner.set(true);
    const stored = await this.store.get(StoreKeys.sessionUserName);
    // Anything but a string counts as no user: the request then carries null and the copy is kept
    // with an undefined owner.
    const user = typeof stored === 'string' ? stored : undefined;
    const result = await this.api.post('localHost', 'IonicApiQuery/getPostQuery', {
      sessionAppUser: user ?? null,
    });
    if (load !== this.latestLoad) return;
    // A successful call whose data cannot be read as lists is handled just like a failed one.
    const lists = result.ok ? readQueryPostLists(result.data) : undefined;
    if (lists) {
      this.savedAt.set(undefined);
      this.showLists(lists);
      // The raw answer is stored, not the parsed lists, because reading the copy runs it through
      // readQueryPostLists again. It is not awaited, so the lists do not wait for storage.
      if (result.ok) void this.copies.keep(StoreKeys.queryPostCopy, user, result.data);
      return;
    }
    const copy = await this.copies.read(StoreKeys.queryPostCopy, readQueryPostLists);
    // Reading the copy was another wait, so a newer load may have started meanwhile. Checking
    // before the toast also keeps an outdated load from announcing its failure.
    if (load !== this.latestLoad) return;
    this.global.offlineToast(result);
    if (copy) {
      this.savedAt.set(copy.savedAt);
      this.showLists(copy.value);
      return;
    }
    // The lists are left as they are: circulars from an earlier load stay readable under the
    // notice.
    this.presentSpinner.set(false);
    this.queryload.set(true);
    this.load_falied.set(true);
    this.refreshSpinner.set(false);
  }

  /**
   * The common end for fresh lists and a stored copy. It does not touch savedAt, so the caller has
   * to set or clear that itself.
   */
  private showLists(lists: QueryPostLists): void {
    this.load_falied.set(false);
    this.refreshSpinner.set(false);
    // Replaces the whole list, including queries put on top by an event since the last load.
    this.postQueryData.set(lists.query);
    this.circularList.set(lists.circular);
    this.queryload.set(true);
    this.presentSpinner.set(false);
    this.noquery.set(lists.query.length === 0);
    this.nocircular.set(lists.circular.length === 0);
  }

  doRefresh(): void {
    // Switched off by whichever load finishes as the latest, not here.
    this.refreshSpinner.set(true);
    void this.loadQueryPost();
  }

  onDownloadCircular(circular: CircularRecord): void {
    if (circular.withFile !== 1) return;
    void this.downloadWithPermission(circular);
  }

  async downloadWithPermission(circular: CircularRecord): Promise<void> {
    await this.download.requestAndOpen('IonicWebQuery/openCircular', {
      fileName: circular.circular_filename,
      circular_id: circular.circular_id,
    });
  }

  /** A tap on the segment bar. */
  segmentChanged(value: unknown): void {
    // The cast only satisfies the compiler; a value that is no segment gives -1 and is ignored.
    const position = PAGE_SEGMENTS.indexOf(value as PageSegment);
    if (position >= 0) this.segmentSlideChanged(position);
  }

  segmentSlideChanged(position: number): void {
    const segment = PAGE_SEGMENTS[position];
    if (!segment) return;
    this.pageSegment.set(segment);
    // The segment is already set, so the bar is right even without a pager. slideChanged only sets
    // the signal and never slides, so the two cannot drive each other in a loop.
    this.pager()?.slideTo(position, SLIDE_SPEED_MS);
  }

  /** The pager was swiped: its page's segment is selected. */
  slideChanged(): void {
    const position = this.pager()?.activeIndex();
    // Compared with undefined and not by truthiness, because position 0 is the circulars page.
    const segment = position === undefined ? undefined : PAGE_SEGMENTS[position];
    if (segment) this.pageSegment.set(segment);
  }

  async openQueryPostModal(): Promise<void> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    await this.navigation.modal('ModalQueryPostPage', {
      sessionUser: typeof user === 'string' ? user : null,
    });
  }

  /** For the whole life of the screen: a posted query goes on top of the list. */
  catchLastPost(): void {
    this.events.subscribe(Topics.queryLastPost, this.onLastPost);
  }

  /** A post answered without a readable query adds nothing. */
  lastPostReceived(payload: unknown): void {
    // Comes before the payload is read, so the toast also shows for a post that adds nothing.
    this.global.toastEventPresent();
    const query = readQueryRecord(payload);
    // Builds a new array: a signal holding the same array, changed in place, would not notify the
    // template.
    if (query) this.postQueryData.update((list) => [query, ...list]);
  }
}
