/*
 * Answers the platform port tokens with browser implementations, as a list of Angular providers
 * that are built on first injection. Small services are created directly, while the date picker,
 * documents and SQLite are wrapped so that their code is imported later. The wrapped ones need
 * care with dependency injection: a factory has an injection context only while it runs, and the
 * import finishes after that. Whatever they need from the injector is therefore fetched beforehand
 * or the context is restored.
 */
import { EnvironmentInjector, type Provider, inject, runInInjectionContext } from '@angular/core';
import { APP_PORT } from '../platform/app/app.port';
import { APP_UPDATE_PORT } from '../platform/app-update/app-update.port';
import { BIOMETRICS_PORT } from '../platform/biometrics/biometrics.port';
import { WebBiometrics } from '../platform/biometrics/web';
import { WORKER_URL, WebAppUpdate } from '../platform/app-update/web';
import { environment } from '../environments/environment';
import { BROWSER_PORT } from '../platform/browser/browser.port';
import { WebBrowser } from '../platform/browser/web';
import { DOCUMENTS_PORT } from '../platform/documents/documents.port';
import { deferredPort } from '../platform/deferred/deferred-port';
import { STORAGE_PERMISSION_PORT } from '../platform/storage-permission/storage-permission.port';
import { WebStoragePermission } from '../platform/storage-permission/web';
import { STORE_PAGE_PORT } from '../platform/store-page/store-page.port';
import { WebStorePage } from '../platform/store-page/web';
import { WebApp } from '../platform/app/web';
import { DATE_PICKER_PORT } from '../platform/date-picker/date-picker.port';
import { DEVICE_PORT } from '../platform/device/device.port';
import { WebDevice } from '../platform/device/web';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';
import { LOCAL_NOTIFICATIONS_PORT } from '../platform/local-notifications/local-notifications.port';
import { WebLocalNotifications } from '../platform/local-notifications/web';
import { WebKeyboard } from '../platform/keyboard/web';
import { NETWORK_PORT } from '../platform/network/network.port';
import { WebNetwork } from '../platform/network/web';
import { PREFERENCES_PORT } from '../platform/preferences/preferences.port';
import { WebPreferences } from '../platform/preferences/web';
import { PUSH_PORT } from '../platform/push/push.port';
import { WebPush } from '../platform/push/web';
import { DeferredSqlite } from '../platform/sqlite/deferred';
import { TEXT_ZOOM_PORT } from '../platform/text-zoom/text-zoom.port';
import { WebTextZoom } from '../platform/text-zoom/web';
import { SQLITE_PORT } from '../platform/sqlite/sqlite.port';
import { appName, remoteURI } from '../providers/config/config';
import { OverlaysProvider } from '../providers/navigation/overlays.provider';
import { KeyValueStore } from '../providers/storage/key-value-store';
import { StoreKeys } from '../providers/storage/store-keys';

/** The browser counterparts of the phone's facilities (a phone's own are in `native-platform-providers`). */
export function webPlatformProviders(): Provider[] {
  return [
    { provide: PREFERENCES_PORT, useFactory: () => new WebPreferences() },
    { provide: DEVICE_PORT, useFactory: () => new WebDevice() },
    { provide: NETWORK_PORT, useFactory: () => new WebNetwork() },
    { provide: APP_PORT, useFactory: () => new WebApp() },
    {
      provide: DATE_PICKER_PORT,
      // Both `inject` calls must stay in the synchronous part of the factory. Moved into the
      // `then` callback they would throw, because the injection context is gone by the time the
      // import resolves.
      useFactory: () => {
        const overlays = inject(OverlaysProvider);
        const injector = inject(EnvironmentInjector);
        // `runInInjectionContext` brings the captured injector back, so `WebDatePicker` can call
        // `inject` while it is constructed. The modal controller and the date sheet are passed as
        // functions, so neither is requested until the picker calls them. `pickDate` is named by
        // hand because no instance exists yet to read it from.
        return deferredPort(
          () =>
            import('../platform/date-picker/web').then(({ WebDatePicker }) =>
              runInInjectionContext(
                injector,
                () =>
                  new WebDatePicker(
                    () => overlays.controller('modals'),
                    () => import('../components/date-sheet/date-sheet.component'),
                  ),
              ),
            ),
          { pickDate: true },
        );
      },
    },
    { provide: KEYBOARD_PORT, useFactory: () => new WebKeyboard() },
    { provide: TEXT_ZOOM_PORT, useFactory: () => new WebTextZoom() },
    {
      provide: DOCUMENTS_PORT,
      // Unlike the date picker, `WebDocuments` is constructed after the import without an
      // injection context, so an `inject` call in its constructor would throw.
      useFactory: () =>
        deferredPort(() => import('../platform/documents/web').then((m) => new m.WebDocuments()), {
          storageDirectory: true,
          transfer: true,
          openPdf: true,
          remove: true,
        }),
    },
    { provide: BROWSER_PORT, useFactory: () => new WebBrowser() },
    { provide: STORE_PAGE_PORT, useFactory: () => new WebStorePage() },
    { provide: STORAGE_PERMISSION_PORT, useClass: WebStoragePermission },
    {
      provide: SQLITE_PORT,
      // The same wrapper as on a phone, around a different import; code that injects `SQLITE_PORT`
      // gets a `DeferredSqlite` on both platforms.
      useFactory: () =>
        new DeferredSqlite(() => import('../platform/sqlite/web').then((m) => new m.WebSqlite())),
    },
    { provide: LOCAL_NOTIFICATIONS_PORT, useFactory: () => new WebLocalNotifications() },
    { provide: BIOMETRICS_PORT, useFactory: () => new WebBiometrics() },
    // Only production builds carry the worker.
    {
      provide: APP_UPDATE_PORT,
      // Outside production the worker URL is null. The injector is handed over as a value because
      // the factory's own context ends when it returns.
      useFactory: () =>
        new WebAppUpdate(environment.production ? WORKER_URL : null, inject(EnvironmentInjector)),
    },
    {
      provide: PUSH_PORT,
      // `deps` supplies the parameters by position, so the two lists must keep the same order.
      useFactory: (store: KeyValueStore) =>
        new WebPush({
          // A function, so the address is read at each call and not fixed when the service is
          // created.
          serverURL: () => remoteURI,
          // The token is read from the store at each call, so one saved or replaced after
          // `WebPush` was built is still picked up.
          sessionToken: async () => {
            const token = await store.get(StoreKeys.sessionToken);
            // The stored value is not known to be text: a missing entry or, say, a number gives
            // null.
            return typeof token === 'string' ? token : null;
          },
          untitled: appName,
        }),
      deps: [KeyValueStore],
    },
  ];
}
