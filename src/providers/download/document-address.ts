/**
 * The server address of a document: `remoteURI` followed by the answer's path. A path that would lead
 * away from the server (another host, a scheme of its own) gives undefined.
 */
export function documentAddress(remoteURI: string, dataUrl: unknown): string | undefined {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('/') || dataUrl.startsWith('//')) return undefined;
  try {
    const address = new URL(remoteURI + dataUrl);
    return address.origin === new URL(remoteURI).origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** The name a document is stored under: a plain base name, never a folder or a step out of one. */
export function localFileName(fileName: unknown): string {
  const text = typeof fileName === 'string' ? fileName : '';
  const base = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const clean = base.replace(/[\u0000-\u001f]/g, '').trim();
  return clean && clean !== '.' && clean !== '..' ? clean : 'document.pdf';
}
