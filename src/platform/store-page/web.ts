import type { StorePagePort } from './store-page.port';

export class WebStorePage implements StorePagePort {
  constructor(private readonly win: Window = window) {}

  async open(appId: string): Promise<void> {
    this.win.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
      '_blank',
      'noopener',
    );
  }
}
