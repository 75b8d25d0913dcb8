import type { StorePagePort } from './store-page.port';

export class FakeStorePage implements StorePagePort {
  readonly opened: string[] = [];

  async open(appId: string): Promise<void> {
    this.opened.push(appId);
  }
}
