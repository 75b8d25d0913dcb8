import { readDeviceRecord, type DeviceRecord } from '../../models/device-record';
import { fakeUUID } from '../config/config';
import type { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import type { DeviceserviceProvider } from './deviceservice.provider';

/** The stored device record, or a fresh one named after the user when the phone never gave an id. */
export async function deviceRecordFor(
  userName: string,
  store: KeyValueStore,
  deviceservice: DeviceserviceProvider,
): Promise<DeviceRecord> {
  const stored = readDeviceRecord(await store.get(StoreKeys.deviceInfo));
  if (stored) return stored;
  return { ...deviceservice.deviceInfo(), uuid: `${userName}_${fakeUUID}` };
}
