import { InjectionToken } from '@angular/core';

/** The app's own page in the platform's app store. */
export interface StorePagePort {
  open(appId: string): Promise<void>;
}

export const STORE_PAGE_PORT = new InjectionToken<StorePagePort>('STORE_PAGE_PORT');
