import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslocoService } from '@jsverse/transloco';
import { BiometricsProvider } from '../biometrics/biometrics.provider';
import { DownloadProvider } from '../download/download.provider';
import { GlobalProvider } from '../global/global.provider';
import { OverlaysProvider } from '../navigation/overlays.provider';
import { checkVerifier } from '../password/password-verifier';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';

/** Answers a payslip's or an issued letter's address as "openPDocument" answers a document's. */
export const REQUEST_DOCUMENT_OPERATION = 'IonicApiDocument/openRequestDocument';

/** The employee's documents: the civil id and the passport with its visa. */
export type DocumentOption = 'civilid' | 'pp';

/**
 * The documents of the shown employee, behind the fingerprint or face or else the app password asked
 * again, then chosen from the "Download" sheet. `empNo` is read when a document is chosen.
 */
@Injectable({ providedIn: 'root' })
export class DocumentUnlockProvider {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly biometrics = inject(BiometricsProvider);
  private readonly download = inject(DownloadProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly platform = inject(Platform);
  private readonly texts = inject(TranslocoService);

  /** The fingerprint or face when chosen and recognised, else the app password, then the sheet. */
  unlock(empNo: () => string): Promise<void> {
    return this.confirmIdentity(() => this.offerDownload(empNo));
  }

  /**
   * A payslip or an issued letter of the signed-in employee, behind the same check as the documents:
   * `documentUrl` as the server's list gave it.
   */
  openRequestDocument(empNo: string, documentUrl: string): Promise<void> {
    return this.confirmIdentity(() =>
      this.download.requestAndOpen(REQUEST_DOCUMENT_OPERATION, { sessionAppUser: empNo, documentUrl }),
    );
  }

  private async confirmIdentity(then: () => Promise<void>): Promise<void> {
    if (await this.biometrics.unlock()) {
      await then();
      return;
    }
    const alerts = await this.overlays.controller('alerts');
    const alert = await alerts.create({
      header: this.texts.translate('home.appPassword'),
      message: '',
      inputs: [
        { name: 'password', type: 'password', placeholder: this.texts.translate('home.enterAppPassword') },
      ],
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        {
          text: this.texts.translate('home.ok'),
          handler: (data: { password?: string }) => void this.verifyAppPassword(data?.password ?? '', then),
        },
      ],
    });
    await alert.present();
  }

  /** The sheet that offers each document for download. */
  async offerDownload(empNo: () => string): Promise<void> {
    const icons = !this.platform.is('ios');
    const sheets = await this.overlays.controller('actionSheets');
    const sheet = await sheets.create({
      header: this.texts.translate('home.download'),
      buttons: [
        {
          text: this.texts.translate('home.civilIdDocument'),
          icon: icons ? 'card' : undefined,
          handler: () => void this.downloadDocument('civilid', empNo()),
        },
        {
          text: this.texts.translate('home.passportVisa'),
          icon: icons ? 'document-text' : undefined,
          handler: () => void this.downloadDocument('pp', empNo()),
        },
        { text: this.texts.translate('common.cancel'), role: 'cancel', icon: icons ? 'close' : undefined },
      ],
    });
    await sheet.present();
  }

  downloadDocument(option: DocumentOption, empNo: string): Promise<void> {
    return this.download.requestAndOpen('IonicApiDocument/openPDocument', { sessionAppUser: empNo, option });
  }

  private async verifyAppPassword(entered: string, then: () => Promise<void>): Promise<void> {
    if (!entered) {
      this.global.presentToast(this.texts.translate('home.enterAppPassword'));
      return;
    }
    const check = await checkVerifier(entered, await this.store.get(StoreKeys.sessionUserPass));
    if (!check.ok) {
      this.global.presentToast(this.texts.translate('home.wrongPassword'));
      return;
    }
    if (check.replacement) void this.store.set(StoreKeys.sessionUserPass, check.replacement);
    await this.biometrics.offerOnce();
    await then();
  }
}
