import type { PermissionStatus } from '@capacitor/filesystem';
import type { StoragePermissionPort } from './storage-permission.port';

/**
 * The storage permission as the Filesystem plugin holds it: iOS, and Android 11 and later, answer
 * "granted" without asking, since the app's own folders need no permission there. The plugin loads
 * with the first document download.
 */
export class NativeStoragePermission implements StoragePermissionPort {
  async hasPermission(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return isGranted(await Filesystem.checkPermissions());
  }

  async requestPermission(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return isGranted(await Filesystem.requestPermissions());
  }
}

/** Only a granted permission lets the download go on; "prompt" states still have to ask. */
export function isGranted(status: PermissionStatus): boolean {
  return status.publicStorage === 'granted';
}
