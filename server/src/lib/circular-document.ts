import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { displayIsoDate } from './company-calendar.js';

/** What a circular's document prints. */
export interface CircularContent {
  circular_id: number;
  title: string;
  /** "YYYY-MM-DD" */
  issued_on: string;
  issued_by: string;
  /** Paragraphs separated by blank lines. */
  body: string;
  company: string;
}

const A4 = [595.28, 841.89] as const;
const MARGIN = 56;
const BODY_SIZE = 11;
const LEADING = 16;
const INK = rgb(0.1, 0.12, 0.16);
const MUTED = rgb(0.38, 0.42, 0.48);
const BRAND = rgb(0.05, 0.33, 0.58);

// The standard fonts know WinAnsi only; anything else would make pdf-lib throw.
function printable(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** Words of `text` in lines no wider than `width`; a word longer than a line is cut. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of printable(text).split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (font.widthOfTextAtSize(rest, size) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
      if (line) lines.push(line);
      lines.push(rest.slice(0, cut));
      line = '';
      rest = rest.slice(cut);
    }
    const joined = line ? `${line} ${rest}` : rest;
    if (font.widthOfTextAtSize(joined, size) <= width) {
      line = joined;
    } else {
      lines.push(line);
      line = rest;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function circularReference(circularId: number): string {
  return `CIR-${String(circularId).padStart(3, '0')}`;
}

/** The circular on A4 pages: letterhead, reference, date, subject and body, marked as demo data. */
export async function buildCircularDocument(circular: CircularContent): Promise<Uint8Array> {
  // No creation or modification time: the same circular always gives the same bytes.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [pageWidth, pageHeight] = A4;
  const width = pageWidth - 2 * MARGIN;
  let page: PDFPage = pdf.addPage([...A4]);
  let y = pageHeight - MARGIN;

  const write = (text: string, size: number, font: PDFFont, color = INK) => {
    if (y < MARGIN + 40) {
      page = pdf.addPage([...A4]);
      y = pageHeight - MARGIN;
    }
    page.drawText(text, { x: MARGIN, y, size, font, color });
    y -= size + (LEADING - BODY_SIZE);
  };

  write(printable(circular.company.toUpperCase()), 22, bold, BRAND);
  write('General Contracting - Personnel Department', 10, regular, MUTED);
  y -= 6;
  page.drawLine({
    start: { x: MARGIN, y },
    end: { x: pageWidth - MARGIN, y },
    thickness: 1.5,
    color: BRAND,
  });
  y -= 30;
  write('CIRCULAR', 16, bold);
  write(`Ref: ${circularReference(circular.circular_id)}`, 10, regular, MUTED);
  write(`Date: ${displayIsoDate(circular.issued_on)}`, 10, regular, MUTED);
  write('To: All Employees', 10, regular, MUTED);
  y -= 12;
  for (const line of wrap(`Subject: ${circular.title}`, bold, 13, width)) write(line, 13, bold);
  y -= 8;
  for (const paragraph of circular.body.split(/\n\s*\n/)) {
    for (const line of wrap(paragraph, regular, BODY_SIZE, width)) write(line, BODY_SIZE, regular);
    y -= 8;
  }
  y -= 16;
  write(printable(circular.issued_by), BODY_SIZE, bold);
  write(printable(circular.company), BODY_SIZE, regular);

  for (const each of pdf.getPages()) {
    each.drawText('Demo circular made by the Quorvel reference server. All content is invented.', {
      x: MARGIN,
      y: 28,
      size: 8,
      font: regular,
      color: MUTED,
    });
  }

  pdf.setTitle(printable(`${circularReference(circular.circular_id)} - ${circular.title}`));
  pdf.setSubject('Circular to all employees (demo)');
  pdf.setAuthor(printable(`${circular.company} ${circular.issued_by}`));
  pdf.setCreator('Quorvel reference server');
  pdf.setProducer('pdf-lib');
  pdf.setKeywords(['circular', 'DEMO']);
  return pdf.save();
}

/**
 * `buildCircularDocument` behind a cache of the `limit` most recently used documents, keyed by the
 * printed content itself, so an edited circular makes a new document.
 */
export function cachedCirculars(limit: number) {
  const entries = new Map<string, Promise<Uint8Array>>();
  return (circular: CircularContent): Promise<Uint8Array> => {
    const key = JSON.stringify(circular);
    let entry = entries.get(key);
    if (entry) {
      entries.delete(key);
    } else {
      entry = buildCircularDocument(circular);
      // A failed build is not kept: the next request tries again.
      entry.catch(() => entries.delete(key));
    }
    entries.set(key, entry);
    for (const oldest of entries.keys()) {
      if (entries.size <= limit) break;
      entries.delete(oldest);
    }
    return entry;
  };
}
