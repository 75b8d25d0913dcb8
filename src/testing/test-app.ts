/*
 * Sets up an Angular test injector in which fakes replace the platform ports, the server,
 * navigation and overlays, while other injected services, such as the key-value store, run their
 * real code. A test calls `setUpApp` first, because the build helpers resolve dependencies from
 * whatever module TestBed currently holds. It then drives the built screen and reads the effects
 * from the returned fakes, which are the very objects the screen was given. Stored values can also
 * be checked as parsed JSON straight from the fake preferences.
 */
import { type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_PORT } from '../platform/app/app.port';
import { FORGET_CODE } from '../providers/auth-guard/auth-guard.provider';
import * as forgetEmployeeCode from '../providers/sign-out/forget-employee.provider';
import { APP_UPDATE_PORT } from '../platform/app-update/app-update.port';
import { FakeAppUpdate } from '../platform/app-update/fake';
import { BIOMETRICS_PORT } from '../platform/biometrics/biometrics.port';
import { NodeSqlite } from '../platform/sqlite/fake';
import { SQLITE_PORT } from '../platform/sqlite/sqlite.port';
import { FakeBiometrics } from '../platform/biometrics/fake';
import { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { LOCAL_NOTIFICATIONS_PORT } from '../platform/local-notifications/local-notifications.port';
import { BROWSER_PORT } from '../platform/browser/browser.port';
import { FakeBrowser } from '../platform/browser/fake';
import { DOCUMENTS_PORT } from '../platform/documents/documents.port';
import { FakeDocuments } from '../platform/documents/fake';
import { FakeStoragePermission } from '../platform/storage-permission/fake';
import { STORAGE_PERMISSION_PORT } from '../platform/storage-permission/storage-permission.port';
import { FakeStorePage } from '../platform/store-page/fake';
import { STORE_PAGE_PORT } from '../platform/store-page/store-page.port';
import { FakeApp } from '../platform/app/fake';
import { DEVICE_PORT } from '../platform/device/device.port';
import { FakeDevice } from '../platform/device/fake';
import { FakeNetwork } from '../platform/network/fake';
import { NETWORK_PORT } from '../platform/network/network.port';
import { FakePreferences } from '../platform/preferences/fake';
import { PREFERENCES_PORT } from '../platform/preferences/preferences.port';
import { FakePush } from '../platform/push/fake';
import { PUSH_PORT } from '../platform/push/push.port';
import { Api } from '../providers/api/api';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { KeyValueStore } from '../providers/storage/key-value-store';
import { provideTexts } from '../i18n/provide-texts';
import { FakeApi } from './fake-api';
import { FakeNavigation } from './fake-navigation';
import { FakeLoadingController, FakeOverlayController, FakeToastController } from './fake-overlays';
import { FakeTextZoom } from '../platform/text-zoom/fake';
import { TEXT_ZOOM_PORT } from '../platform/text-zoom/text-zoom.port';

/** The real providers of the app over fakes of every platform facility, the server and the overlays. */
export function setUpApp(extra: Provider[] = []) {
  // Created anew on each call, so nothing recorded in one setup shows up in the next. Modals,
  // alerts, action sheets and popovers each get their own `FakeOverlayController`, because `press`
  // looks only at the overlay created last and a shared one would mix the kinds.
  const fakes = {
    prefs: new FakePreferences(),
    device: new FakeDevice({ uuid: 'device-1', model: 'Pixel', platform: 'android' }),
    network: new FakeNetwork(),
    app: new FakeApp(),
    appUpdate: new FakeAppUpdate(),
    localNotifications: new FakeLocalNotifications(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    api: new FakeApi(),
    navigation: new FakeNavigation(),
    toasts: new FakeToastController(),
    loadings: new FakeLoadingController(),
    modals: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    actionSheets: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
    documents: new FakeDocuments(),
    browser: new FakeBrowser(),
    storePage: new FakeStorePage(),
    permission: new FakeStoragePermission(),
    textZoom: new FakeTextZoom(),
  };
  // For a token provided twice Angular takes the later provider, so `extra` has to stay last for
  // callers to replace a default. The returned object still holds the default fake unless the
  // caller assigns its own over it, as `startOver` does with `localNotifications`.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTexts(),
      { provide: PREFERENCES_PORT, useValue: fakes.prefs },
      { provide: DEVICE_PORT, useValue: fakes.device },
      { provide: NETWORK_PORT, useValue: fakes.network },
      { provide: APP_PORT, useValue: fakes.app },
      { provide: APP_UPDATE_PORT, useValue: fakes.appUpdate },
      { provide: LOCAL_NOTIFICATIONS_PORT, useValue: fakes.localNotifications },
      { provide: BIOMETRICS_PORT, useValue: fakes.biometrics },
      { provide: TEXT_ZOOM_PORT, useValue: fakes.textZoom },
      // Real SQLite in memory, for screens whose services reach the database; tests may bring their own.
      { provide: SQLITE_PORT, useFactory: () => new NodeSqlite() },
      { provide: PUSH_PORT, useValue: fakes.push },
      { provide: Api, useValue: fakes.api },
      { provide: NavigationProvider, useValue: fakes.navigation },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loadings },
      { provide: ModalController, useValue: fakes.modals },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ActionSheetController, useValue: fakes.actionSheets },
      { provide: PopoverController, useValue: fakes.popovers },
      { provide: DOCUMENTS_PORT, useValue: fakes.documents },
      { provide: BROWSER_PORT, useValue: fakes.browser },
      { provide: STORE_PAGE_PORT, useValue: fakes.storePage },
      { provide: STORAGE_PERMISSION_PORT, useValue: fakes.permission },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
      // Loaded already: a module fetched by the forced logout would outlast a test's drain under load.
      { provide: FORGET_CODE, useValue: () => Promise.resolve(forgetEmployeeCode) },
      ...extra,
    ],
  });
  return {
    ...fakes,
    // Resolved on access, because the first injection instantiates the test module and TestBed
    // then refuses further configuration or overrides. After a module reset, even an older result
    // of `setUpApp` gets the store of the current module.
    get store() {
      return TestBed.inject(KeyValueStore);
    },
  };
}

