import type { AppUpdatePort } from './app-update.port';

export class FakeAppUpdate implements AppUpdatePort {
  starts = 0;
  reloads = 0;
  private ready: (() => void) | undefined;

  start(ready: () => void): void {
    this.starts++;
    this.ready = ready;
  }

  reload(): void {
    this.reloads++;
  }

  /** As the worker does once it has fetched a newer build. */
  newBuildReady(): void {
    this.ready?.();
  }
}
