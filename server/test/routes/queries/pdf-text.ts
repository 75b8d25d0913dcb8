import { inflateSync } from 'node:zlib';

/**
 * The lines a PDF made by pdf-lib draws with its standard fonts, in drawing order: pdf-lib writes
 * each line as one hex string shown by `Tj` in a deflated content stream.
 */
export function drawnLines(pdf: Buffer): string[] {
  const raw = pdf.toString('latin1');
  const lines: string[] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const shown of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      lines.push(Buffer.from(shown[1] ?? '', 'hex').toString('latin1'));
    }
  }
  return lines;
}
