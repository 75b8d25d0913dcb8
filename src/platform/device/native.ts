import { Device, type DeviceId, type DeviceInfo } from '@capacitor/device';
import type { DevicePort, DeviceSnapshot } from './device.port';

/** Phone identity through Capacitor Device; Capacitor reports no serial and no bridge version. */
export class NativeDevice implements DevicePort {
  async snapshot(): Promise<DeviceSnapshot> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return mapDeviceInfo(info, id);
  }
}

/** Maps the plugin's answers onto the app's device fields; an empty identifier counts as none. */
export function mapDeviceInfo(info: DeviceInfo, id: DeviceId): DeviceSnapshot {
  return {
    model: info.model,
    platform: info.platform,
    uuid: id.identifier || undefined,
    version: info.osVersion,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
  };
}
