/*
 * Draws a one-page demo PDF of an employee's civil ID card or passport with visa from a holder
 * record, and caches the results. A requested file name is checked against the table of served
 * files, which also yields the document kind. `buildEmployeeDocument` wraps a fresh page and its
 * fonts in a `Sheet`, lets the page function for that kind fill it, then lays the demo marks over
 * the finished content. `cachedDocuments` puts a cache in front of that, holding promises so that
 * simultaneous requests for the same content share one build.
 */
import { degrees, PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { dayOfIsoDate, displayIsoDate } from './company-calendar.js';

/** The personal documents an employee can download, by the file name they are served under. */
export const DOCUMENT_FILES = {
  'civil-id.pdf': 'civil-id',
  'passport-visa.pdf': 'passport-visa',
} as const;

export type DocumentFile = keyof typeof DOCUMENT_FILES;
/**
 * Derived from the table, so a new entry there fails to compile until `TITLES` has it too. The
 * page choice in `buildEmployeeDocument` gives no such error: any kind other than 'civil-id' gets
 * the passport page.
 */
export type DocumentKind = (typeof DOCUMENT_FILES)[DocumentFile];

export function isDocumentFile(name: string): name is DocumentFile {
  // `hasOwn` rather than `in`, so inherited names such as "toString" are refused.
  return Object.hasOwn(DOCUMENT_FILES, name);
}

/** What the documents print about their holder. Dates are "YYYY-MM-DD" or null. */
export interface DocumentHolder {
  emp_no: string;
  full_name: string;
  /**
   * The birth date on both documents is worked out from this number; the record has no field for
   * it.
   */
  civil_id_no: string;
  /**
   * Also printed as the end of the residence permit and of the visa.
   */
  civilid_expiry_date: string | null;
  /**
   * Null prints as "-" in the fields and as nine "<" in the machine-readable zone.
   */
  pp_no: string | null;
  pp_expiry_date: string | null;
  cadre_name: string | null;
  project_name: string | null;
  employer: string;
}

/**
 * Width and height in PDF points. Coordinates count from the bottom left corner, so a larger `y`
 * is higher on the page.
 */
const A4 = [595.28, 841.89] as const;
const INK = rgb(0.1, 0.12, 0.16);
const MUTED = rgb(0.38, 0.42, 0.48);
const LINE = rgb(0.55, 0.62, 0.72);
const DEMO_RED = rgb(0.82, 0.1, 0.12);
const CIVIL_ID_FILL = rgb(0.9, 0.95, 0.99);
const PASSPORT_FILL = rgb(0.95, 0.93, 0.99);
const VISA_FILL = rgb(0.93, 0.98, 0.93);

// The standard fonts know WinAnsi only; anything else would make pdf-lib throw.
function printable(text: string | null | undefined): string {
  // Line breaks and other control characters become "?" as well, so a value stays on one line.
  return (text ?? '').replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

function date(text: string | null): string {
  // Null and empty text both print as "-"; text that is no real date is printed as it stands.
  return text ? displayIsoDate(text) : '-';
}

/** A Kuwaiti civil ID number begins with the century digit (2: 1900s, 3: 2000s) and YYMMDD of birth. */
function birthDateOf(civilIdNo: string): string | null {
  // Twelve digits in all: 285010512345 gives century "19" and 1985-01-05. A number of another
  // shape, or one holding an impossible day such as 31 February, gives null, and the birth date
  // prints as "-".
  const match = /^([23])(\d{2})(\d{2})(\d{2})\d{5}$/.exec(civilIdNo);
  if (!match) return null;
  const century = match[1] === '2' ? '19' : '20';
  const iso = `${century}${match[2]}-${match[3]}-${match[4]}`;
  return dayOfIsoDate(iso) === undefined ? null : iso;
}

function mrzText(text: string): string {
  // A space, a hyphen or an accented letter each turns into the filler "<".
  return text.toUpperCase().replace(/[^A-Z0-9<]/g, '<');
}

function mrzField(text: string, length: number): string {
  // Always exactly `length` characters: "A 12" at length 6 becomes "A<12<<", and longer text is
  // cut without notice. The fixed positions in `passportMrz` depend on this.
  return mrzText(text).padEnd(length, '<').slice(0, length);
}

/** Surname and given names, the way a passport splits a full name: the last word is the surname. */
function nameParts(fullName: string): { surname: string; given: string } {
  // "Arun Prakash Nair" gives surname "Nair" and given names "Arun Prakash". A single word counts
  // as a given name and leaves the surname empty.
  const words = fullName.trim().split(/\s+/);
  return words.length > 1
    ? { surname: words.at(-1) ?? '', given: words.slice(0, -1).join(' ') }
    : { surname: '', given: fullName.trim() };
}

/**
 * Weighted sum modulo 10, with digits at face value, A to Z as 10 to 35 and "<" as 0. For
 * "300105": 3×7 + 1×7 + 5×1 = 33, so the digit is 3. The field must have passed through `mrzText`
 * or be plain digits, since other characters would get meaningless values.
 */
function mrzCheckDigit(field: string): string {
  const weights = [7, 3, 1];
  let sum = 0;
  for (const [index, char] of [...field].entries()) {
    const code = char.charCodeAt(0);
    const value = char === '<' ? 0 : code <= 57 ? code - 48 : code - 55;
    sum += value * (weights[index % 3] ?? 1);
  }
  return String(sum % 10);
}

/** Machine-readable zone of a specimen passport of "Utopia" (UTO), ICAO's example state. */
function passportMrz(holder: DocumentHolder, birth: string | null): [string, string] {
  const { surname, given } = nameParts(holder.full_name);
  const name = surname ? `${mrzText(surname)}<<${mrzText(given)}` : mrzText(given);
  const line1 = mrzField(`P<UTO${name}`, 44);
  // "2030-01-05" becomes "300105". A missing date becomes six fillers, which keeps the width and
  // has check digit 0.
  const yymmdd = (iso: string | null) => (iso ? iso.slice(2).replaceAll('-', '') : '<<<<<<');
  const number = mrzField(holder.pp_no ?? '', 9);
  const born = yymmdd(birth);
  const expires = yymmdd(holder.pp_expiry_date);
  const personal = mrzField(holder.emp_no, 14);
  const body = `${number}${mrzCheckDigit(number)}UTO${born}${mrzCheckDigit(born)}<${expires}${mrzCheckDigit(expires)}${personal}${mrzCheckDigit(personal)}`;
  // `body` is 43 characters, and the last check digit makes it 44. The slices pick the number,
  // birth date, and expiry date with personal number, each with its check digit, and skip "UTO"
  // and the filler at index 20. Changing any width above means changing these slices.
  const line2 = `${body}${mrzCheckDigit(body.slice(0, 10) + body.slice(13, 20) + body.slice(21, 43))}`;
  return [line1, line2];
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  mono: PDFFont;
}

class Sheet {
  constructor(
    readonly page: PDFPage,
    readonly fonts: Fonts,
  ) {}

  /**
   * Text from a holder record should be drawn through here, because `printable` is applied here
   * and a direct `drawText` call can throw on a name outside the font's character set.
   */
  text(value: string, x: number, y: number, size = 11, font = this.fonts.regular, color: RGB = INK): void {
    this.page.drawText(printable(value), { x, y, size, font, color });
  }

  box(x: number, y: number, width: number, height: number, fill: RGB): void {
    this.page.drawRectangle({ x, y, width, height, color: fill, borderColor: LINE, borderWidth: 1.2 });
  }

  photo(x: number, y: number): void {
    this.page.drawRectangle({
      x,
      y,
      width: 78,
      height: 98,
      color: rgb(0.86, 0.88, 0.9),
      borderColor: LINE,
      borderWidth: 0.8,
    });
    this.text('PHOTO', x + 21, y + 45, 10, this.fonts.bold, MUTED);
  }

  /** Label above value, the way identity documents print their fields. */
  field(label: string, value: string, x: number, y: number): void {
    this.text(label.toUpperCase(), x, y + 13, 7.5, this.fonts.regular, MUTED);
    this.text(value, x, y, 12, this.fonts.bold);
  }

  /**
   * Must run after the page function, since later drawing covers earlier drawing: the large word
   * then lies over the cards, faint enough to leave them readable. The solid band fills the lowest
   * 46 points, so page content has to stay above that; the lowest box starts at 110.
   */
  demoMarks(holder: DocumentHolder): void {
    const [width] = A4;
    this.page.drawText('DEMO', {
      x: 95,
      y: 230,
      size: 190,
      font: this.fonts.bold,
      color: DEMO_RED,
      opacity: 0.16,
      rotate: degrees(38),
    });
    this.page.drawRectangle({ x: 0, y: 0, width, height: 46, color: DEMO_RED });
    this.text(
      'DEMO DOCUMENT - NOT VALID FOR IDENTIFICATION OR TRAVEL',
      40,
      26,
      12,
      this.fonts.bold,
      rgb(1, 1, 1),
    );
    this.text(
      `Specimen made by the Quorvel reference server for employee ${holder.emp_no}. All data is invented.`,
      40,
      12,
      8.5,
      this.fonts.regular,
      rgb(1, 1, 1),
    );
  }
}

function civilIdPage(sheet: Sheet, holder: DocumentHolder): void {
  const { bold } = sheet.fonts;
  sheet.text('CIVIL IDENTIFICATION CARD', 40, 780, 20, bold);
  sheet.text(`Copy held on file by ${holder.employer} Personnel`, 40, 760, 10, sheet.fonts.regular, MUTED);

  // Front of the card, about twice its real size (85.6 x 54 mm).
  sheet.box(40, 440, 485, 300, CIVIL_ID_FILL);
  sheet.text('CIVIL ID', 58, 712, 16, bold);
  sheet.text('DEMO', 452, 712, 16, bold, DEMO_RED);
  sheet.photo(58, 590);
  sheet.field('Civil ID No', holder.civil_id_no, 160, 672);
  sheet.field('Name', holder.full_name, 160, 632);
  sheet.field('Birth Date', date(birthDateOf(holder.civil_id_no)), 160, 592);
  sheet.field('Expiry Date', date(holder.civilid_expiry_date), 340, 592);
  sheet.field('Occupation', holder.cadre_name ?? '-', 58, 548);
  sheet.field('Employer', holder.employer, 58, 508);
  sheet.field('Employee No', holder.emp_no, 340, 508);
  sheet.text('DEMO - NOT A REAL CARD', 58, 458, 9, bold, DEMO_RED);

  // Back of the card.
  sheet.box(40, 110, 485, 300, CIVIL_ID_FILL);
  sheet.field('Sponsor', holder.employer, 58, 360);
  sheet.field('Work Site', holder.project_name ?? '-', 58, 320);
  sheet.field('Passport No', holder.pp_no ?? '-', 58, 280);
  sheet.field('Residence Valid Until', date(holder.civilid_expiry_date), 300, 280);
  const mono = sheet.fonts.mono;
  sheet.text(mrzField(`IDUTO${holder.civil_id_no}`, 30), 58, 170, 13, mono);
  // The full name in its stored order, not split into surname and given names as in the passport
  // zone; anything past 30 characters is cut.
  sheet.text(mrzField(holder.full_name, 30), 58, 150, 13, mono);
}

function passportVisaPage(sheet: Sheet, holder: DocumentHolder): void {
  const { bold } = sheet.fonts;
  const birth = birthDateOf(holder.civil_id_no);
  const { surname, given } = nameParts(holder.full_name);
  sheet.text('PASSPORT AND RESIDENCE VISA', 40, 780, 20, bold);
  sheet.text(`Copy held on file by ${holder.employer} Personnel`, 40, 760, 10, sheet.fonts.regular, MUTED);

  sheet.box(40, 470, 515, 270, PASSPORT_FILL);
  sheet.text('PASSPORT', 58, 712, 16, bold);
  sheet.text('DEMO', 482, 712, 16, bold, DEMO_RED);
  sheet.photo(58, 592);
  sheet.field('Type', 'P', 160, 672);
  sheet.field('Country Code', 'UTO', 220, 672);
  sheet.field('Passport No', holder.pp_no ?? '-', 340, 672);
  // `||` and not `??`: a one-word name gives an empty surname, not a null one.
  sheet.field('Surname', surname || '-', 160, 632);
  sheet.field('Given Names', given, 340, 632);
  sheet.field('Date of Birth', date(birth), 160, 592);
  sheet.field('Date of Expiry', date(holder.pp_expiry_date), 340, 592);
  const [line1, line2] = passportMrz(holder, birth);
  sheet.text(line1, 58, 520, 11.5, sheet.fonts.mono);
  sheet.text(line2, 58, 502, 11.5, sheet.fonts.mono);

  sheet.box(40, 130, 515, 300, VISA_FILL);
  sheet.text('RESIDENCE VISA', 58, 400, 16, bold);
  sheet.text('DEMO', 482, 400, 16, bold, DEMO_RED);
  sheet.field('Visa Type', 'Work Residence (Article 18)', 58, 356);
  sheet.field('Valid Until', date(holder.civilid_expiry_date), 340, 356);
  sheet.field('Holder', holder.full_name, 58, 316);
  sheet.field('Passport No', holder.pp_no ?? '-', 340, 316);
  sheet.field('Civil ID No', holder.civil_id_no, 58, 276);
  sheet.field('Employee No', holder.emp_no, 340, 276);
  sheet.field('Sponsor', holder.employer, 58, 236);
  sheet.field('Occupation', holder.cadre_name ?? '-', 340, 236);
  sheet.field('Work Site', holder.project_name ?? '-', 58, 196);
  sheet.text('DEMO - NOT A REAL VISA', 58, 150, 9, bold, DEMO_RED);
}

const TITLES: Record<DocumentKind, string> = {
  'civil-id': 'Civil ID',
  'passport-visa': 'Passport and Visa',
};

/** A one-page PDF of the employee's civil ID card or passport with visa, marked "DEMO" throughout. */
export async function buildEmployeeDocument(kind: DocumentKind, holder: DocumentHolder): Promise<Uint8Array> {
  // No creation or modification time: the same holder always gives the same bytes.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
    mono: await pdf.embedFont(StandardFonts.Courier),
  };
  // The spread makes a mutable copy, as `addPage` does not take a readonly tuple.
  const sheet = new Sheet(pdf.addPage([...A4]), fonts);
  if (kind === 'civil-id') civilIdPage(sheet, holder);
  else passportVisaPage(sheet, holder);
  sheet.demoMarks(holder);

  pdf.setTitle(printable(`${TITLES[kind]} - ${holder.full_name} (${holder.emp_no}) - DEMO`));
  pdf.setSubject('Demo document: not valid for identification or travel');
  pdf.setAuthor(printable(`${holder.employer} Personnel`));
  pdf.setCreator('Quorvel reference server');
  pdf.setProducer('pdf-lib');
  pdf.setKeywords(['DEMO', holder.emp_no]);
  return pdf.save();
}

/**
 * `buildEmployeeDocument` behind a cache of the `limit` most recently used documents. The key is the
 * printed content itself, so a changed record makes a new document.
 */
export function cachedDocuments(limit: number) {
  // A Map iterates in insertion order, so the first key is the least recently used one. Hits
  // return the same byte array, so callers must not modify it.
  const entries = new Map<string, Promise<Uint8Array>>();
  return (kind: DocumentKind, holder: DocumentHolder): Promise<Uint8Array> => {
    // Every field of the holder counts, and so does their order: equal values in another property
    // order make a second entry.
    const key = JSON.stringify([kind, holder]);
    let entry = entries.get(key);
    if (entry) {
      // Removed here and set again below, which moves a hit to the end of the order.
      entries.delete(key);
    } else {
      entry = buildEmployeeDocument(kind, holder);
      // A failed build is not kept: the next request tries again.
      entry.catch(() => entries.delete(key));
    }
    entries.set(key, entry);
    // With a limit of 2 and A, B stored, a hit on A leaves B, A; adding C then drops B. At limit 0
    // even the new entry is dropped, yet its promise is still returned.
    for (const oldest of entries.keys()) {
      if (entries.size <= limit) break;
      entries.delete(oldest);
    }
    return entry;
  };
}
