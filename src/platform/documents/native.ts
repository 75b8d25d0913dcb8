import { Capacitor } from '@capacitor/core';
import type { GetUriResult } from '@capacitor/filesystem';
import type { DocumentsPort } from './documents.port';

/**
 * The app's external data folder: "Download/" in it on Android, "DCIM/Camera/" on iOS. The plugins
 * load with the first document: no screen needs them at start.
 */
export class NativeDocuments implements DocumentsPort {
  async storageDirectory(): Promise<string> {
    const sub = subfolderFor(Capacitor.getPlatform());
    if (sub === null) return '';
    // The transfer makes the folder with the first document; the storage plugin could ask for a
    // permission at start to make it on old Android versions.
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    return folderOf(await Filesystem.getUri({ directory: Directory.External, path: sub }));
  }

  async transfer(url: string, localPath: string): Promise<void> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    await FileTransfer.downloadFile({ url, path: localPath });
  }

  async openPdf(localPath: string): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: localPath, mimeType: 'application/pdf' });
  }

  async remove(localPaths: readonly string[]): Promise<void> {
    if (!localPaths.length) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    // A file the employee already deleted is as good as deleted.
    await Promise.all(localPaths.map((path) => Filesystem.deleteFile({ path }).catch(() => undefined)));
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
