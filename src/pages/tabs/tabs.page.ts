/*
 * Runs the tab shell and keeps the router, the tab bar and the app-wide navigation state in step.
 * While being built it follows router events to hide the bar on deeper screens, and registers
 * itself with the back button and navigation providers, which can then pop or select tabs from
 * outside. Each tab change is recorded in the global provider and triggers a fresh read of the
 * stored role, which decides the visible tabs and is passed to the tab's screen. On entering, the
 * shell selects a requested tab and fills the badge from storage. Background requests start
 * separately and are tied to the shell's lifetime.
 */
import { Component, DestroyRef, Injector, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { apps, barChart, calendar, help, notifications, person } from 'ionicons/icons';
import { filter } from 'rxjs';
import { roleOf } from '../../models/auth-record';
import { unreadCountOf } from '../../models/friend';
import { GlobalProvider, TAB_BAR_ID } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { isPageName, type PageName } from '../../providers/navigation/pages';
import {
  TABS,
  tabByPage,
  tabByPosition,
  tabBySegment,
  type TabEntry,
} from '../../providers/navigation/tab-bar';
import { isInTabs, urlSegments } from '../../providers/navigation/url-segments';
import {
  NativebackbuttonProvider,
  type TabsView,
} from '../../providers/nativebackbutton/nativebackbutton.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import { whenCodeCanLoad } from '../../platform/idle/when-idle';
import { readyNotificationTabAhead } from './notification-tab-ahead';
import type { TabRootScreen } from './tab-root';

/** The shell of a signed-in employee: the tab bar, the unread badge and the tab history. */
@Component({
  selector: 'app-page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslocoPipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly nativebackbutton = inject(NativebackbuttonProvider);
  private readonly router = inject(Router);
  /**
   * Undefined until the view has been created, so each use below goes through optional access.
   */
  private readonly tabs = viewChild(IonTabs);

  readonly notificationBadgeValue = this.global.notificationBadgeValue;
  readonly tabBarId = TAB_BAR_ID;
  /** The signed-in employee's role; "1" also shows the "Report" tab. */
  readonly tabsEnabled = signal('2');
  /**
   * Recomputed when checkAuth changes the role. With the initial "2" the report tab is left out,
   * so it appears only after a stored role of "1" has been read.
   */
  readonly shownTabs = computed(() =>
    TABS.filter((t) => t.page !== 'ReportMenuPage' || this.tabsEnabled() === '1'),
  );
  /** Hidden while a screen is pushed on top of a tab's root. */
  readonly tabBarHidden = signal(false);

  constructor() {
    addIcons({ apps, calendar, person, help, notifications, barChart });
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.tabBarHidden.set(this.isSubPage()));
    // The subscription above reports only navigations that end from now on; this call sets the
    // value for the address at hand.
    this.tabBarHidden.set(this.isSubPage());
    readyNotificationTabAhead();
    // A new session, or a start with one: what the server offers beyond the base catalogue. Its code
    // stays off the start.
    const user = this.global.sessionUserName;
    // The injector, the network provider and the destroy reference are fetched here because inject
    // works only in an injection context, which is gone by the time the lazily loaded code
    // arrives.
    if (user) startRequests(user, inject(Injector), inject(NetworkserviceProvider), inject(DestroyRef));

    const view: TabsView = {
      canPop: () => {
        // Passing the active stack's id limits the question to the selected tab's own history.
        // Without an outlet there is nothing to go back to, so the answer is false.
        const outlet = this.tabs()?.outlet;
        return outlet ? outlet.canGoBack(1, outlet.getActiveStackId()) : false;
      },
      pop: () => {
        const outlet = this.tabs()?.outlet;
        if (outlet) void outlet.pop(1, outlet.getActiveStackId());
      },
      selectTab: (position) => this.selectPosition(position),
    };
    this.nativebackbutton.attachTabs(view);
    const navigation = inject(NavigationProvider);
    // The answer tells the caller whether the page was taken as a tab. Only tabs shown now count:
    // "ReportMenuPage" gives false while the role is "2" and is selected once it is "1".
    const selectPage = (page: PageName) => {
      const tab = this.shownTabs().find((shown) => shown.page === page);
      if (tab) this.select(tab);
      return tab !== undefined;
    };
    navigation.attachTabShell(selectPage);
    // Both registrations are undone with the shell, so neither provider goes on calling into a
    // destroyed view.
    inject(DestroyRef).onDestroy(() => {
      this.nativebackbutton.detachTabs(view);
      navigation.attachTabShell(null);
    });
  }

  /**
   * Ionic calls this on every entry, not just the first. The two tasks do not depend on each other
   * and run side by side.
   */
  ionViewWillEnter(): void {
    void this.preselectTab();
    void this.initBadge();
  }

  /** Called by the tab bar on every change of the selected tab, the first one included. */
  tabChanged(event: { tab: string }): void {
    const tab = tabBySegment(event.tab);
    if (!tab) return;
    // Not awaited: the global fields below are set at once, before the role has been read from
    // storage.
    void this.checkAuth();
    this.global.activePage = tab.page;
    this.global.activeTabIdx = tab.position;
    this.global.pushTabsNavStack(tab.position);
  }

  /** Hands the stored role to the selected tab's root screen. */
  async checkAuth(): Promise<void> {
    const role = roleOf(await this.store.get(StoreKeys.auth));
    // Without a readable role the last known one stays in force, and the screen is told nothing.
    if (role === undefined) return;
    this.tabsEnabled.set(role);
    const outlet = this.tabs()?.outlet;
    // Reading component on an outlet that is not activated throws, hence the check. The outlet is
    // looked up after the storage read, so the role goes to the screen showing at that point.
    // Screens without isSearchAccess are skipped by the optional call.
    const root = outlet?.isActivated ? (outlet.component as TabRootScreen) : undefined;
    root?.isSearchAccess?.set(role);
  }

  private async preselectTab(): Promise<void> {
    // The read is issued before the entry is cleared and awaited afterwards, so a requested tab is
    // meant for one entry only. A value that is no page name, or a page without a tab, changes
    // nothing.
    const stored = this.store.get(StoreKeys.activeTabPage);
    void this.store.set(StoreKeys.activeTabPage, '');
    const page = await stored;
    const tab = isPageName(page) ? tabByPage(page) : undefined;
    if (tab) this.select(tab);
  }

  private async initBadge(): Promise<void> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    if (typeof user !== 'string' || !user) return;
    // The stored user name is itself the key of the record that holds the count. Only undefined is
    // skipped, so a count of 0 is written and replaces an older number.
    const count = unreadCountOf(await this.store.get(user));
    if (count !== undefined) this.notificationBadgeValue.set(count);
  }

  private selectPosition(position: number): void {
    const tab = tabByPosition(position);
    if (tab) this.select(tab);
  }

  private select(tab: TabEntry): void {
    void this.tabs()?.select(tab.segment);
  }

  private isSubPage(): boolean {
    // Two segments are the root of a tab, as in isTabRoot; a third means that a screen lies above
    // it. Addresses outside the tabs never count as sub-pages.
    return isInTabs(this.router.url) && urlSegments(this.router.url).length > 2;
  }
}

/**
 * Starts what the employee's requests need; their code comes after the start. Offline before that code
 * was ever kept, it starts once the network is back.
 */
function startRequests(
  user: string,
  injector: Injector,
  network: NetworkserviceProvider,
  shell: DestroyRef,
): void {
  // Ends the wait for the network; set only after the code has failed to load.
  let stop: (() => void) | undefined;
  // A failed import registers one retry for the network's return. Further failures keep that
  // registration, because ??= calls onReturn only while stop is undefined.
  const start = () =>
    import('../../providers/requests/my-requests.provider').then(
      ({ MyRequestsProvider }) => {
        // Once the code is here the retry is cancelled, so a later return of the network does not
        // start the requests again.
        stop?.();
        // The shell may have been destroyed while the code was loading, for instance by a
        // sign-out; the requests are then not started for that user.
        if (!shell.destroyed) void injector.get(MyRequestsProvider).start(user);
      },
      () => (stop ??= network.onReturn(() => void start())),
    );
  whenCodeCanLoad(() => void start());
  // The arrow function reads stop when the shell is destroyed, so it also ends a retry registered
  // long after this line ran.
  shell.onDestroy(() => stop?.());
}
