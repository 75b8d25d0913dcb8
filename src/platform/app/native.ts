import { App } from '@capacitor/app';
import type { AppPort } from './app.port';

export class NativeApp implements AppPort {
  claimBackKey(): void {
    // With a listener registered Capacitor stops its default and fires "backbutton" for Ionic.
    void App.addListener('backButton', () => undefined);
  }

  exitApp(): void {
    void App.exitApp();
  }
}
