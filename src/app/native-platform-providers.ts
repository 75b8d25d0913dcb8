/*
 * Pairs each platform port token with the class that serves it on a phone, as a list of Angular
 * providers. Calling the function builds none of the services: the injector creates each one when
 * its token is first asked for and then shares it. Most entries leave construction to Angular
 * through `useClass`; SQLite and biometrics use factories because their constructors take values
 * that Angular could not supply by itself. Every phone class except `NativeSqlite` is a static
 * import, so importing this module anywhere brings them all along.
 */
import type { Provider } from '@angular/core';
import { APP_PORT } from '../platform/app/app.port';
import { APP_UPDATE_PORT } from '../platform/app-update/app-update.port';
import { BIOMETRICS_PORT } from '../platform/biometrics/biometrics.port';
import { BROWSER_PORT } from '../platform/browser/browser.port';
import { DATE_PICKER_PORT } from '../platform/date-picker/date-picker.port';
import { DEVICE_PORT } from '../platform/device/device.port';
import { DOCUMENTS_PORT } from '../platform/documents/documents.port';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';
import { LOCAL_NOTIFICATIONS_PORT } from '../platform/local-notifications/local-notifications.port';
import { NETWORK_PORT } from '../platform/network/network.port';
import { NativeApp } from '../platform/app/native';
import { NativeAppUpdate } from '../platform/app-update/native';
import { appName } from '../providers/config/config';
import { NativeBiometrics } from '../platform/biometrics/native';
import { NativeBrowser } from '../platform/browser/native';
import { NativeDatePicker } from '../platform/date-picker/native';
import { NativeDevice } from '../platform/device/native';
import { NativeDocuments } from '../platform/documents/native';
import { NativeKeyboard } from '../platform/keyboard/native';
import { NativeTextZoom } from '../platform/text-zoom/native';
import { TEXT_ZOOM_PORT } from '../platform/text-zoom/text-zoom.port';
import { NativeLocalNotifications } from '../platform/local-notifications/native';
import { NativeNetwork } from '../platform/network/native';
import { NativePreferences } from '../platform/preferences/native';
import { NativePush } from '../platform/push/native';
import { NativeStoragePermission } from '../platform/storage-permission/native';
import { NativeStorePage } from '../platform/store-page/native';
import { PREFERENCES_PORT } from '../platform/preferences/preferences.port';
import { PUSH_PORT } from '../platform/push/push.port';
import { DeferredSqlite } from '../platform/sqlite/deferred';
import { SQLITE_PORT } from '../platform/sqlite/sqlite.port';
import { STORAGE_PERMISSION_PORT } from '../platform/storage-permission/storage-permission.port';
import { STORE_PAGE_PORT } from '../platform/store-page/store-page.port';

/** The phone's own facilities; loaded on a phone only, so the browser build's start carries none of them. */
export function nativePlatformProviders(): Provider[] {
  // These are the same sixteen tokens that `webPlatformProviders` answers. A port added to one
  // list has to be added to the other too, or injecting it fails on that platform unless the token
  // has a default. Order does not matter while each token appears once; for a repeated token the
  // last entry wins.
  return [
    { provide: PREFERENCES_PORT, useClass: NativePreferences },
    { provide: DEVICE_PORT, useClass: NativeDevice },
    { provide: NETWORK_PORT, useClass: NativeNetwork },
    { provide: APP_PORT, useClass: NativeApp },
    { provide: PUSH_PORT, useClass: NativePush },
    { provide: DATE_PICKER_PORT, useClass: NativeDatePicker },
    { provide: KEYBOARD_PORT, useClass: NativeKeyboard },
    { provide: TEXT_ZOOM_PORT, useClass: NativeTextZoom },
    { provide: DOCUMENTS_PORT, useClass: NativeDocuments },
    { provide: BROWSER_PORT, useClass: NativeBrowser },
    { provide: STORE_PAGE_PORT, useClass: NativeStorePage },
    { provide: STORAGE_PERMISSION_PORT, useClass: NativeStoragePermission },
    {
      provide: SQLITE_PORT,
      // The factory only builds the wrapper; the inner arrow is what loads the module and creates
      // `NativeSqlite`. `import()` caches the module, not the object, so each call of that arrow
      // makes a new instance.
      useFactory: () =>
        new DeferredSqlite(() => import('../platform/sqlite/native').then((m) => new m.NativeSqlite())),
    },
    { provide: LOCAL_NOTIFICATIONS_PORT, useClass: NativeLocalNotifications },
    { provide: APP_UPDATE_PORT, useClass: NativeAppUpdate },
    { provide: BIOMETRICS_PORT, useFactory: () => new NativeBiometrics(appName) },
  ];
}
