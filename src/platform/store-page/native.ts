import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { StorePagePort } from './store-page.port';

export class NativeStorePage implements StorePagePort {
  async open(appId: string): Promise<void> {
    await AppLauncher.openUrl({ url: storeAddress(Capacitor.getPlatform(), appId) });
  }
}

/** The store's own address scheme, so the store app opens rather than a web page. */
export function storeAddress(platform: string, appId: string): string {
  const id = encodeURIComponent(appId);
  return platform === 'ios' ? `itms-apps://apps.apple.com/app/${id}` : `market://details?id=${id}`;
}
