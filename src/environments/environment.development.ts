import type { BuildSettings } from './build-settings';

// Live reload: `ng serve` proxies /Ionic and the documents to the reference server on 8100.
export const environment: BuildSettings = {
  production: false,
  remoteURI: 'origin',
  playStoreAppId: 'com.brantoria.quorvel',
  // A placeholder until the app is listed: App Store Connect gives the number.
  appStoreId: '6471203958',
  oneSignalAppId: '6b0d2f2e-4c1a-4f51-9a77-3c2b8e9d4a10',
  oneSignalSenderId: '482915730264',
};
