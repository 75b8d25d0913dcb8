import type { StoragePermissionPort } from './storage-permission.port';

/** A browser keeps downloads in its own storage: there is nothing to ask for. */
export class WebStoragePermission implements StoragePermissionPort {
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }
}
