import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** The blocking busy indicator. Callers pair every `present` with one `dismiss`. */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly env = inject(EnvironmentInjector);
  private controller: Promise<LoadingController> | undefined;
  private last: Promise<HTMLIonLoadingElement | null> | null = null;

  present(): void {
    this.last = this.loadings()
      .then((loadings) => loadings.create({ message: 'Please Wait....', spinner: 'circular' }))
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error('Busy indicator failed', error);
        return null;
      });
  }

  /** Hides the indicator presented last, also when its creation has not finished yet. */
  dismiss(): void {
    const last = this.last;
    this.last = null;
    void last?.then((loading) => loading?.dismiss());
  }

  /** No screen shows the indicator before its first tap, so its code loads with the first use. */
  private loadings(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      (m) => this.env.get(m.LoadingController),
      (error: unknown) => {
        // A failed load (offline before it was fetched) is tried again next time.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
