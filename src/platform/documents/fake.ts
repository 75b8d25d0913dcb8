/*
 * Keeps the documents port in memory: calls are recorded in arrays instead of touching files, and
 * two flags make `transfer` and `openPdf` reject.
 */
import type { DocumentsPort } from './documents.port';

export class FakeDocuments implements DocumentsPort {
  readonly transfers: { url: string; localPath: string }[] = [];
  readonly opened: string[] = [];
  readonly removed: string[][] = [];
  failTransfer = false;
  failOpen = false;
  constructor(public folder = '') {}

  async storageDirectory(): Promise<string> {
    return this.folder;
  }

  async transfer(url: string, localPath: string): Promise<void> {
    // Recorded before the failure check, so a failed transfer is listed too; `openPdf` lists
    // successes only.
    this.transfers.push({ url, localPath });
    if (this.failTransfer) throw new Error('transfer failed');
  }

  async openPdf(localPath: string): Promise<void> {
    if (this.failOpen) throw new Error('no viewer');
    this.opened.push(localPath);
  }

  async remove(localPaths: readonly string[]): Promise<void> {
    // Copied, so a caller changing its array later leaves the record intact.
    this.removed.push([...localPaths]);
  }
}
