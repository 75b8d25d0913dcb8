import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import type { AppUpdatePort } from './app-update.port';

/** Angular's worker behind our own gate (public/quorvel-worker.js); it keeps every file of the build. */
export const WORKER_URL = 'quorvel-worker.js';

/**
 * Angular's service worker: it fetches the whole build after the first start and checks for a newer one
 * at each. Its client code (SwUpdate) loads with the registration, not with the start.
 */
export class WebAppUpdate implements AppUpdatePort {
  /** `workerUrl` null: the build has no worker (`ng serve`). */
  constructor(
    private readonly workerUrl: string | null,
    private readonly injector: EnvironmentInjector,
    private readonly win: Pick<Window, 'navigator' | 'location'> = window,
  ) {}

  start(ready: () => void): void {
    const workers = this.win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    // Only secure pages (https, or this machine) have service workers.
    if (!workers || this.workerUrl === null) return;
    void this.register(workers, this.workerUrl, ready);
  }

  reload(): void {
    this.win.location.reload();
  }

  private async register(workers: ServiceWorkerContainer, url: string, ready: () => void): Promise<void> {
    try {
      await this.watchVersions(url, ready);
    } catch (error: unknown) {
      console.warn('A newer build will not be offered', error);
    }
    await workers.register(url).catch((error: unknown) => {
      console.warn('The app cannot be kept for offline starts', error);
    });
  }

  /** Listens before the worker is registered, so no announcement of a newer build is missed. */
  private async watchVersions(url: string, ready: () => void): Promise<void> {
    const { SwUpdate, provideServiceWorker } = await import('@angular/service-worker');
    // The worker is registered here, not by Angular's start-up step, which only a bootstrap runs.
    const injector = createEnvironmentInjector([provideServiceWorker(url)], this.injector);
    injector.get(SwUpdate).versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') ready();
    });
  }
}
