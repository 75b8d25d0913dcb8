import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { BIOMETRICS_PORT } from '../../platform/biometrics/biometrics.port';
import { OverlaysProvider } from '../navigation/overlays.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/**
 * The fingerprint or face in place of the app password before the documents, on phones that have one.
 * Offered once after the first correct app password; the app password stays the way in when the check
 * is off, unavailable, cancelled or fails.
 */
@Injectable({ providedIn: 'root' })
export class BiometricsProvider {
  private readonly port = inject(BIOMETRICS_PORT);
  private readonly store = inject(KeyValueStore);
  private readonly texts = inject(TranslocoService);
  private readonly overlays = inject(OverlaysProvider);

  /** The phone can check a fingerprint or face; read by `load`. */
  readonly available = signal(false);
  /** The employee chose the check for the documents. */
  readonly on = signal(false);

  async load(): Promise<void> {
    this.available.set(await this.port.available());
    this.on.set((await this.store.get(StoreKeys.biometricsOn)) === true);
  }

  /** True when the fingerprint or face opened the documents; false asks for the app password. */
  async unlock(): Promise<boolean> {
    await this.load();
    return (
      this.available() &&
      this.on() &&
      this.port.verify({
        reason: this.texts.translate('common.biometrics.reason'),
        usePassword: this.texts.translate('common.biometrics.usePassword'),
      })
    );
  }

  /** After a correct app password: asks once whether the fingerprint or face should do next time. */
  async offerOnce(): Promise<void> {
    await this.load();
    if (!this.available() || (await this.store.get(StoreKeys.biometricsOffered)) === true) return;
    await this.store.set(StoreKeys.biometricsOffered, true);
    const alert = await (
      await this.overlays.controller('alerts')
    ).create({
      header: this.texts.translate('common.biometrics.title'),
      message: this.texts.translate('common.biometrics.offer'),
      buttons: [
        { text: this.texts.translate('common.biometrics.notNow'), role: 'cancel' },
        { text: this.texts.translate('common.biometrics.useIt'), handler: () => void this.turn(true) },
      ],
    });
    await alert.present();
  }

  async turn(on: boolean): Promise<void> {
    this.on.set(on);
    await this.store.set(StoreKeys.biometricsOn, on);
  }
}
