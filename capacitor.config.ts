import type { CapacitorConfig } from '@capacitor/cli';
import { checkPhoneBuildSettings } from './src/environments/check-phone-settings';
import { environment } from './src/environments/environment.phone';

// The phone build's settings, refused here too, so `cap sync` cannot write unusable ones into a project.
const settings = checkPhoneBuildSettings(environment);

const config: CapacitorConfig = {
  appId: settings.playStoreAppId,
  appName: 'Quorvel',
  webDir: 'www',
  plugins: {
    // Out of Documents, which iOS shows in the Files app for the downloaded documents.
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
    // Not a Capacitor plugin: android/app/build.gradle reads these from the synced configuration into
    // the manifest, so the push settings of the native project come from the same place as the app's.
    OneSignal: {
      appId: settings.oneSignalAppId,
      senderId: settings.oneSignalSenderId,
    },
  },
};

export default config;
