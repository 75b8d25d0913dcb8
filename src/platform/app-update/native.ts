import type { AppUpdatePort } from './app-update.port';

/** The phone app ships its code: a new build comes through the app store. */
export class NativeAppUpdate implements AppUpdatePort {
  start(): void {
    // Nothing to keep: the code is on the phone.
  }

  reload(): void {
    // Never offered on a phone.
  }
}
