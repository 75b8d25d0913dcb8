import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslocoService } from '@jsverse/transloco';

/** The blocking busy indicator. Callers pair every `present` with one `dismiss`. */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly env = inject(EnvironmentInjector);
  private readonly texts = inject(TranslocoService);
  private controller: Promise<LoadingController | null> | undefined;
  private last: Promise<HTMLIonLoadingElement | null> | null = null;
  /** Set when the app ends: a controller loaded after that has nothing left to show on. */
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  present(): void {
    this.last = this.loadings()
      .then(async (loadings) => {
        if (!loadings) return null;
        const loading = await loadings.create({
          message: this.texts.translate('common.pleaseWait'),
          spinner: 'circular',
          cssClass: 'busy-indicator',
        });
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error('Busy indicator failed', error);
        return null;
      });
  }

  /**
   * Loads the indicator's code ahead of its first use: the browser build fetches it from the server,
   * which a lost connection would keep it from doing when it is needed.
   */
  preload(): void {
    void this.loadings().catch(() => undefined);
  }

  /** Hides the indicator presented last, also when its creation has not finished yet. */
  dismiss(): void {
    const last = this.last;
    this.last = null;
    void last?.then((loading) => loading?.dismiss());
  }

  /** No screen shows the indicator before its first tap, so its code loads with the first use. */
  private loadings(): Promise<LoadingController | null> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      (m) => (this.ended ? null : this.env.get(m.LoadingController)),
      (error: unknown) => {
        // A failed load (offline before it was fetched) is tried again next time.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
