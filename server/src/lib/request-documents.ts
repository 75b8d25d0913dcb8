/*
 * Lays out two kinds of one-page A4 PDF, a payslip and a letter, and returns their bytes. Both
 * builders begin with `paper()`, which makes the document, its two fonts and its single page, and
 * then draw through the `Paper` wrapper from the heading down. Coordinates are PDF points counted
 * from the bottom left corner, so moving down the page means subtracting from y. Helpers whose
 * height depends on their content return the y for the next block, and the builders must pass it
 * on or blocks would overlap.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { CURRENCY, dinars, type PayLine, type Payslip } from './payslip.js';

// The PDFs the employees' requests give: a month's payslip and an issued letter. Drawn with the
// standard fonts, so every text is reduced to what WinAnsi can print.

/** What the documents print about the employee. */
export interface PaperHolder {
  emp_no: string;
  full_name: string;
  cadre_name: string | null;
  department_name: string | null;
  project_name: string | null;
  civil_id_no: string;
  employer: string;
}

export interface IssuedLetter {
  referenceNo: string;
  /** "05-Jan-2027". */
  issuedOn: string;
  title: string;
  addressedTo: string;
  purpose: string;
  /** "05-Jan-2027", or null when the personnel file has none. */
  joinedOn: string | null;
  /** Gross monthly pay in fils, printed on a salary certificate. */
  monthlyPay: number | null;
}

/**
 * Width and height in points. The drawing code keeps x between 50 and 545, which leaves a margin
 * of about 50 on both sides.
 */
const A4 = [595.28, 841.89] as const;
const INK = rgb(0.1, 0.12, 0.16);
const MUTED = rgb(0.38, 0.42, 0.48);
const RULE = rgb(0.75, 0.79, 0.85);
const DEMO_RED = rgb(0.82, 0.1, 0.12);

/**
 * Null and undefined become empty text, curly single quotes become straight ones, and anything
 * else outside printable ASCII and the upper Latin-1 range becomes "?", line breaks included.
 * Without this, pdf-lib throws on a character the standard fonts cannot encode. A second pass
 * changes nothing, so text that is already reduced may go through `text` again.
 */
function printable(text: string | null | undefined): string {
  return (text ?? '').replace(/[‘’]/g, "'").replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * Keeps no cursor: every call is told where to draw, so the order of calls does not move anything.
 */
class Paper {
  constructor(
    readonly page: PDFPage,
    readonly fonts: Fonts,
  ) {}

  text(value: string, x: number, y: number, size = 11, bold = false, color = INK): void {
    this.page.drawText(printable(value), {
      x,
      y,
      size,
      font: bold ? this.fonts.bold : this.fonts.regular,
      color,
    });
  }

  /**
   * Here x is the right edge of the text: a value 40 points wide at x 545 starts at 505. The width
   * is measured on the reduced text because that is what `text` draws.
   */
  right(value: string, x: number, y: number, size = 11, bold = false): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    this.text(value, x - font.widthOfTextAtSize(printable(value), size), y, size, bold);
  }

  rule(y: number): void {
    this.page.drawLine({ start: { x: 50, y }, end: { x: 545, y }, thickness: 0.8, color: RULE });
  }

  /**
   * Takes the page down to y 728 at fixed heights, so a body has to start below that.
   */
  heading(holder: PaperHolder, title: string): void {
    this.text(holder.employer.toUpperCase(), 50, 785, 20, true);
    this.text('General Trading & Contracting Co. W.L.L. - Personnel Department', 50, 768, 9.5, false, MUTED);
    this.rule(756);
    this.text(title, 50, 728, 15, true);
  }

  /** Words wrapped to `width` points; the y below the last line. */
  paragraph(value: string, x: number, y: number, width: number, size = 11): number {
    // Reduced before splitting, so the widths measured below are those of the words really drawn.
    const words = printable(value).split(/\s+/);
    let line = '';
    let at = y;
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      // The test on `line` keeps an empty line from being drawn when the first word alone is too
      // wide; such a word is not broken but stands on its own line. Measuring uses the regular
      // font, the one `text` picks by default.
      if (this.fonts.regular.widthOfTextAtSize(next, size) > width && line) {
        this.text(line, x, at, size);
        at -= size * 1.5;
        line = word;
      } else line = next;
    }
    if (line) this.text(line, x, at, size);
    // `at` is still the height of the last line here, so one more step is taken: at size 11 a
    // one-line paragraph from 640 returns 623.5, a two-line one 607.
    return at - size * 1.5;
  }

  /**
   * Sits at a fixed height, whatever y the body has reached.
   */
  demoFooter(holder: PaperHolder): void {
    this.text(
      `DEMO DOCUMENT made by the Quorvel reference server for employee ${holder.emp_no}. All data is invented.`,
      50,
      40,
      8.5,
      true,
      DEMO_RED,
    );
  }
}

async function paper(): Promise<{ pdf: PDFDocument; sheet: Paper }> {
  // No creation or modification time: the same content always gives the same bytes.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  // The spread makes a mutable copy, since `addPage` does not accept the readonly tuple.
  return { pdf, sheet: new Paper(pdf.addPage([...A4]), fonts) };
}

/**
 * Returns the y one row below the last: six rows of 18 points from 700 give 592.
 */
