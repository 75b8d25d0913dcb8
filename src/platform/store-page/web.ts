/*
 * Opens the Play Store's web page in a new tab, using only the Android id; the window can be
 * passed in.
 */
import type { StoreIds, StorePagePort } from './store-page.port';

export class WebStorePage implements StorePagePort {
  constructor(private readonly win: Window = window) {}

  async open(ids: StoreIds): Promise<void> {
    this.win.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreAppId)}`,
      '_blank',
      'noopener',
    );
  }
}
