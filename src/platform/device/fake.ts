/*
 * Answers with a device description tests can replace, and counts the requests.
 */
import type { DevicePort, DeviceSnapshot } from './device.port';

export class FakeDevice implements DevicePort {
  snapshots = 0;
  constructor(public value: DeviceSnapshot = {}) {}

  async snapshot(): Promise<DeviceSnapshot> {
    this.snapshots++;
    // A copy, so a caller that changes its snapshot leaves `value` as it was.
    return { ...this.value };
  }
}
