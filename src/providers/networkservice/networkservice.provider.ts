import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { NETWORK_PORT } from '../../platform/network/network.port';
import { type ApiResult, refusedForSession } from '../api/api-result';
import { GlobalProvider } from '../global/global.provider';

/** Keeps `networkState` in step with the phone's connection; publishes nothing, shows nothing itself. */
@Injectable({ providedIn: 'root' })
export class NetworkserviceProvider {
  private readonly network = inject(NETWORK_PORT);
  private readonly global = inject(GlobalProvider);
  private readonly texts = inject(TranslocoService);
  private stop: (() => void) | null = null;
  private readonly returnListeners = new Set<() => void>();

  /** True while the phone has a connection; an unknown connection type counts as online. */
  networkState = true;
  /** Settles once the initial connection type has been read. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.network
      .connectionType()
      .then((type) => {
        this.networkState = type !== 'none';
      })
      .catch(() => undefined);
  }

  initializeNetworkService(): void {
    this.stop?.();
    this.stop = this.network.onChange((connected) => {
      this.networkState = connected;
      // Told as a change, not worked out from `networkState`: a start offline may not have read as one.
      if (connected) for (const listener of [...this.returnListeners]) listener();
    });
  }

  /**
   * Calls `listener` each time the phone tells of a connection (back, or another kind): screens showing
   * a stored copy load again then. Returns a function that stops it.
   */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  /** The "No connection" notice; none for a request refused for want of the session (see `GlobalProvider`). */
  offlineToast(result?: ApiResult): void {
    if (refusedForSession(result)) return;
    this.global.toast(this.texts.translate('common.noConnection'), 1000, 'toastOffline');
  }
}
