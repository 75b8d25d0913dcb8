import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, EnvironmentInjector, effect, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Api } from '../providers/api/api';
import { AppUpdateProvider } from '../providers/app-update/app-update.provider';
import { AuthGuardProvider } from '../providers/auth-guard/auth-guard.provider';
import { ChatserviceProvider } from '../providers/chatservice/chatservice.provider';
import { DeviceserviceProvider } from '../providers/deviceservice/deviceservice.provider';
import { GlobalProvider } from '../providers/global/global.provider';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { NativebackbuttonProvider } from '../providers/nativebackbutton/nativebackbutton.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { NetworkserviceProvider } from '../providers/networkservice/networkservice.provider';
import { OnesignalProvider } from '../providers/onesignal/onesignal.provider';
import { LanguageProvider } from '../providers/language/language.provider';
import { KeyValueStore } from '../providers/storage/key-value-store';
import { StoreKeys } from '../providers/storage/store-keys';
import { TEXT_ZOOM_PORT } from '../platform/text-zoom/text-zoom.port';
import { ThemeProvider } from '../providers/theme/theme.provider';
import { isInTabs } from '../providers/navigation/url-segments';
import { whenIdle, whenCodeCanLoad } from '../platform/idle/when-idle';
import { whenQuiet } from './when-quiet';

/** The database's code comes with its first use, not with the start. */
async function openDatabase(injector: EnvironmentInjector): Promise<void> {
  const { DbProvider } = await import('../providers/db/db.provider');
  await injector.get(DbProvider).createDataBase();
}

/** The splash index.html shows until the first screen is up. */
const SPLASH_ID = 'app-splash';

/**
 * How long the first signed-in screen is left alone before the build is fetched for offline starts: the
 * worker's first install fetches every file of the build, which would hold up the screens opened first.
 */
export const KEEP_FOR_OFFLINE_AFTER_MS = 3000;

export type StartPage = 'WelcomePage' | 'LoginPage' | 'TabsPage';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [swipeGesture]="false" /></ion-app>`,
})
export class MyApp {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly chatservice = inject(ChatserviceProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly nativebackbutton = inject(NativebackbuttonProvider);
  private readonly api = inject(Api);
  private readonly language = inject(LanguageProvider);
  private readonly theme = inject(ThemeProvider);
  private readonly textZoom = inject(TEXT_ZOOM_PORT);
  private readonly outlet = viewChild(IonRouterOutlet);

  /** Empty until the root-page rule has read the store. */
  readonly rootPage = signal<StartPage | ''>('');
  /** Settles when the root page has been chosen and shown. */
  readonly started: Promise<void>;

  constructor() {
    const networkservice = inject(NetworkserviceProvider);
    const onesignal = inject(OnesignalProvider);
    const injector = inject(EnvironmentInjector);
    inject(AuthGuardProvider);

    void inject(DeviceserviceProvider).initializeDeviceInfo();
    const platformReady = inject(Platform)
      .ready()
      .then(() => {
        this.nativebackbutton.OnRegisterBackButton();
        void onesignal.OnInitOneSignal();
      });
    this.started = this.setRootPage();
    // The splash goes once the first screen is drawn over it; the busy indicator's and the toasts' code
    // come then, and the database (its engine is large in the browser) unless a screen opened it first.
    const doc = inject(DOCUMENT);
    const loading = inject(LoadingProvider);
    const firstScreenUp = () =>
      whenIdle(() => {
        doc.getElementById(SPLASH_ID)?.remove();
        // Fetched ahead of need only while online; what a screen needs sooner it loads itself.
        whenCodeCanLoad(() => {
          loading.preload();
          this.global.preload();
          void platformReady.then(() => openDatabase(injector)).catch(() => undefined);
        });
      });
    void this.started.then(firstScreenUp, firstScreenUp);
    this.keepForOfflineOnceSignedIn();
    networkservice.initializeNetworkService();

    effect(() => {
      const outlet = this.outlet();
      this.nativebackbutton.attachRoot(
        outlet ? { canPop: () => outlet.canGoBack(), pop: () => void outlet.pop() } : null,
      );
    });
  }

  /**
   * The browser build is kept for offline starts once the first signed-in screen has been left alone a
   * while; before sign-in nothing works offline anyway.
   */
  private keepForOfflineOnceSignedIn(): void {
    const appUpdate = inject(AppUpdateProvider);
    const subscription = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd) || !isInTabs(event.urlAfterRedirects)) return;
      subscription.unsubscribe();
      whenQuiet(() => appUpdate.start(), KEEP_FOR_OFFLINE_AFTER_MS);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Tutorial until the first sign-in, then the tab shell while a session user is stored, else login. */
  async setRootPage(): Promise<void> {
    // The first screen is drawn in the chosen language and theme.
    const [installFirst] = await Promise.all([
      this.store.get(StoreKeys.isAppInstallFirst),
      this.language.restore(),
      this.theme.restore(),
      this.textZoom.followSystem(),
    ]);
    if (installFirst !== false) {
      await this.show('WelcomePage');
      return;
    }
    const stored = await this.store.get(StoreKeys.sessionUserName);
    const user = typeof stored === 'string' && stored ? stored : undefined;
    await this.chatservice.initSetUnreadNotificationCnt(user);
    if (user) {
      this.global.sessionUserName = user;
      // The dashboard's first request: its answer is on the way while the tab shell loads.
      void this.api.prefetchPost('localHost', 'IonicApiHome/EmployeeNewProfile', { sessionAppUser: user });
      await this.show('TabsPage');
    } else {
      await this.show('LoginPage');
    }
  }

  private async show(page: StartPage): Promise<void> {
    this.rootPage.set(page);
    // Nothing is shown yet to animate from: the first screen comes up in its first frame.
    await this.navigation.setRoot(page, undefined, false);
  }
}
