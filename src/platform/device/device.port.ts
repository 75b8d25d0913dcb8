import { InjectionToken } from '@angular/core';

/** What the phone reports about itself; a field the platform does not report is absent. */
export interface DeviceSnapshot {
  cordova?: string;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
}

export interface DevicePort {
  snapshot(): Promise<DeviceSnapshot>;
}

export const DEVICE_PORT = new InjectionToken<DevicePort>('DEVICE_PORT');
