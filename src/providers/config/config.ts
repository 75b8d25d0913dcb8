import { environment } from '../../environments/environment';
import { resolveRemoteURI } from './remote-uri';

export const appName = 'Quorvel';
export const appVersion = '1.1.2';
/** Substitute device identifier when the phone reports none. */
export const fakeUUID = 'uuid-fake-none';
export const playStoreAppId = environment.playStoreAppId;
export const appStoreId = environment.appStoreId;
export const oneSignalAppId = environment.oneSignalAppId;
export const oneSignalSenderId = environment.oneSignalSenderId;
/** Server address: scheme and host, no trailing slash. */
export const remoteURI = resolveRemoteURI(
  environment.remoteURI,
  environment.production,
  globalThis.location?.origin ?? 'http://localhost',
);
