import { isRecord } from './read';

/** The phone's identity as sent with the login and sign-up requests and stored under "deviceInfo". */
export interface DeviceRecord {
  cordova?: string;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
  appVersion?: string;
}

export function readDeviceRecord(value: unknown): DeviceRecord | undefined {
  return isRecord(value) ? (value as DeviceRecord) : undefined;
}
