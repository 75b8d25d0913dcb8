import { InjectionToken } from '@angular/core';

/** The app's ids in the two stores: each platform's store finds its page by its own. */
export interface StoreIds {
  /** The Android application id ("com.example.app"). */
  readonly playStoreAppId: string;
  /** The numeric App Store id ("1234567890"). */
  readonly appStoreId: string;
}

/** The app's own page in the platform's app store. */
export interface StorePagePort {
  open(ids: StoreIds): Promise<void>;
}

export const STORE_PAGE_PORT = new InjectionToken<StorePagePort>('STORE_PAGE_PORT');
