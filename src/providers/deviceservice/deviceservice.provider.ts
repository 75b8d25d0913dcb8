import { Injectable, inject } from '@angular/core';
import type { DeviceRecord } from '../../models/device-record';
import { DEVICE_PORT, type DeviceSnapshot } from '../../platform/device/device.port';
import { appVersion } from '../config/config';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/** The phone's identity, kept for the login and sign-up requests and stored under "deviceInfo". */
@Injectable({ providedIn: 'root' })
export class DeviceserviceProvider {
  private readonly device = inject(DEVICE_PORT);
  private readonly store = inject(KeyValueStore);
  private snapshot: DeviceSnapshot = {};

  readonly appVersion = appVersion;

  constructor() {
    void this.take();
  }

  get uuid(): string | undefined {
    return this.snapshot.uuid;
  }

  /** Takes a new snapshot and stores it when the phone reports an identifier. */
  async initializeDeviceInfo(): Promise<void> {
    await this.take();
    if (this.snapshot.uuid) await this.store.set(StoreKeys.deviceInfo, this.deviceInfo());
  }

  /** A new record of all fields; unreported fields stay unset. */
  deviceInfo(): DeviceRecord {
    const record: DeviceRecord = { ...this.snapshot, appVersion: this.appVersion };
    for (const key of Object.keys(record) as (keyof DeviceRecord)[]) {
      if (record[key] === undefined) delete record[key];
    }
    return record;
  }

  private async take(): Promise<void> {
    try {
      this.snapshot = await this.device.snapshot();
    } catch (error) {
      console.warn('Device information unavailable', error);
    }
  }
}
