import { Device } from '@capacitor/device';
import type { DevicePort, DeviceSnapshot } from './device.port';

/** Phone identity through Capacitor Device; Capacitor reports no serial and no bridge version. */
export class NativeDevice implements DevicePort {
  async snapshot(): Promise<DeviceSnapshot> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return mapDeviceInfo(info, id.identifier);
  }
}

/** Maps the plugin's answer onto the app's device fields. */
export function mapDeviceInfo(
  info: { model: string; platform: string; osVersion: string; manufacturer: string; isVirtual: boolean },
  identifier: string,
): DeviceSnapshot {
  return {
    model: info.model,
    platform: info.platform,
    uuid: identifier || undefined,
    version: info.osVersion,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
  };
}
