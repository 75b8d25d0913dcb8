/*
 * Records the ids of each call in order and opens nothing.
 */
import type { StoreIds, StorePagePort } from './store-page.port';

export class FakeStorePage implements StorePagePort {
  readonly opened: StoreIds[] = [];

  async open(ids: StoreIds): Promise<void> {
    this.opened.push(ids);
  }
}
