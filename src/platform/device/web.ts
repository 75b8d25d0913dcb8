import type { DevicePort, DeviceSnapshot } from './device.port';

const ID_KEY = 'quorvel.device-id';

/** A browser has no hardware identifier: it gets a random one, kept for as long as its storage. */
export class WebDevice implements DevicePort {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly nav: Navigator = window.navigator,
  ) {}

  async snapshot(): Promise<DeviceSnapshot> {
    return {
      model: this.nav.userAgent,
      platform: 'web',
      uuid: this.deviceId(),
      manufacturer: this.nav.vendor || undefined,
      isVirtual: false,
    };
  }

  private deviceId(): string {
    let id = this.storage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(ID_KEY, id);
    }
    return id;
  }
}
