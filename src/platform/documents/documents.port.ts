import { InjectionToken } from '@angular/core';

/** Where documents are kept on the device, how they get there and how they are opened. */
export interface DocumentsPort {
  /** The folder documents are written into, ending with "/", or "" where the bare name is the path. */
  storageDirectory(): Promise<string>;
  /** Fetches the address to the local path, with no headers or credentials. Rejects on any failure. */
  transfer(url: string, localPath: string): Promise<void>;
  /** Opens the stored file as a PDF, whatever its name. Rejects when no viewer can show it. */
  openPdf(localPath: string): Promise<void>;
  /** Deletes the documents stored under these paths; the browser deletes every document it keeps. */
  remove(localPaths: readonly string[]): Promise<void>;
}

export const DOCUMENTS_PORT = new InjectionToken<DocumentsPort>('DOCUMENTS_PORT');
