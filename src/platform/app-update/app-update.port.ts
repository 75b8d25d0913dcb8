import { InjectionToken } from '@angular/core';

/** Keeps the app's own code for starts without a network, and tells when a newer build is ready. */
export interface AppUpdatePort {
  /** Starts keeping the code; `ready` runs each time a newer build has been fetched in full. */
  start(ready: () => void): void;
  /** Starts the newer build in place of this one. */
  reload(): void;
}

export const APP_UPDATE_PORT = new InjectionToken<AppUpdatePort>('APP_UPDATE_PORT');
