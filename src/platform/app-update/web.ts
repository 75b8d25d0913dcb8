import type { AppUpdatePort } from './app-update.port';

/** Angular's worker behind our own gate (public/quorvel-worker.js); it keeps every file of the build. */
export const WORKER_URL = 'quorvel-worker.js';

/** What the worker posts to its pages once it holds a newer build than theirs. */
const VERSION_READY = 'VERSION_READY';

/** Angular's service worker: it fetches the whole build after the first start and checks for a newer one at each. */
export class WebAppUpdate implements AppUpdatePort {
  /** `workerUrl` null: the build has no worker (`ng serve`). */
  constructor(
    private readonly workerUrl: string | null = WORKER_URL,
    private readonly win: Pick<Window, 'navigator' | 'location'> = window,
  ) {}

  start(ready: () => void): void {
    const workers = this.win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    // Only secure pages (https, or this machine) have service workers.
    if (!workers || this.workerUrl === null) return;
    workers.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isVersionReady(event.data)) ready();
    });
    workers.register(this.workerUrl).catch((error: unknown) => {
      console.warn('The app cannot be kept for offline starts', error);
    });
  }

  reload(): void {
    this.win.location.reload();
  }
}

function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === VERSION_READY;
}