/** Builds a screen or service class inside the test injector. */
export function build<T>(type: new () => T): T {
  // The injection context lets `inject()` calls in field initializers and the constructor resolve.
  // This is a plain instance: Angular runs no lifecycle hooks on it and sets no inputs, and each
  // call makes a new one, even of a class the injector also provides.
  return TestBed.runInInjectionContext(() => new type());
}

/**
 * Builds a screen with its inputs set, as the router or a modal would set them. Its template is left
 * out: these tests drive the class, not the markup.
 */
export function buildWithInputs<T>(type: Type<T>, inputs: Record<string, unknown>): T {
  return fixtureWithInputs(type, inputs).componentInstance;
}

/** As `buildWithInputs`, giving the fixture: a test can close the screen (`destroy`). */
export function fixtureWithInputs<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  // Must run before anything is injected or created, or TestBed throws; a second call on the same
  // module fails for that reason. `set` replaces just these fields, so the component's own
  // providers stay. Clearing the URLs leaves no external file to load before creation.
  TestBed.overrideComponent(type, {
    set: { template: '', templateUrl: undefined, imports: [], styleUrl: undefined, styleUrls: [] },
  });
  const fixture = TestBed.createComponent(type);
  // Inputs arrive after the constructor has run, so a required signal input can't be read there.
  // `setInput` also reaches signal inputs, which can't be assigned from outside, and expects the
  // public name, which is the alias if there is one.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** The stored value as the app would read it. */
export function stored(prefs: FakePreferences, key: string): unknown {
  const text = prefs.data.get(key);
  // Keeps a missing key apart from a stored null: no entry gives undefined, the text `null` gives
  // null, and `"10234"` with its quotes gives the string 10234. Text that isn't valid JSON,
  // including an empty one, throws.
  return text === undefined ? undefined : JSON.parse(text);
}
