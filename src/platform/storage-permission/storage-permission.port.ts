import { InjectionToken } from '@angular/core';

/** The permission to read external storage, where the platform has one. */
export interface StoragePermissionPort {
  /** Whether the app holds it; a platform without such a permission answers true. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
}

export const STORAGE_PERMISSION_PORT = new InjectionToken<StoragePermissionPort>('STORAGE_PERMISSION_PORT');
