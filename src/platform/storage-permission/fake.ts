/*
 * Answers from two flags a test can set and counts the requests; a grant does not change `held`.
 */
import type { StoragePermissionPort } from './storage-permission.port';

export class FakeStoragePermission implements StoragePermissionPort {
  requests = 0;
  constructor(
    public held = true,
    public grant = true,
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.held;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    return this.grant;
  }
}
