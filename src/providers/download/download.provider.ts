import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isRecord } from '../../models/read';
import { BROWSER_PORT, type InAppBrowserSettings } from '../../platform/browser/browser.port';
import { DOCUMENTS_PORT } from '../../platform/documents/documents.port';
import { STORAGE_PERMISSION_PORT } from '../../platform/storage-permission/storage-permission.port';
import { STORE_PAGE_PORT } from '../../platform/store-page/store-page.port';
import { Api } from '../api/api';
import { appStoreId, playStoreAppId, remoteURI } from '../config/config';
import { GlobalProvider } from '../global/global.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { documentAddress, localFileName } from './document-address';

/** Where the server says a document lies. */
export interface DownloadRequest {
  dataUrl: unknown;
  fileName: unknown;
}

export const IN_APP_BROWSER_SETTINGS: InAppBrowserSettings = {
  location: true,
  hidden: false,
  clearCache: true,
  clearSessionCache: true,
  zoom: true,
  hardwareBack: true,
  mediaPlaybackRequiresUserAction: false,
  shouldPauseOnSuspend: false,
  disallowOverscroll: false,
  toolbar: true,
  enableViewportScale: false,
  allowInlineMediaPlayback: false,
  presentationStyle: 'pagesheet',
  fullscreen: true,
};

/** Brings documents from the server onto the device and opens them; opens the app's store page. */
@Injectable({ providedIn: 'root' })
export class DownloadProvider {
  private readonly ready = inject(Platform).ready();
  private readonly documents = inject(DOCUMENTS_PORT);
  private readonly browser = inject(BROWSER_PORT);
  private readonly storePage = inject(STORE_PAGE_PORT);
  private readonly permission = inject(STORAGE_PERMISSION_PORT);
  private readonly api = inject(Api);
  private readonly global = inject(GlobalProvider);
  private readonly store = inject(KeyValueStore);

  /** Chosen once the platform is ready, before any download starts. */
  private readonly storageDirectory: Promise<string> = this.ready.then(() =>
    this.documents.storageDirectory().catch((error: unknown) => {
      console.warn('No documents folder', error);
      return '';
    }),
  );

  /**
   * The permission step, the download toast, the request for the document's location and the download.
   * A refused permission ends it silently; a failed request, or an answer without the document's
   * location, shows the offline toast.
   */
  async requestAndOpen(path: string, body: object): Promise<void> {
    if (!(await this.withStoragePermission())) return;
    this.global.docDownload();
    const result = await this.api.post('localHost', path, body);
    // An answer that names no document is as good as none.
    if (!result.ok || !isRecord(result.data) || typeof result.data['dataUrl'] !== 'string') {
      this.global.offlineToast(result);
      return;
    }
    await this.doDownload({ dataUrl: result.data['dataUrl'], fileName: result.data['fileName'] });
  }

  async doDownload(options: DownloadRequest): Promise<void> {
    await this.ready;
    const address = documentAddress(remoteURI, options.dataUrl);
    if (!address) {
      console.warn('Document address refused: it does not lead to the server');
      return;
    }
    const localPath = (await this.storageDirectory) + localFileName(options.fileName);
    try {
      await this.documents.transfer(address, localPath);
      await this.store.update<unknown>(StoreKeys.documentsKept, (kept) => [
        ...new Set([...pathsOf(kept), localPath]),
      ]);
      await this.documents.openPdf(localPath);
    } catch {
      // The error would name the address, whose ticket must not reach a log.
      console.warn('Document not opened on the device; showing it in a browser');
      await this.browserTabURL(address);
    }
  }

  /** Deletes the documents the list `kept` (as stored under "documentsKept") names, and any the browser keeps. */
  async removeDocuments(kept: unknown): Promise<void> {
    try {
      await this.documents.remove(pathsOf(kept));
    } catch (error) {
      console.warn('Documents not deleted', error);
    }
  }

  async browserTabURL(rmFileUrl: string): Promise<void> {
    try {
      if (await this.browser.canOpenTab()) await this.browser.openTab(rmFileUrl);
      else await this.browser.openInApp(rmFileUrl, IN_APP_BROWSER_SETTINGS);
    } catch (error) {
      console.warn('No browser view could be opened', error);
    }
  }

  async openMarket(): Promise<void> {
    try {
      await this.storePage.open({ playStoreAppId, appStoreId });
    } catch (error) {
      console.warn('Store page not opened', error);
    }
  }

  private async withStoragePermission(): Promise<boolean> {
    try {
      return (await this.permission.hasPermission()) || (await this.permission.requestPermission());
    } catch {
      return false;
    }
  }
}

function pathsOf(kept: unknown): string[] {
  return Array.isArray(kept) ? kept.filter((path): path is string => typeof path === 'string') : [];
}
