import { InjectionToken } from '@angular/core';

/** The app process itself. */
export interface AppPort {
  /** Takes the hardware back key away from the platform's default, so the app's handler gets it. */
  claimBackKey(): void;
  /** Ends the app at once. */
  exitApp(): void;
}

export const APP_PORT = new InjectionToken<AppPort>('APP_PORT');
