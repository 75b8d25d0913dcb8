import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The blocking busy indicator. Callers pair every `present` with one `dismiss`. */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly loadings = inject(LoadingController);
  private last: Promise<HTMLIonLoadingElement | null> | null = null;

  present(): void {
    this.last = this.loadings
      .create({ message: 'Please Wait....', spinner: 'circular' })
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
}
