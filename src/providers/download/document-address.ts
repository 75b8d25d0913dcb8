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

/**
 * Escapes that a file layer may decode into a separator, a dot, a control character or another escape,
 * decoded here first (however often they were encoded) so that the base name is taken of what the
 * device will see.
 */
const PATH_ESCAPE = /%(2f|5c|2e|25|[01][0-9a-f]|7f)/gi;

function withPathEscapesDecoded(text: string): string {
  let previous: string;
  let current = text;
  // Each round that changes the text shortens it, so this ends.
  do {
    previous = current;
    current = previous.replace(PATH_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  } while (current !== previous);
  return current;
}

/** The name a document is stored under: a plain base name, never a folder or a step out of one. */
export function localFileName(fileName: unknown): string {
  const text = withPathEscapesDecoded(typeof fileName === 'string' ? fileName : '');
  const base = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean && clean !== '.' && clean !== '..' ? clean : 'document.pdf';
}
