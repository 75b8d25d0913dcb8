import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { StoreIds, StorePagePort } from './store-page.port';

export class NativeStorePage implements StorePagePort {
  async open(ids: StoreIds): Promise<void> {
    await AppLauncher.openUrl({ url: storeAddress(Capacitor.getPlatform(), ids) });
  }
}

/**
 * The store's own address scheme, so the store app opens rather than a web page: the Play Store by the
 * application id, the App Store by its numeric id (it knows no package names).
 */
export function storeAddress(platform: string, ids: StoreIds): string {
  return platform === 'ios'
    ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`
    : `market://details?id=${encodeURIComponent(ids.playStoreAppId)}`;
}
