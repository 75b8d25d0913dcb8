import type { DocumentsPort } from './documents.port';

const CACHE = 'quorvel-documents';
const LOCAL = 'https://documents.quorvel.invalid/';

/** Downloads are kept in the browser's Cache Storage and opened as PDF in a new tab. */
export class WebDocuments implements DocumentsPort {
  constructor(private readonly win: Window = window) {}

  async storageDirectory(): Promise<string> {
    return '';
  }

  async transfer(url: string, localPath: string): Promise<void> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    const cache = await this.win.caches.open(CACHE);
    await cache.put(LOCAL + encodeURIComponent(localPath), new Response(await response.blob()));
  }

  async openPdf(localPath: string): Promise<void> {
    const cache = await this.win.caches.open(CACHE);
    const stored = await cache.match(LOCAL + encodeURIComponent(localPath));
    if (!stored) throw new Error('Document not stored');
    const pdf = new Blob([await stored.arrayBuffer()], { type: 'application/pdf' });
    const address = URL.createObjectURL(pdf);
    const tab = this.win.open(address, '_blank');
    if (!tab) {
      URL.revokeObjectURL(address);
      throw new Error('The browser refused a new tab');
    }
    // The tab has loaded the document long before; the address only holds memory.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }

  async remove(): Promise<void> {
    await this.win.caches.delete(CACHE);
  }
}
