import { InjectionToken } from '@angular/core';

/** The app's entries in the system's notification tray. */
export interface LocalNotificationsPort {
  /** Clears every notification of the app shown in the tray. */
  removeAllDelivered(): Promise<void>;
}

export const LOCAL_NOTIFICATIONS_PORT = new InjectionToken<LocalNotificationsPort>(
  'LOCAL_NOTIFICATIONS_PORT',
);
