import type { PhoneBuildSettings } from './build-settings';

// The phone build (`npm run build:phone`); capacitor.config.ts reads the same values for both projects.
export const environment: PhoneBuildSettings = {
  production: true,
  remoteURI: 'https://ess.brantoria.example',
  playStoreAppId: 'com.brantoria.quorvel',
  // A placeholder until the app is listed: App Store Connect gives the number.
  appStoreId: '6471203958',
  oneSignalAppId: '6b0d2f2e-4c1a-4f51-9a77-3c2b8e9d4a10',
  oneSignalSenderId: '482915730264',
};
