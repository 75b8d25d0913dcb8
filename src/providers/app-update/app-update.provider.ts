import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { APP_UPDATE_PORT } from '../../platform/app-update/app-update.port';
import { GlobalProvider } from '../global/global.provider';

/** Keeps the browser build for offline starts and offers a newer build once it has been fetched. */
@Injectable({ providedIn: 'root' })
export class AppUpdateProvider {
  private readonly port = inject(APP_UPDATE_PORT);
  private readonly global = inject(GlobalProvider);
  private readonly texts = inject(TranslocoService);
  private offered = false;

  start(): void {
    this.port.start(() => this.offerReload());
  }

  private offerReload(): void {
    // One offer is enough: a later build is taken by the same reload.
    if (this.offered) return;
    this.offered = true;
    this.global.actionToast(
      this.texts.translate('common.newVersion'),
      this.texts.translate('common.reload'),
      () => this.port.reload(),
    );
  }
}
