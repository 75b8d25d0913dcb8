import { Filesystem } from '@capacitor/filesystem';
import type { StoragePermissionPort } from './storage-permission.port';

export class NativeStoragePermission implements StoragePermissionPort {
  async hasPermission(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}
