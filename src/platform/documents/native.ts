import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem, type GetUriResult } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { DocumentsPort } from './documents.port';

/** The app's external data folder: "Download/" in it on Android, "DCIM/Camera/" on iOS. */
export class NativeDocuments implements DocumentsPort {
  async storageDirectory(): Promise<string> {
    const sub = subfolderFor(Capacitor.getPlatform());
    if (sub === null) return '';
    // The transfer makes the folder with the first document; the storage plugin could ask for a
    // permission at start to make it on old Android versions.
    return folderOf(await Filesystem.getUri({ directory: Directory.External, path: sub }));
  }

  async transfer(url: string, localPath: string): Promise<void> {
    await FileTransfer.downloadFile({ url, path: localPath });
  }

  async openPdf(localPath: string): Promise<void> {
    await FileOpener.openFile({ path: localPath, mimeType: 'application/pdf' });
  }
}

/** The documents subfolder per platform, or null where documents get no folder. */
export function subfolderFor(platform: string): string | null {
  if (platform === 'android') return 'Download';
  if (platform === 'ios') return 'DCIM/Camera';
  return null;
}

/** The folder's address as a prefix for file names: with one trailing "/". */
export function folderOf(result: GetUriResult): string {
  return `${result.uri.replace(/\/+$/, '')}/`;
}