function details(sheet: Paper, holder: PaperHolder, y: number): number {
  const rows: [string, string][] = [
    ['Employee No', holder.emp_no],
    ['Name', holder.full_name],
    ['Designation', holder.cadre_name ?? '-'],
    ['Department', holder.department_name ?? '-'],
    ['Project', holder.project_name ?? '-'],
    ['Civil ID No', holder.civil_id_no],
  ];
  rows.forEach(([label, value], index) => {
    sheet.text(label, 50, y - index * 18, 10, false, MUTED);
    sheet.text(value, 160, y - index * 18, 11);
  });
  return y - rows.length * 18;
}

/**
 * Draws a titled table with its total and returns the y for the next block. From y 572 with two
 * entries, the rows stand at 552 and 534, the rule at 526 and the total at 510, and 476 is
 * returned.
 */
function lines(sheet: Paper, title: string, entries: readonly PayLine[], y: number): number {
  sheet.text(title, 50, y, 12, true);
  sheet.right(CURRENCY, 545, y, 10, true);
  let at = y - 20;
  for (const entry of entries) {
    sheet.text(entry.name, 60, at, 11);
    sheet.right(dinars(entry.amount), 545, at, 11);
    at -= 18;
  }
  // An empty table takes the height of one entry, so the rule and the total of 0.000 still fall
  // below a row.
  if (entries.length === 0) {
    sheet.text('None', 60, at, 11, false, MUTED);
    at -= 18;
  }
  const total = entries.reduce((sum, entry) => sum + entry.amount, 0);
  sheet.rule(at + 10);
  sheet.text(`Total ${title.toLowerCase()}`, 60, at - 6, 11, true);
  sheet.right(dinars(total), 545, at - 6, 11, true);
  return at - 40;
}

/** The payslip of one month as a one-page PDF. */
export async function payslipPdf(holder: PaperHolder, payslip: Payslip): Promise<Uint8Array> {
  const { pdf, sheet } = await paper();
  sheet.heading(holder, `Payslip for ${payslip.month}`);
  // The details end at 592, and the gap of 20 puts the "Earnings" title at 572.
  let y = details(sheet, holder, 700) - 20;
  y = lines(sheet, 'Earnings', payslip.earnings, y);
  y = lines(sheet, 'Deductions', payslip.deductions, y);
  sheet.rule(y + 14);
  sheet.text('Net pay', 50, y - 4, 14, true);
  // The net is printed as the payslip carries it, not worked out from the two totals above, so
  // both must come from the same lines.
  sheet.right(`${CURRENCY} ${dinars(payslip.net)}`, 545, y - 4, 14, true);
  sheet.text(
    'Paid into the bank account on file with the Personnel Department.',
    50,
    y - 30,
    9.5,
    false,
    MUTED,
  );
  sheet.demoFooter(holder);
  pdf.setTitle(printable(`Payslip ${payslip.month} - ${holder.full_name} (${holder.emp_no})`));
  pdf.setAuthor(printable(`${holder.employer} Personnel`));
  pdf.setCreator('Quorvel reference server');
  pdf.setProducer('pdf-lib');
  return pdf.save();
}

/** An issued letter: the company heading, its reference number and date, and the employee. */
export async function letterPdf(holder: PaperHolder, letter: IssuedLetter): Promise<Uint8Array> {
  const { pdf, sheet } = await paper();
  sheet.heading(holder, letter.title);
  sheet.text(`Ref: ${letter.referenceNo}`, 50, 704, 10.5);
  sheet.right(`Date: ${letter.issuedOn}`, 545, 704, 10.5);
  sheet.text(letter.addressedTo || 'To whom it may concern', 50, 672, 11.5, true);
  // First line of the body; from here each paragraph starts 6 points below the y the previous one
  // returned, so an omitted paragraph leaves no gap.
  let y = 640;
  const joined = letter.joinedOn ? ` since ${letter.joinedOn}` : '';
  y = sheet.paragraph(
    `This is to certify that ${holder.full_name}, holder of civil ID ${holder.civil_id_no}, employee number ` +
      `${holder.emp_no}, has been employed by ${holder.employer}${joined} as ` +
      `${holder.cadre_name ?? 'an employee'} in ${holder.department_name ?? 'the company'}, posted at ` +
      `${holder.project_name ?? 'the head office'}.`,
    50,
    y,
    495,
  );
  // Only null drops the sentence; a pay of 0 would be printed as 0.000.
  if (letter.monthlyPay !== null) {
    y = sheet.paragraph(
      `The employee's gross monthly salary is ${CURRENCY} ${dinars(letter.monthlyPay)}, including all allowances.`,
      50,
      y - 6,
      495,
    );
  }
  if (letter.purpose)
    y = sheet.paragraph(`This letter is issued on request for: ${letter.purpose}.`, 50, y - 6, 495);
  y = sheet.paragraph('The company accepts no liability for any obligation of the employee.', 50, y - 6, 495);
  // Placed relative to the last paragraph, so the signature moves down as the letter grows.
  sheet.text('For ' + holder.employer, 50, y - 40, 11, true);
  sheet.text('Personnel Manager', 50, y - 58, 11);
  sheet.demoFooter(holder);
  pdf.setTitle(printable(`${letter.title} ${letter.referenceNo} - ${holder.full_name} (${holder.emp_no})`));
  pdf.setAuthor(printable(`${holder.employer} Personnel`));
  pdf.setCreator('Quorvel reference server');
  pdf.setProducer('pdf-lib');
  return pdf.save();
}
